import { requireOptionalNativeModule } from 'expo';

import { LocalPedometer, type Pedometer } from './local';

export * from './local';

// expo-sensors is loaded only where its native pedometer exists (not under Jest); elsewhere a pedometer
// without a sensor, which never counts, stands in.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const library = (): typeof import('./native') => require('./native');

let instance: Pedometer | undefined;

/** The phone's step sensor. */
export const pedometer = (): Pedometer =>
  (instance ??= requireOptionalNativeModule('ExponentPedometer')
    ? new (library().ExpoSensorsPedometer)()
    : new LocalPedometer('boot', 0, false));
