export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { OTPVerificationForgetScreen as default } from '@/features/auth/OTPVerificationForgetScreen';
