export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { OTPFaScreen as default } from '@/features/shell/deferredScreens';
