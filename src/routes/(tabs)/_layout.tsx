export { TabLayout as default } from '@/features/shell/TabLayout';
export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
