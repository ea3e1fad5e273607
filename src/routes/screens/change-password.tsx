export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { ChangePassswordScreen as default } from '@/features/account/ChangePassswordScreen';
