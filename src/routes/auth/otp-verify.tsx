export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { OTPVerificationScreen as default } from '@/features/auth/OTPVerificationScreen';
