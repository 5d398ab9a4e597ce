/** One home-screen shortcut of the app. */
export interface QuickActionItem {
  readonly type: string;
  readonly title: string;
}

export interface QuickActionsPlatform {
  /**
   * Calls the handler with the type of every shortcut the person chooses, the one that launched the app
   * included; answers the function that stops it.
   */
  setHandler(handler: (type: string) => void): () => void;
  /** Replaces the app's shortcuts. */
  setItems(items: readonly QuickActionItem[]): Promise<void>;
}

/** A device without home-screen shortcuts (the browser), or a test's: keeps the items, `choose` plays a tap. */
export class LocalQuickActions implements QuickActionsPlatform {
  items: readonly QuickActionItem[] = [];
  private handler: ((type: string) => void) | null = null;
  /** When set, `setItems` fails with it. */
  failure: Error | null = null;

  setHandler(handler: (type: string) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  async setItems(items: readonly QuickActionItem[]): Promise<void> {
    if (this.failure) throw this.failure;
    this.items = [...items];
  }

  /** The person chose the shortcut of this type. */
  choose(type: string): void {
    this.handler?.(type);
  }
}
