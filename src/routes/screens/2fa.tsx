export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { TwoFactorAuthScreen as default } from '@/features/shell/deferredScreens';
