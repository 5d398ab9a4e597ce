import { openExternalUrl } from '@/platform/externalBrowser';

import type { UrlLauncher } from './local';

export * from './local';

/** In a browser every address opens in a new tab; there is no application that is not a browser. */
export const urlLauncher: UrlLauncher = {
  launch: (url, mode) =>
    mode === 'externalNonBrowserApplication' ? Promise.resolve(false) : openExternalUrl(url),
};
