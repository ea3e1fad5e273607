export { RootLayout as default } from '@/features/shell/RootLayout';
export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
