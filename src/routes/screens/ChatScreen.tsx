export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { ChatScreen as default } from '@/features/support/ChatScreen';
