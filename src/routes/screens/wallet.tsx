export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { WalletScreen as default } from '@/features/shell/deferredScreens';
