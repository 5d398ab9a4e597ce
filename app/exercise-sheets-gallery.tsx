import type { ComponentType } from 'react';

// The exercise sheets over a seeded workout, for the browser tests. Only browser-test builds
// (EXPO_PUBLIC_E2E=1) bring the gallery in: elsewhere the build writes the variable in as a constant, the
// branch folds away, the gallery never enters the bundle and the route renders nothing.
let Gallery: ComponentType | null = null;
if (process.env.EXPO_PUBLIC_E2E === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- an import statement would keep it in every build */
  const {
    ExerciseSheetsGallery,
  }: typeof import('@/features/training/testing/ExerciseSheetsGallery') = require('@/features/training/testing/ExerciseSheetsGallery');
  /* eslint-enable @typescript-eslint/no-require-imports */
  Gallery = ExerciseSheetsGallery;
}

export default function ExerciseSheetsGalleryRoute() {
  return Gallery === null ? null : <Gallery />;
}
