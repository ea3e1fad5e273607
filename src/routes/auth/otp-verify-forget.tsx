export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { OTPVerificationForgetScreen as default } from '@/features/shell/deferredScreens';
