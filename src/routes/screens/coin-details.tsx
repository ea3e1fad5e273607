export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { CoinDetailsScreen as default } from '@/features/shell/deferredScreens';
