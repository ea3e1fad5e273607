export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { SwapScreen as default } from '@/features/shell/deferredScreens';
