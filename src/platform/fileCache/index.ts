import {
  storageBucket,
  isAcceptedStoragePath,
  RefusedStoragePathError,
  storageDownloadUrl,
  type VideoCacheManager,
} from './storageFileCache';

export * from './storageFileCache';

/**
 * The browser keeps no files of its own: the download address is the file, and the browser's HTTP cache
 * serves it again.
 */
const browserCache: VideoCacheManager = {
  async getFile(path) {
    if (!isAcceptedStoragePath(path)) throw new RefusedStoragePathError(path);
    return storageDownloadUrl(storageBucket(), path);
  },
};

export const videoCacheManager = (): VideoCacheManager => browserCache;
