// The app's native configuration: everything in app.json, plus the sign-in settings that come from the
// build's environment. Expo hands app.json's content in as `config`; nothing of it is dropped here.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Plugins = NonNullable<ExpoConfig['plugins']>;

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';

/**
 * The URL scheme Google Sign-In returns to on iOS: the app's iOS OAuth client id reversed
 * ("123-abc.apps.googleusercontent.com" gives "com.googleusercontent.apps.123-abc"); none without an id.
 */
export function googleIosUrlScheme(clientId: string | undefined): string | null {
  const id = clientId?.trim() ?? '';
  if (id === '') return null;
  if (!id.endsWith(GOOGLE_CLIENT_SUFFIX) || id.length === GOOGLE_CLIENT_SUFFIX.length) {
    throw new Error(
      `EXPO_PUBLIC_PROD_GOOGLE_CLIENT_ID must be an iOS OAuth client id ending in "${GOOGLE_CLIENT_SUFFIX}", got "${id}"`,
    );
  }
  return `com.googleusercontent.apps.${id.slice(0, -GOOGLE_CLIENT_SUFFIX.length)}`;
}

/**
 * app.json with Sign in with Apple (the iOS capability and its plugin) and, when the build names the iOS
 * Google client, the Google Sign-In plugin with that client's URL scheme. Without one the app is built
 * without Google Sign-In's iOS scheme (Android needs none), as a local build without accounts is.
 */
export function withSignInSettings(config: ExpoConfig, env: NodeJS.ProcessEnv): ExpoConfig {
  const plugins: Plugins = [...(config.plugins ?? []), 'expo-apple-authentication'];
  const iosUrlScheme = googleIosUrlScheme(env.EXPO_PUBLIC_PROD_GOOGLE_CLIENT_ID);
  if (iosUrlScheme !== null) plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme }]);
  return {
    ...config,
    ios: { ...config.ios, usesAppleSignIn: true },
    plugins,
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withSignInSettings(config as ExpoConfig, process.env);
