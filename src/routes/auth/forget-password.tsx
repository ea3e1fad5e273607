export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { ForgotPasswordScreen as default } from '@/features/shell/deferredScreens';
