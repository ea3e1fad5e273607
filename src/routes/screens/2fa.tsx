export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { TwoFactorAuthScreen as default } from '@/features/account/TwoFactorAuthScreen';
