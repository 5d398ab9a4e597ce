import { debugLog, reportError } from '@/lib/errorReporter';
import { openKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

export const PREFERENCES_NAMESPACE = 'preferences';

export type PreferenceKey =
  'is_first_startup' | 'show_active_training_tour' | 'show_dashboard_tour' | 'timer_end_sound_enabled';

const CHART_IDS_KEY = 'chart_ids';

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text; // written by something else as plain text
  }
}

/**
 * The per-device preferences. They are loaded once during start-up and then read from memory; before that,
 * and when loading failed, reads give null and writes are ignored. Nothing here throws: load and write
 * failures are logged and reported, and a key that holds a value of another kind than the one asked for
 * (written by something else) reads as none and is reported.
 */
export class AppPreferences {
  private store: KeyValueStore | null = null;
  private values = new Map<string, unknown>();
  private readonly reportedKeys = new Set<string>();

  constructor(
    private readonly openStore: () => Promise<KeyValueStore> = () => openKeyValueStore(PREFERENCES_NAMESPACE),
  ) {}

  get isLoaded(): boolean {
    return this.store !== null;
  }

  /** Obtains the store and its values when they are not there yet. */
  async loadPreferences(): Promise<void> {
    if (this.store) return;
    try {
      const store = await this.openStore();
      const entries = await store.getAll();
      this.values = new Map([...entries].map(([key, text]) => [key, decode(text)]));
      this.store = store;
    } catch (error) {
      debugLog('Error loading preferences: ', error);
      reportError(error);
    }
  }

  getFlag(key: PreferenceKey): boolean | null {
    const value = this.read(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.foreign(key, 'a flag');
  }

  setFlag(key: PreferenceKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  /** The chosen charts, each the stored text of one chart. */
  getChartIds(): string[] | null {
    const value = this.read(CHART_IDS_KEY);
    if (value === null) return null;
    if (Array.isArray(value) && value.every((entry) => typeof entry === 'string')) return [...value];
    return this.foreign(CHART_IDS_KEY, 'a list of texts');
  }

  setChartIds(ids: readonly string[]): Promise<void> {
    return this.write(CHART_IDS_KEY, [...ids]);
  }

  /** A stored value of another kind reads as none; it is reported once per key and run. */
  private foreign(key: string, kind: string): null {
    if (!this.reportedKeys.has(key)) {
      this.reportedKeys.add(key);
      const error = new TypeError(`The preference "${key}" is not ${kind}`);
      debugLog('Error reading preferences: ', error);
      reportError(error);
    }
    return null;
  }

  private read(key: string): unknown {
    if (!this.store) return null;
    return this.values.get(key) ?? null;
  }

  private async write(key: string, value: unknown): Promise<void> {
    const store = this.store;
    if (!store) return;
    // Reads answer the new value at once, as they would from the platform's own cache.
    this.values.set(key, value);
    try {
      await store.set(key, JSON.stringify(value));
    } catch (error) {
      debugLog(`Error saving preference ${key}: `, error);
      reportError(error);
    }
  }
}

let instance: AppPreferences | undefined;

/** The process-wide preferences, created on first use. */
export const appPreferences = (): AppPreferences => (instance ??= new AppPreferences());
