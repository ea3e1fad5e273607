import { useEffect } from 'react';
import { View } from 'react-native';

import { notify, platform } from '@/platform';

/** Raises the offline notice for as long as it is on screen; draws nothing of its own. */
export function NetworkInterceptor() {
  useEffect(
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
  );
  return <View />;
}
