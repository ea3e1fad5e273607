export { LoginScreen as default } from '@/features/auth/LoginScreen';
export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
