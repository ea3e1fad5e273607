export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { NotificationPage as default } from '@/features/shell/deferredScreens';
