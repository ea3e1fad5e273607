export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { ChatScreen as default } from '@/features/shell/deferredScreens';
