/*
 * Translates NetInfo's link state into the app's own results, alike for a single check and for a
 * subscription.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityResult } from './types';

function toResult(state: NetInfoState): ConnectivityResult {
  // NetInfo gives null while the link is still unknown, and that counts as none too, whatever the
  // type says.
  if (!state.isConnected) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

export function createConnectivity(): Connectivity {
  return {
    check: async () => toResult(await NetInfo.fetch()),
    onChange: (listener) => NetInfo.addEventListener((state) => listener(toResult(state))),
  };
}
