export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { SellPreviewScreen as default } from '@/features/shell/deferredScreens';
