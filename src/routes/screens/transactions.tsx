export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { TransactionPage as default } from '@/features/shell/deferredScreens';
