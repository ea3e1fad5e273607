import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';

import { notify, platform } from '@/platform';

/**
 * Raises the offline notice while its screen is on top. A tab stays mounted beneath the other
 * tabs and pushed screens, so the subscription follows focus rather than mounting alone.
 */
export function NetworkInterceptor() {
  useFocusEffect(
    useCallback(
      () =>
        platform().network.subscribe((state) => {
          // "Not yet known" counts as offline, as a definite loss does.
          if (state.isConnected !== true) {
            notify({
              kind: 'error',
              title: 'Network Disconnected',
              message: 'You are offline. Please check your internet connection.',
            });
          }
        }),
      [],
    ),
  );
  return <View />;
}
