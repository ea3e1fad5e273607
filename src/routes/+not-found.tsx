export { NotFoundScreen as default } from '@/features/shell/NotFoundScreen';
export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
