export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { SellPage as default } from '@/features/shell/deferredScreens';
