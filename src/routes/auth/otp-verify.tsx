export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { OTPVerificationScreen as default } from '@/features/shell/deferredScreens';
