/**
 * How an address is opened: in an external application (the store page), only in an external application
 * that is not a browser, or in a browser view inside the app.
 */
export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication' | 'inAppBrowserView';

export interface UrlLauncher {
  /** Opens the address in the given mode; answers whether it was opened. Never fails. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

/** A device run by a test: records every address it opened, and opens only in the modes it is told. */
export class LocalUrlLauncher implements UrlLauncher {
  readonly attempts: { readonly url: string; readonly mode: LaunchMode }[] = [];
  readonly opened: { readonly url: string; readonly mode: LaunchMode }[] = [];
  readonly openModes = new Set<LaunchMode>(['externalApplication', 'inAppBrowserView']);

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.attempts.push({ url, mode });
    if (!this.openModes.has(mode)) return false;
    this.opened.push({ url, mode });
    return true;
  }
}
