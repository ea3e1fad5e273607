export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { SupportTicketSystem as default } from '@/features/shell/deferredScreens';
