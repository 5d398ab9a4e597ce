import { debugLog } from '@/lib/errorReporter';

/** A property value as callers give it: texts, numbers, truth values, lists of them. */
export type AnalyticsValue = string | number | boolean | readonly (string | number | boolean)[];
export type AnalyticsProperties = Readonly<Record<string, AnalyticsValue>>;

/** The value of a product-analytics feature flag: its variant text, or on/off; undefined when unknown. */
export type FeatureFlagValue = string | boolean | undefined;

/** Firebase Analytics of the default Firebase app. */
export interface FirebaseAnalyticsClient {
  logEvent(name: string, parameters?: AnalyticsProperties): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** The product-analytics (PostHog) client of this installation. */
export interface ProductAnalyticsClient {
  capture(name: string, properties?: AnalyticsProperties): Promise<void>;
  screen(screenName: string): Promise<void>;
  identify(distinctId: string, userProperties: AnalyticsProperties): Promise<void>;
  /** The id the installation's events carry (the identified id once there is one). */
  getDistinctId(): Promise<string>;
  /** The flag's value once the flags have been loaded. */
  getFeatureFlag(key: string): Promise<FeatureFlagValue>;
  /** Forgets the identified person: later events carry a new anonymous id. */
  reset(): Promise<void>;
}

export interface AnalyticsClients {
  readonly firebaseAnalytics: FirebaseAnalyticsClient;
  readonly productAnalytics: ProductAnalyticsClient;
}

export interface AnalyticsSettings {
  /** The PostHog project key; without one, product analytics goes to the development log only. */
  readonly productAnalyticsKey: string;
  /** The PostHog host; its cloud default when empty. */
  readonly productAnalyticsHost: string;
  /** Whether the Firebase project is configured; without it, Firebase events go to the development log only. */
  readonly firebaseConfigured: boolean;
}

export type CreateAnalyticsClients = (settings: AnalyticsSettings) => AnalyticsClients;

const describe = (properties: AnalyticsProperties | undefined): string =>
  properties === undefined ? '' : ` ${JSON.stringify(properties)}`;

export type FirebaseAnalyticsCall =
  | { readonly kind: 'event'; readonly name: string; readonly parameters?: AnalyticsProperties }
  | { readonly kind: 'screen'; readonly name: string };

/** Firebase Analytics without the service: every call goes to the development log and is kept in order. */
export class LocalFirebaseAnalytics implements FirebaseAnalyticsClient {
  readonly calls: FirebaseAnalyticsCall[] = [];
  /** When set, every call fails with it (a test's unavailable service). */
  failure: Error | null = null;

  async logEvent(name: string, parameters?: AnalyticsProperties): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push(parameters === undefined ? { kind: 'event', name } : { kind: 'event', name, parameters });
    debugLog(`Firebase Analytics event: ${name}${describe(parameters)}`);
  }

  async logScreenView(screenName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push({ kind: 'screen', name: screenName });
    debugLog(`Firebase Analytics screen: ${screenName}`);
  }
}

export type ProductAnalyticsCall =
  | { readonly kind: 'capture'; readonly name: string; readonly properties?: AnalyticsProperties }
  | { readonly kind: 'screen'; readonly name: string }
  | { readonly kind: 'identify'; readonly distinctId: string; readonly properties: AnalyticsProperties }
  | { readonly kind: 'reset' };

const anonymousId = (): string => {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `anon-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
};

/**
 * Product analytics without the service: calls go to the development log and are kept in order; the
 * installation has an anonymous distinct id until `identify`, and flags are whatever `flags` holds (a
 * flag listed in `failingFlags` fails its read).
 */
export class LocalProductAnalytics implements ProductAnalyticsClient {
  readonly calls: ProductAnalyticsCall[] = [];
  readonly flags = new Map<string, string | boolean>();
  readonly failingFlags = new Set<string>();
  /** The flag keys in the order they were asked for. */
  readonly flagReads: string[] = [];
  failure: Error | null = null;
  private distinctId = anonymousId();

  async capture(name: string, properties?: AnalyticsProperties): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push(
      properties === undefined ? { kind: 'capture', name } : { kind: 'capture', name, properties },
    );
    debugLog(`PostHog event: ${name}${describe(properties)}`);
  }

  async screen(screenName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.calls.push({ kind: 'screen', name: screenName });
    debugLog(`PostHog screen: ${screenName}`);
  }

  async identify(distinctId: string, userProperties: AnalyticsProperties): Promise<void> {
    if (this.failure) throw this.failure;
    this.distinctId = distinctId;
    this.calls.push({ kind: 'identify', distinctId, properties: userProperties });
    debugLog(`PostHog identify: ${distinctId}${describe(userProperties)}`);
  }

  async getDistinctId(): Promise<string> {
    return this.distinctId;
  }

  async getFeatureFlag(key: string): Promise<FeatureFlagValue> {
    this.flagReads.push(key);
    if (this.failingFlags.has(key)) throw new Error(`The flag "${key}" could not be read`);
    return this.flags.get(key);
  }

  async reset(): Promise<void> {
    this.distinctId = anonymousId();
    this.calls.push({ kind: 'reset' });
    debugLog('PostHog reset');
  }
}

/** Both services without their back ends. */
export const localAnalyticsClients: CreateAnalyticsClients = () => ({
  firebaseAnalytics: new LocalFirebaseAnalytics(),
  productAnalytics: new LocalProductAnalytics(),
});

/** The platform a device runs: "android", "ios" or "web". */
export type DevicePlatform = 'android' | 'ios' | 'web';
