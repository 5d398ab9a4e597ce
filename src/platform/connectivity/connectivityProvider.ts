import { atom } from 'jotai';

import { connectivity, type ConnectivitySource } from './index';

/**
 * Where the app's internet status comes from; a test puts a local source here before anything watches the
 * status (the connectivity notifier of the frame follows it).
 */
export const connectivitySourceAtom = atom<ConnectivitySource>(connectivity);
