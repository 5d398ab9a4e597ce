import type { ComponentType } from 'react';

// The view kit laid out for the browser tests. Only browser-test builds (EXPO_PUBLIC_E2E=1) bring the
// gallery in: elsewhere the build writes the variable in as a constant, the branch folds away, the gallery
// modules never enter the bundle and the route renders nothing.
let Gallery: ComponentType | null = null;
if (process.env.EXPO_PUBLIC_E2E === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- import statements would keep them in every build */
  const {
    ViewKitGallery,
  }: typeof import('@/core/testing/viewKitGallery/ViewKitGallery') = require('@/core/testing/viewKitGallery/ViewKitGallery');
  const {
    ExerciseTileGallery,
  }: typeof import('@/features/exercises/components/ExerciseTileGallery') = require('@/features/exercises/components/ExerciseTileGallery');
  /* eslint-enable @typescript-eslint/no-require-imports */
  Gallery = function ViewKitGalleryPage() {
    return <ViewKitGallery extra={<ExerciseTileGallery />} />;
  };
}

export default function ViewKitGalleryRoute() {
  return Gallery === null ? null : <Gallery />;
}
