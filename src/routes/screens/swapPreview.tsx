export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { SwapPreviewScreen as default } from '@/features/shell/deferredScreens';
