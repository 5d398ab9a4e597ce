import { atom } from 'jotai';

import { connectivity, type ConnectivitySource, type InternetStatus } from './index';

/** Where the status comes from; a test puts a local source here before anything watches the status. */
export const connectivitySourceAtom = atom<ConnectivitySource>(connectivity);

const statusAtom = atom<InternetStatus>('connected');

/**
 * The internet status, `connected` until the source reports otherwise. The first watcher starts the
 * subscription; it ends when nothing watches the status any more and the last status is kept.
 */
export const connectivityProvider = atom(
  (get) => get(statusAtom),
  (get, set, _start: 'subscribe') =>
    get(connectivitySourceAtom).subscribe((status) => set(statusAtom, status)),
);

connectivityProvider.onMount = (subscribe) => subscribe('subscribe');
