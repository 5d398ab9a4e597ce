import { LocalFirebase, type FirebaseOptions, type FirebasePlatform, type RemoteConfig } from './local';
import { hasProjectSettings } from './projectSettings';

export * from './local';

/**
 * The browser build: Firebase's JavaScript SDK when the build has the project's settings and the browser
 * can run it; otherwise (and in Node tests) remote config on the in-app defaults. Which one is chosen when
 * the app is initialised.
 */
class BrowserFirebase implements FirebasePlatform {
  private chosen: FirebasePlatform | null = null;

  async initializeApp(options: FirebaseOptions): Promise<void> {
    if (this.chosen === null) {
      // The SDK is loaded only for a build that can use it, in a script of its own.
      const sdk =
        hasProjectSettings(options) && typeof window !== 'undefined' ? await import('./webSdk') : undefined;
      const useSdk = sdk !== undefined && (await sdk.sdkSupported());
      this.chosen ??= useSdk ? sdk.sdkFirebase() : new LocalFirebase();
    }
    await this.chosen.initializeApp(options);
  }

  remoteConfig(): RemoteConfig {
    if (this.chosen === null)
      throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp() first");
    return this.chosen.remoteConfig();
  }
}

export const firebase: FirebasePlatform = new BrowserFirebase();
