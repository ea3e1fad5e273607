export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { SendPage as default } from '@/features/trade/SendPage';
