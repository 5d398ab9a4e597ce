/*
 * Supplies the file cache under Node: `fetch` gets the file, and the file system keeps it in one
 * folder. The body is written to a `.part` file and then renamed, so a name that `has` finds
 * belongs to a completely written file.
 */
import { access, mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  StorageFileCache,
  storageBucket,
  storageDownloadUrl,
  type CacheFileStore,
  type VideoCacheManager,
} from './storageFileCache';

export * from './storageFileCache';

/** Cached files in a folder of the file system, fetched over HTTP. */
export function nodeFileStore(directory: string): CacheFileStore {
  const file = (name: string) => join(directory, name);
  return {
    uriOf: (name) => pathToFileURL(file(name)).href,
    has: (name) =>
      access(file(name)).then(
        () => true,
        () => false,
      ),
    async download(url, name) {
      const response = await fetch(url);
      // `fetch` also resolves for statuses such as 404; without this check the error page would be
      // cached as the file.
      if (!response.ok) throw new Error(`Download of ${url} failed with status ${response.status}`);
      const body = new Uint8Array(await response.arrayBuffer());
      await mkdir(directory, { recursive: true });
      const partial = file(`${name}.part`);
      try {
        await writeFile(partial, body);
        await rename(partial, file(name));
      } catch (error) {
        // `force` keeps a partial file that was never created from raising a second error that
        // would hide the first.
        await rm(partial, { force: true });
        throw error;
      }
    },
  };
}

let cache: VideoCacheManager | undefined;

/** Under Node the cache folder is a setting, a temporary folder otherwise. */
export function videoCacheManager(): VideoCacheManager {
  // `||` rather than `??`, so a setting that is present but empty also falls back to the temporary
  // folder.
  return (cache ??= new StorageFileCache(
    nodeFileStore(process.env.ZELVO_CACHE_DIR || join(tmpdir(), 'zelvo-storage-files')),
    (path) => storageDownloadUrl(storageBucket(), path),
  ));
}
