import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { videoCacheManager, type VideoCacheManager } from '@/platform/fileCache';
import { MaterialIcons } from '@/core/theme/iconSets';

const FileCacheContext = createContext<VideoCacheManager | null>(null);

/** The file cache that cached images inside it load through; the app's own one outside any. */
export const CachedFileImageScope = FileCacheContext.Provider;

/** What one image has found: still looking, no file, or the local file. */
export type CachedFileState =
  | { readonly state: 'loading' }
  | { readonly state: 'none' }
  | { readonly state: 'file'; readonly uri: string };

/**
 * Asks the cache for the path's file once and hands what it found to `settle`, unless the image is gone
 * (`isShown` false) by then. A failed lookup or download is no file; it is neither reported nor retried.
 */
export async function loadCachedFile(
  cache: VideoCacheManager,
  path: string,
  isShown: () => boolean,
  settle: (found: CachedFileState) => void,
): Promise<void> {
  let found: CachedFileState;
  try {
    found = { state: 'file', uri: await cache.getFile(path) };
  } catch {
    found = { state: 'none' };
  }
  if (isShown()) settle(found);
}

export interface CachedFileImageProps {
  /** The picture's storage path. */
  readonly path: string;
  readonly testID?: string;
}

/**
 * A picture kept in cloud storage, through the app's file cache: a spinner while its file is found, an
 * empty box when there is none, the picture at its own size within the caller's box (scaled down when it
 * is larger), and an error icon when the file is no picture. It looks its path up once, when first shown;
 * key it by its path.
 */
export function CachedFileImage({ path, testID = 'cached-image' }: CachedFileImageProps) {
  const cache = useContext(FileCacheContext) ?? videoCacheManager();
  const { iconColor, colors } = useAppTheme();
  const [found, setFound] = useState<CachedFileState>({ state: 'loading' });
  const [undecodable, setUndecodable] = useState(false);

  useEffect(() => {
    let shown = true;
    void loadCachedFile(cache, path, () => shown, setFound);
    return () => {
      shown = false;
    };
    // Looked up once: a new path is a new image (its key).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (found.state === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID={`${testID}-loading`} color={colors.primary} />
      </View>
    );
  }
  if (found.state === 'none') return <View testID={`${testID}-empty`} style={styles.fill} />;
  if (undecodable) {
    return (
      <View style={styles.centred}>
        <MaterialIcons testID={`${testID}-error`} name="error" size={24} color={iconColor} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: found.uri }}
      style={styles.fill}
      resizeMode="center"
      onError={() => setUndecodable(true)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
