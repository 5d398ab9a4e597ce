import { requireOptionalNativeModule } from 'expo';

import type { BarcodeCameraPlatform } from './barcodeCamera';

export * from './barcodeCamera';

// expo-camera reaches for its native module as soon as it is loaded: it is loaded only where that module
// exists (not under Jest), and the typed code stands in elsewhere.
const hasNativeCamera = (): boolean => requireOptionalNativeModule('ExpoCamera') !== null;

/** Phones scan through expo-camera's barcode recogniser. */
export const barcodeCamera: BarcodeCameraPlatform = hasNativeCamera()
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    { CameraView: (require('./native') as typeof import('./native')).NativeBarcodeCameraView }
  : { CameraView: null };
