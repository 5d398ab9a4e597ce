import { appConfig } from '@/core/config/appConfig';
import {
  createAnalyticsClients,
  type AnalyticsClients,
  type AnalyticsSettings,
  type FirebaseAnalyticsClient,
  type ProductAnalyticsClient,
} from '@/platform/analytics';

// Read with literal member access so that the bundler inlines them.
const read = (value: string | undefined): string => value?.trim() ?? '';

/** The analytics settings of this build: the PostHog project, and whether Firebase is configured. */
export function analyticsSettings(): AnalyticsSettings {
  const config = appConfig();
  return {
    productAnalyticsKey: read(process.env.EXPO_PUBLIC_POSTHOG_API_KEY),
    productAnalyticsHost: read(process.env.EXPO_PUBLIC_POSTHOG_HOST),
    firebaseConfigured: config.isInitialized && config.firebaseOptions.appId !== '',
  };
}

/** The two analytics clients of the process: Firebase Analytics and PostHog. */
export class Analytics {
  constructor(private readonly clients: AnalyticsClients) {}

  get firebaseAnalytics(): FirebaseAnalyticsClient {
    return this.clients.firebaseAnalytics;
  }

  get productAnalytics(): ProductAnalyticsClient {
    return this.clients.productAnalytics;
  }
}

let instance: Analytics | undefined;

/** The process-wide analytics clients, created on first use. */
export const analytics = (): Analytics =>
  (instance ??= new Analytics(createAnalyticsClients(analyticsSettings())));
