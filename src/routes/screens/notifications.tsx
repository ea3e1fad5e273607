export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { NotificationPage as default } from '@/features/notifications/NotificationPage';
