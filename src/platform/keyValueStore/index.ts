import { openMemoryKeyValueStore, type KeyValueStore, type OpenKeyValueStore } from './local';

export * from './local';

/** The browser's local storage, the same place the app's storage library keeps data on the web. */
class BrowserKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}

  async getAll(): Promise<ReadonlyMap<string, string>> {
    const entries = new Map<string, string>();
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key === null || !key.startsWith(this.prefix)) continue;
      const value = this.storage.getItem(key);
      if (value !== null) entries.set(key.slice(this.prefix.length), value);
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** In a browser: local storage; where there is none (Node) the in-memory store. */
export const openKeyValueStore: OpenKeyValueStore = async (namespace) => {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  return storage ? new BrowserKeyValueStore(storage, `${namespace}:`) : openMemoryKeyValueStore(namespace);
};
