import { BackHandler } from 'react-native';

/**
 * While held, the system back action (Android's back button) runs `onBack` and goes no
 * further, so it never leaves the screen underneath. Returns the release.
 */
export function holdBackAction(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}
