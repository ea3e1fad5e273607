import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { notify, platform } from '@/platform';

/**
 * Raises the offline notice for each report of no connection. It subscribes when the Home
 * tab's list header draws it and ends with that header, so every new header hears the current
 * state afresh. A tab stays mounted beneath other tabs and pushed screens: reports that arrive
 * while the Home tab is not on top are dropped.
 */
export function NetworkInterceptor() {
  const focused = useIsFocused();
  const focusedRef = useRef(focused);

  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);

  useEffect(
    () =>
      platform().network.subscribe((state) => {
        // "Not yet known" counts as offline, as a definite loss does.
        if (state.isConnected !== true && focusedRef.current) {
          notify({
            kind: 'error',
            title: 'Network Disconnected',
            message: 'You are offline. Please check your internet connection.',
          });
        }
      }),
    [],
  );
  return <View />;
}
