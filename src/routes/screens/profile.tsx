export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { ProfilePage as default } from '@/features/shell/deferredScreens';
