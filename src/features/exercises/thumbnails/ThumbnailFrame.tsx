import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';

/**
 * Frames a thumbnail. In the dark theme the sheet background's hue is blended over the thumbnail, so it
 * takes on the hue of the background and keeps its light and dark areas; in the light theme it is shown as
 * it is.
 */
export function ThumbnailFrame({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  if (theme.brightness === 'light') return <>{children}</>;
  return (
    <View style={styles.frame}>
      {children}
      <View
        testID="thumbnail-hue"
        pointerEvents="none"
        style={[styles.tint, { backgroundColor: theme.bottomSheet.backgroundColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The blend reaches only the thumbnail, not what lies behind the frame.
  frame: { flex: 1, isolation: 'isolate' },
  tint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, mixBlendMode: 'hue' },
});
