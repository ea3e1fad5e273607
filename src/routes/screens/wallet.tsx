export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { WalletScreen as default } from '@/features/wallet/WalletScreen';
