import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySource, InternetStatus } from './local';
import { NetworkReports } from './networkReports';

export * from './local';

function statusOf(state: NetInfoState): InternetStatus | null {
  if (state.isConnected === false || state.isInternetReachable === false) return 'disconnected';
  if (state.isConnected === true) return 'connected';
  return null; // not known yet
}

/** The reachability library's status stream; it serves the browser and the phones alike. */
export const connectivity: ConnectivitySource = {
  subscribe(listener) {
    const reports = new NetworkReports(listener);
    return NetInfo.addEventListener((state) =>
      reports.report({ status: statusOf(state), network: state.type }),
    );
  },
};
