import { atom } from 'jotai';

import { showToast, type ToastOptions } from '@/core/toast/toastQueue';
import { connectivitySourceAtom } from '@/platform/connectivity/connectivityProvider';
import type { InternetStatus } from '@/platform/connectivity';

export type { InternetStatus };

export const CONNECTION_LOST_TEXT = "Oops! It looks like you're not connected to the internet.";
export const CONNECTION_BACK_TEXT = 'You are now connected to the internet';
export const CONNECTIVITY_TOAST_MS = 8000;

/** The text form of a status, "InternetStatus.connected" or "InternetStatus.disconnected". */
export const internetStatusText = (status: InternetStatus): string => `InternetStatus.${status}`;

type ShowToast = (message: string, options: ToastOptions) => void;

/**
 * What the person is told when the status changes: the lost-connection message for every disconnected
 * status, and the back-online message when a disconnected status is followed by a connected one. Both stay
 * 8 s, in the error style.
 */
export function announceConnectivityChange(
  previous: InternetStatus,
  next: InternetStatus,
  show: ShowToast = showToast,
): void {
  const options = { isError: true, durationMs: CONNECTIVITY_TOAST_MS };
  if (next === 'disconnected') show(CONNECTION_LOST_TEXT, options);
  else if (previous === 'disconnected') show(CONNECTION_BACK_TEXT, options);
}

const statusAtom = atom<InternetStatus>('connected');
const startedAtom = atom(false);

/**
 * The internet status of the device: `connected` at first, then each status that the reachability stream
 * reports. The first watcher starts it; from then on it follows the stream for as long as the app's store
 * lives, watched or not, and tells the person when the connection drops and when it returns.
 */
export const connectivityProvider = atom(
  (get) => get(statusAtom),
  (get, set, _start: 'start') => {
    if (get(startedAtom)) return;
    set(startedAtom, true);
    get(connectivitySourceAtom).subscribe((next) => {
      const previous = get(statusAtom);
      set(statusAtom, next);
      announceConnectivityChange(previous, next);
    });
  },
);

connectivityProvider.onMount = (start) => start('start');
