export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { HomeScreen as default } from '@/features/shell/deferredScreens';
