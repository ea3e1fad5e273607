export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { KycPage as default } from '@/features/account/KycPage';
