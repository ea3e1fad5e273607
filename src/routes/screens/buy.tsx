export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { BuyPage as default } from '@/features/trade/BuyPage';
