export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { SellPage as default } from '@/features/trade/SellPage';
