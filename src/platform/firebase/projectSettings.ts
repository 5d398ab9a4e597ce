import type { FirebaseOptions } from './local';

/** Whether the options name a Firebase project the JavaScript SDK can reach. */
export const hasProjectSettings = (options: FirebaseOptions): boolean =>
  options.apiKey !== '' && options.appId !== '' && options.projectId !== '';
