import { LocalPedometer, type Pedometer } from './local';

export * from './local';

let instance: Pedometer | undefined;

/** A browser has no step sensor: a pedometer that never counts. */
export const pedometer = (): Pedometer => (instance ??= new LocalPedometer('boot', 0, false));
