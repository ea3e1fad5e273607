export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { SwapScreen as default } from '@/features/trade/SwapScreen';
