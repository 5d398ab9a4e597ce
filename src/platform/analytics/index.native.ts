import { Platform, TurboModuleRegistry } from 'react-native';

import {
  LocalFirebaseAnalytics,
  LocalProductAnalytics,
  type CreateAnalyticsClients,
  type DevicePlatform,
} from './local';

export * from './local';

/** The phone's platform, as the analytics user property `platform` names it. */
export const devicePlatform: DevicePlatform = Platform.OS === 'ios' ? 'ios' : 'android';

// The SDKs are loaded only when they are used, and Firebase only where its native module exists (not under
// Jest or in Expo Go), since loading it looks the module up at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const sdks = (): typeof import('./native') => require('./native');

/**
 * Firebase Analytics and PostHog on the phone; a service without its settings (or without its native module)
 * writes to the development log instead.
 */
export const createAnalyticsClients: CreateAnalyticsClients = (settings) => ({
  firebaseAnalytics:
    settings.firebaseConfigured && TurboModuleRegistry.get('NativeRNFBTurboAnalytics')
      ? sdks().nativeFirebaseAnalytics()
      : new LocalFirebaseAnalytics(),
  productAnalytics:
    settings.productAnalyticsKey === ''
      ? new LocalProductAnalytics()
      : sdks().postHogAnalytics(settings.productAnalyticsKey, settings.productAnalyticsHost),
});
