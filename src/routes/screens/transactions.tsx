export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { TransactionPage as default } from '@/features/history/TransactionPage';
