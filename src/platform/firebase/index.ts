import { LocalFirebase, type FirebaseOptions, type FirebasePlatform, type RemoteConfig } from './local';
import { hasProjectSettings, sdkFirebase, sdkSupported } from './webSdk';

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
      const useSdk = hasProjectSettings(options) && typeof window !== 'undefined' && (await sdkSupported());
      this.chosen ??= useSdk ? sdkFirebase() : new LocalFirebase();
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
