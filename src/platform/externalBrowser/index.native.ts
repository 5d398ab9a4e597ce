/*
 * Opens an address through Expo's Linking and answers false when that fails.
 */
import * as Linking from 'expo-linking';

import type { OpenExternalUrl } from './local';

export * from './local';

export const openExternalUrl: OpenExternalUrl = async (url) => {
  try {
    // Without `await` here a rejection would bypass the `catch` and reach the caller.
    return await Linking.openURL(url);
  } catch {
    return false;
  }
};
