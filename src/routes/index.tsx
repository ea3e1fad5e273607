export { WelcomeScreen as default } from '@/features/welcome/WelcomeScreen';
export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
