import { ExpoKeepAwakeChannel } from './expoKeepAwake';
import { ScreenAwakeService } from './local';

export * from './local';

let instance: ScreenAwakeService | undefined;

/** The app's one wake lock, made on first use; in the browser it asks for the Screen Wake Lock. */
export const screenAwakeService = (): ScreenAwakeService =>
  (instance ??= new ScreenAwakeService(() => new ExpoKeepAwakeChannel()));
