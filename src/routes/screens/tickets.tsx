export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { TicketPage as default } from '@/features/support/TicketPage';
