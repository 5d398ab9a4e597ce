import { openKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

/** The worker's store key of the last cumulative pedometer count it has seen. */
export const STEPS_KEY = 'steps';
/** The walks that wait to be written. */
export const PENDING_WALKS_KEY = 'pending_walks';
/** The person the worker last saw signed in, until a sign-out. */
export const WALKER_KEY = 'walker';

export const STEP_WORKER_NAMESPACE = 'step_worker';

/**
 * The step worker's own small store, persisted on the phone: integers and texts by key. It is loaded once
 * (`ready`) and then answers reads from memory; every write goes through to the phone's storage and is
 * awaited. Only the worker writes its namespace.
 */
export class StepWorkerStore {
  private values: Map<string, string> | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly open: () => Promise<KeyValueStore> = () => openKeyValueStore(STEP_WORKER_NAMESPACE),
  ) {}

  private store: KeyValueStore | null = null;

  /** Completes once the stored values are loaded. */
  ready(): Promise<void> {
    this.loading ??= (async () => {
      const store = await this.open();
      this.values = new Map(await store.getAll());
      this.store = store;
    })().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private loaded(): { values: Map<string, string>; store: KeyValueStore } {
    if (this.values === null || this.store === null) throw new Error('The step worker store is not ready');
    return { values: this.values, store: this.store };
  }

  getInt(key: string): number | null {
    const text = this.loaded().values.get(key);
    if (text === undefined) return null;
    const value = Number(text);
    return Number.isInteger(value) ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setText(key, String(Math.trunc(value)));
  }

  getText(key: string): string | null {
    return this.loaded().values.get(key) ?? null;
  }

  async setText(key: string, text: string): Promise<void> {
    const { values, store } = this.loaded();
    values.set(key, text);
    await store.set(key, text);
  }

  async remove(key: string): Promise<void> {
    const { values, store } = this.loaded();
    values.delete(key);
    await store.remove(key);
  }
}
