import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySource, InternetStatus } from './local';

export * from './local';

function statusOf(state: NetInfoState): InternetStatus | null {
  if (state.isConnected === false || state.isInternetReachable === false) return 'disconnected';
  if (state.isConnected === true) return 'connected';
  return null; // not known yet
}

/**
 * The reachability library's status stream; it serves the browser and the phones alike. The library reports
 * every change of the network's details, so a status is passed on only when it differs from the last one.
 */
export const connectivity: ConnectivitySource = {
  subscribe(listener) {
    let last: InternetStatus | null = null;
    return NetInfo.addEventListener((state) => {
      const status = statusOf(state);
      if (status === null || status === last) return;
      last = status;
      listener(status);
    });
  },
};
