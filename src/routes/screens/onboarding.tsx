export { ErrorView as ErrorBoundary } from '@/components/ErrorView';
export { onboarding as default } from '@/features/onboarding/OnboardingPlaceholder';
