export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { RegisterScreen as default } from '@/features/shell/deferredScreens';
