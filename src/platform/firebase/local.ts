/** The Firebase project the app talks to. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export type RemoteConfigDefault = string | number | boolean;
export type RemoteConfigDefaultsRecord = Readonly<Record<string, RemoteConfigDefault>>;

/** Where an active value comes from: the service, the in-app defaults, or nowhere (the key is unknown). */
export type RemoteConfigValueSource = 'remote' | 'default' | 'static';

export interface RemoteConfigEntry {
  readonly source: RemoteConfigValueSource;
  asString(): string;
  asBoolean(): boolean;
  asNumber(): number;
}

export interface RemoteConfigUpdate {
  /** The keys whose fetched values changed; they become active with the next `activate`. */
  readonly updatedKeys: ReadonlySet<string>;
}

export interface RemoteConfigUpdateObserver {
  next(update: RemoteConfigUpdate): void;
  error(error: unknown): void;
}

export interface RemoteConfig {
  setDefaults(defaults: RemoteConfigDefaultsRecord): Promise<void>;
  /** Resolves true when this call made newly fetched values active. */
  fetchAndActivate(): Promise<boolean>;
  /** Resolves true when fetched values that were not active yet became active. */
  activate(): Promise<boolean>;
  /** Live updates pushed by the service; answers the unsubscribe. */
  onConfigUpdated(observer: RemoteConfigUpdateObserver): () => void;
  getValue(key: string): RemoteConfigEntry;
  getBoolean(key: string): boolean;
  getString(key: string): string;
}

export interface FirebasePlatform {
  /** Initialises the default app; a second call with an app already there changes nothing. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** The remote config of the default app. */
  remoteConfig(): RemoteConfig;
}

// The texts that the service reads as true, compared without case.
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

class Entry implements RemoteConfigEntry {
  constructor(
    readonly source: RemoteConfigValueSource,
    private readonly value: string,
  ) {}

  asString(): string {
    return this.value;
  }

  asBoolean(): boolean {
    return this.source !== 'static' && TRUE_TEXTS.has(this.value.toLowerCase());
  }

  asNumber(): number {
    if (this.source === 'static') return 0;
    const number = Number(this.value);
    return Number.isNaN(number) ? 0 : number;
  }
}

const STATIC_ENTRY = new Entry('static', '');

/**
 * Remote config without the Firebase service. Values are kept as texts, the way the service keeps them,
 * and read by type with the service's rules. Nothing is ever published on its own, so on the web a fetch
 * activates nothing new and the update listener never fires. `publish` plays the service's side: it stands
 * for a new template that the next fetch picks up and that live-update listeners are told about.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private readonly defaults = new Map<string, string>();
  private active = new Map<string, string>();
  private fetched: Map<string, string> | null = null;
  private published: Map<string, string> | null = null;
  private readonly observers = new Set<RemoteConfigUpdateObserver>();

  get updateListenerCount(): number {
    return this.observers.size;
  }

  async setDefaults(defaults: RemoteConfigDefaultsRecord): Promise<void> {
    for (const [key, value] of Object.entries(defaults)) this.defaults.set(key, String(value));
  }

  async fetchAndActivate(): Promise<boolean> {
    if (this.published) this.fetched = new Map(this.published);
    return this.activate();
  }

  async activate(): Promise<boolean> {
    if (!this.fetched) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  onConfigUpdated(observer: RemoteConfigUpdateObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  getValue(key: string): RemoteConfigEntry {
    const remote = this.active.get(key);
    if (remote !== undefined) return new Entry('remote', remote);
    const fallback = this.defaults.get(key);
    return fallback === undefined ? STATIC_ENTRY : new Entry('default', fallback);
  }

  getBoolean(key: string): boolean {
    return this.getValue(key).asBoolean();
  }

  getString(key: string): string {
    return this.getValue(key).asString();
  }

  /**
   * A new template on the service: fetched at once and announced to the live-update listeners with the keys
   * that differ from the active values.
   */
  publish(values: RemoteConfigDefaultsRecord): void {
    const next = new Map(Object.entries(values).map(([key, value]) => [key, String(value)]));
    const updatedKeys = new Set<string>();
    for (const key of new Set([...this.active.keys(), ...next.keys()])) {
      if (this.active.get(key) !== next.get(key)) updatedKeys.add(key);
    }
    this.published = next;
    this.fetched = new Map(next);
    for (const observer of [...this.observers]) observer.next({ updatedKeys });
  }
}

/** Firebase without the service: one default app with its remote config. */
export class LocalFirebase implements FirebasePlatform {
  private options: FirebaseOptions | null = null;
  constructor(private readonly config = new LocalRemoteConfig()) {}

  get appOptions(): FirebaseOptions | null {
    return this.options;
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.options ??= options;
  }

  remoteConfig(): LocalRemoteConfig {
    if (!this.options)
      throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first");
    return this.config;
  }
}
