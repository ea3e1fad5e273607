export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { PaymentReturnScreen as default } from '@/features/trade/PaymentReturnScreen';
