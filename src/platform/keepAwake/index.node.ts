import { LocalWakeLockChannel, ScreenAwakeService } from './local';

export * from './local';

let instance: ScreenAwakeService | undefined;

/** Node holds no display: the local wake lock keeps the calls. */
export const screenAwakeService = (): ScreenAwakeService =>
  (instance ??= new ScreenAwakeService(() => new LocalWakeLockChannel()));
