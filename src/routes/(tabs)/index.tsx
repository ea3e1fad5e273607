export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { HomeScreen as default } from '@/features/home/HomeScreen';
