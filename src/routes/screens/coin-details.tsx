export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { CoinDetailsScreen as default } from '@/features/wallet/CoinDetailsScreen';
