/** A small persistent store of texts under text keys, one namespace per user of it. */
export interface KeyValueStore {
  /** Every entry of the namespace, keyed without the namespace. */
  getAll(): Promise<ReadonlyMap<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the store of one namespace. */
export type OpenKeyValueStore = (namespace: string) => Promise<KeyValueStore>;

/** A store that lives as long as the process. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();

  constructor(initial?: Iterable<readonly [string, string]>) {
    for (const [key, value] of initial ?? []) this.entries.set(key, value);
  }

  async getAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const memoryStores = new Map<string, MemoryKeyValueStore>();

/** Opens a namespace of the in-memory store; the same namespace gives the same store. */
export const openMemoryKeyValueStore: OpenKeyValueStore = async (namespace) => {
  let store = memoryStores.get(namespace);
  if (!store) memoryStores.set(namespace, (store = new MemoryKeyValueStore()));
  return store;
};
