export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { SendPreviewScreen as default } from '@/features/shell/deferredScreens';
