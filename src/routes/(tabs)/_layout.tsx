export { TabLayout as default } from '@/features/shell/deferredScreens';
export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
