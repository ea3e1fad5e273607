export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { DiscoverScreen as default } from '@/features/settings/DiscoverScreen';
