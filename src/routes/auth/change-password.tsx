export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { ResetPasswordScreen as default } from '@/features/shell/deferredScreens';
