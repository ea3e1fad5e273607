export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';
export { OnboardingScreen as default } from '@/features/onboarding/OnboardingScreen';
