import { useNavigation } from 'expo-router';
import { useEffect } from 'react';

/**
 * Turns the stack's swipe-back gesture off while `blocked` (a picker or preview is open over
 * the form), so that only the overlay's own controls close it.
 */
export function useSwipeBackBlocked(blocked: boolean) {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !blocked });
  }, [navigation, blocked]);
}
