import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import PostHog from 'posthog-react-native';

import type { AnalyticsProperties, FirebaseAnalyticsClient, ProductAnalyticsClient } from './local';

/** Firebase Analytics of the default app, through the native SDK. */
export const nativeFirebaseAnalytics = (): FirebaseAnalyticsClient => ({
  async logEvent(name, parameters) {
    // The modular function is declared without a result, but the native call it makes answers a promise.
    await (logEvent(
      getAnalytics(),
      name,
      parameters === undefined ? undefined : { ...parameters },
    ) as unknown);
  },
  logScreenView: (screenName) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
});

const plain = (properties: AnalyticsProperties | undefined) =>
  properties === undefined ? undefined : (JSON.parse(JSON.stringify(properties)) as Record<string, never>);

/** PostHog through its React Native SDK, which keeps its queue and identity in the app's storage. */
export function postHogAnalytics(apiKey: string, host: string): ProductAnalyticsClient {
  const client = new PostHog(apiKey, host === '' ? {} : { host });
  // Flags arrive with the client's first request; a read waits for them once.
  let flagsLoaded: Promise<unknown> | null = null;
  return {
    async capture(name, properties) {
      client.capture(name, plain(properties));
    },
    screen: (screenName) => client.screen(screenName),
    async identify(distinctId, userProperties) {
      client.identify(distinctId, plain(userProperties));
    },
    async getDistinctId() {
      return client.getDistinctId();
    },
    async getFeatureFlag(key) {
      const known = client.getFeatureFlag(key);
      if (known !== undefined) return known;
      flagsLoaded ??= client.reloadFeatureFlagsAsync();
      await flagsLoaded;
      return client.getFeatureFlag(key);
    },
    async reset() {
      client.reset();
    },
  };
}
