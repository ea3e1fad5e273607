export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { BankAccountPage as default } from '@/features/account/BankAccountPage';
