export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { EarnScreen as default } from '@/features/shell/deferredScreens';
