/*
 * Passes NetInfo's connection state to a listener, cut down to isConnected, and returns NetInfo's
 * unsubscribe.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

export const deviceNetwork: NetworkStatus = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
  },
};
