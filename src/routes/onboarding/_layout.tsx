import { Stack } from 'expo-router';

export { ErrorView as ErrorBoundary } from '@/components/ErrorView';

export default function OnboardingLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: '' }} />
    </Stack>
  );
}
