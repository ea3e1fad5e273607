export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { DiscoverScreen as default } from '@/features/shell/deferredScreens';
