export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { TicketPage as default } from '@/features/shell/deferredScreens';
