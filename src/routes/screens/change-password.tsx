export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { ChangePassswordScreen as default } from '@/features/shell/deferredScreens';
