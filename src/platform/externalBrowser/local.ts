/** Opens an address outside the app (the browser); answers whether it could be opened. */
export type OpenExternalUrl = (url: string) => Promise<boolean>;

/** A device run by a test: records every address and answers `canOpen`. */
export class LocalExternalBrowser {
  readonly opened: string[] = [];
  canOpen = true;

  readonly open: OpenExternalUrl = async (url) => {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  };
}
