export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { onboarding as default } from '@/features/shell/deferredScreens';
