import { atom } from 'jotai';

import { navigationBar, type NavigationBarPlatform } from './index';

/** The device's navigation bar; a test puts a local one here before the app is drawn. */
export const navigationBarAtom = atom<NavigationBarPlatform>(navigationBar);
