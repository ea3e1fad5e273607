export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { SendPage as default } from '@/features/shell/deferredScreens';
