import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { debugLog } from '@/lib/errorReporter';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { videoCacheManager, type VideoCacheManager } from '@/platform/fileCache';

const FileCacheContext = createContext<VideoCacheManager | null>(null);

/** The file cache that thumbnails inside it load through; the app's own one outside any. */
export const FileCacheScope = FileCacheContext.Provider;

const useFileCache = (): VideoCacheManager => useContext(FileCacheContext) ?? videoCacheManager();

type Loaded =
  | { readonly state: 'loading' }
  | { readonly state: 'none' }
  | { readonly state: 'file'; readonly uri: string };

/**
 * The image of a storage path, filling the box its caller gives it: a spinner while the file loads, nothing
 * when no file is obtained (only logged), the image otherwise, and an error icon when it does not decode.
 * Key it by its path: it asks for the file once, when first shown.
 */
export function ExerciseThumbnail({ path }: { readonly path: string }) {
  const cache = useFileCache();
  const { iconColor, colors } = useAppTheme();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [undecodable, setUndecodable] = useState(false);

  useEffect(() => {
    let shown = true;
    cache.getFile(path).then(
      (uri) => shown && setLoaded({ state: 'file', uri }),
      (error: unknown) => {
        debugLog(`Thumbnail ${path} not obtained: `, error);
        if (shown) setLoaded({ state: 'none' });
      },
    );
    return () => {
      shown = false;
    };
    // Asked once: a new path is a new thumbnail (its key).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loaded.state === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="thumbnail-loading" color={colors.primary} />
      </View>
    );
  }
  if (loaded.state === 'none') return <View testID="thumbnail-empty" style={styles.fill} />;
  if (undecodable) {
    return (
      <View style={styles.centred}>
        <MaterialIcons testID="thumbnail-error" name="error-outline" size={20} color={iconColor} />
      </View>
    );
  }
  return (
    <Image
      testID="thumbnail-image"
      source={{ uri: loaded.uri }}
      style={styles.fill}
      resizeMode="cover"
      onError={() => setUndecodable(true)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
