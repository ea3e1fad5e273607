export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { BuyPage as default } from '@/features/shell/deferredScreens';
