import type { BarcodeCameraPlatform } from './barcodeCamera';
import { browserCanScan } from './browserCamera';
import { WebBarcodeCameraView } from './web';

export * from './barcodeCamera';

/**
 * Browsers with a barcode recogniser and camera access scan with the camera; elsewhere the scanner page
 * takes a typed code.
 */
export const barcodeCamera: BarcodeCameraPlatform = {
  CameraView: browserCanScan() ? WebBarcodeCameraView : null,
};
