export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { SupportTicketSystem as default } from '@/features/support/SupportTicketSystem';
