import type { ComponentType } from 'react';

// The scanner tab over a food-search function the browser tests answer. Only browser-test builds
// (EXPO_PUBLIC_E2E=1) bring the gallery in: elsewhere the build writes the variable in as a constant, the
// branch folds away, the gallery never enters the bundle and the route renders nothing.
let Gallery: ComponentType | null = null;
if (process.env.EXPO_PUBLIC_E2E === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- an import statement would keep it in every build */
  const {
    BarcodeScannerGallery,
  }: typeof import('@/features/nutrition/testing/BarcodeScannerGallery') = require('@/features/nutrition/testing/BarcodeScannerGallery');
  /* eslint-enable @typescript-eslint/no-require-imports */
  Gallery = BarcodeScannerGallery;
}

export default function BarcodeScannerGalleryRoute() {
  return Gallery === null ? null : <Gallery />;
}
