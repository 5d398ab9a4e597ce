import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { debugLog } from '@/lib/errorReporter';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { videoCacheManager, type VideoCacheManager } from '@/platform/fileCache';

import { ExerciseInitialsTile } from './ExerciseInitialsTile';
import { hasPicture, movementInitials } from './thumbnailPath';

const FileCacheContext = createContext<VideoCacheManager | null>(null);

/** The file cache that thumbnails inside it load through; the app's own one outside any. */
export const FileCacheScope = FileCacheContext.Provider;

const useFileCache = (): VideoCacheManager => useContext(FileCacheContext) ?? videoCacheManager();

type Loaded =
  | { readonly state: 'loading' }
  | { readonly state: 'none' }
  | { readonly state: 'file'; readonly uri: string };

/** The initials of the exercise's movement, filling the box the thumbnail was given. */
function InitialsStandIn({ name }: { readonly name: string }) {
  const [size, setSize] = useState(0);
  const measured = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(Math.floor(Math.min(width, height)));
  };
  return (
    <View testID="thumbnail-initials" style={styles.centred} onLayout={measured}>
      {size > 0 && <ExerciseInitialsTile name={name} size={size} initials={movementInitials(name)} />}
    </View>
  );
}

/**
 * The image of a storage path, filling the box its caller gives it: a spinner while the file loads, the
 * image once it is there, and an error icon when it does not decode. Where there is no picture (no path, or
 * no file obtained, which is only logged) the initials of `name` stand in, or nothing without a name. Key it
 * by its path: it asks for the file once, when first shown.
 */
export function ExerciseThumbnail({ path, name }: { readonly path: string; readonly name?: string }) {
  const cache = useFileCache();
  const { iconColor, colors } = useAppTheme();
  const picture = hasPicture(path);
  const [loaded, setLoaded] = useState<Loaded>({ state: picture ? 'loading' : 'none' });
  const [undecodable, setUndecodable] = useState(false);

  useEffect(() => {
    if (!picture) return;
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
  if (loaded.state === 'none') {
    // Without a name the caller's own placeholder shows through the empty box.
    return name === undefined ? (
      <View testID="thumbnail-empty" style={styles.fill} />
    ) : (
      <InitialsStandIn name={name} />
    );
  }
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
