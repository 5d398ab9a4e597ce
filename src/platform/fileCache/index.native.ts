/*
 * Supplies one shared `StorageFileCache` whose store keeps its files through Expo's file system. A
 * download is written to a `.part` file and moved to its final name once complete, so `has` does
 * not mistake an interrupted download for a cached file.
 */
import { Directory, File, Paths } from 'expo-file-system';

import {
  StorageFileCache,
  storageBucket,
  storageDownloadUrl,
  type CacheFileStore,
  type VideoCacheManager,
} from './storageFileCache';

export * from './storageFileCache';

/** Files in the app's cache folder, which the system may clear when space runs low. */
function nativeStore(): CacheFileStore {
  const folder = new Directory(Paths.cache, 'storage_files');
  const file = (name: string) => new File(folder, name);
  return {
    uriOf: (name) => file(name).uri,
    has: async (name) => file(name).exists,
    async download(url, name) {
      // Created before each download, since the folder may have been cleared meanwhile;
      // `idempotent` accepts an existing one.
      folder.create({ idempotent: true, intermediates: true });
      const partial = file(`${name}.part`);
      if (partial.exists) partial.delete();
      try {
        const response = await File.downloadFileAsync(url, partial, { idempotent: true });
        await response.move(file(name));
      } catch (error) {
        if (partial.exists) partial.delete();
        throw error;
      }
    },
  };
}

let cache: VideoCacheManager | undefined;

/** The app's file cache over Cloud Storage. */
export function videoCacheManager(): VideoCacheManager {
  // Requests share a running download only within one instance, hence the single cache. The bucket
  // is read per download, not when the cache is created.
  return (cache ??= new StorageFileCache(nativeStore(), (path) => storageDownloadUrl(storageBucket(), path)));
}
