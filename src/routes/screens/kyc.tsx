export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { KycPage as default } from '@/features/shell/deferredScreens';
