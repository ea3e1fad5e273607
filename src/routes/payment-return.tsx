export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { PaymentReturnScreen as default } from '@/features/shell/deferredScreens';
