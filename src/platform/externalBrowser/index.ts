import type { OpenExternalUrl } from './local';

export * from './local';

/** In a browser: a new tab; false when the browser blocked it or there is no window. */
export const openExternalUrl: OpenExternalUrl = async (url) => {
  const browserWindow = (globalThis as { window?: Window }).window;
  if (!browserWindow) return false;
  // Asking for "noopener" would make the answer always null, so the opener link is cut by hand.
  const opened = browserWindow.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
};
