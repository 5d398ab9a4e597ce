import type { BarcodeCameraPlatform } from './barcodeCamera';

export * from './barcodeCamera';

/** The browser has no barcode camera: the scanner page takes a typed code instead. */
export const barcodeCamera: BarcodeCameraPlatform = { CameraView: null };
