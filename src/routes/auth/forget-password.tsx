export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { ForgotPasswordScreen as default } from '@/features/auth/ForgotPasswordScreen';
