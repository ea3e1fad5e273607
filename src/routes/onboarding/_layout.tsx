/*
 * Shows the onboarding routes in a stack whose header is hidden, wrapping the index screen.
 */
import { Stack } from 'expo-router';

export { ErrorView as ErrorBoundary } from '@/features/shell/ErrorView';

export default function OnboardingLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: '' }} />
    </Stack>
  );
}
