export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { BuyPreviewScreen as default } from '@/features/shell/deferredScreens';
