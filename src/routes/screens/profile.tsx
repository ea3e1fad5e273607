export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { ProfilePage as default } from '@/features/account/ProfilePage';
