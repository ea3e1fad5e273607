export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { ResetPasswordScreen as default } from '@/features/auth/ResetPasswordScreen';
