export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { OnboardingScreen as default } from '@/features/onboarding/OnboardingScreen';
