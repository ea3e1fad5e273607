export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { BankAccountPage as default } from '@/features/shell/deferredScreens';
