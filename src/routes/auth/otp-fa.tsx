export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { OTPFaScreen as default } from '@/features/auth/OTPVerificationScreen';
