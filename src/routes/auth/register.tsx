export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { RegisterScreen as default } from '@/features/auth/RegisterScreen';
