import { platformCrypto } from '@/platform/crypto';

/** The storage folders the app downloads from; a path anywhere else is refused. */
export const ACCEPTED_STORAGE_PREFIXES = [
  'exercise_videos/',
  'exercise_videos_thumbnail_tp/',
  'equipment_thumbnails/',
] as const;

/** A storage path that is not one the app downloads. */
export class RefusedStoragePathError extends Error {
  constructor(readonly path: string) {
    super(`Refused storage path: ${JSON.stringify(path)}`);
    this.name = 'RefusedStoragePathError';
  }
}

/**
 * Whether a storage path (which arrives with synced rows) lies under one of the accepted folders, with no
 * empty, "." or ".." part, no backslash and no control character.
 */
export function isAcceptedStoragePath(path: string): boolean {
  if (!ACCEPTED_STORAGE_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  return path.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The cache file of a storage path: the SHA-256 of the path, with the path's extension when it is a plain
 * one (players and decoders go by it).
 */
export async function cacheFileName(path: string): Promise<string> {
  const hash = toHex(await platformCrypto.sha256(new TextEncoder().encode(path)));
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(path)?.[1];
  return extension ? `${hash}.${extension.toLowerCase()}` : hash;
}

/** The download address of a Cloud Storage object. */
export const storageDownloadUrl = (bucket: string, path: string): string =>
  `https://firebasestorage.googleapis.com/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media`;

/** Where cached files live: one flat folder of files named by `cacheFileName`. */
export interface CacheFileStore {
  /** The address a view or player opens the file by. */
  uriOf(name: string): string;
  has(name: string): Promise<boolean>;
  /** Writes the whole answer of `url` under `name`, or nothing when the download fails. */
  download(url: string, name: string): Promise<void>;
}

/** Serves the local file of a storage path. */
export interface VideoCacheManager {
  /** The local file of the path, downloaded on first use; fails for a refused path or a failed download. */
  getFile(path: string): Promise<string>;
}

/**
 * A file cache over Cloud Storage: the first request of a path downloads it, later ones get the local file;
 * requests of one path while it downloads share that download.
 */
export class StorageFileCache implements VideoCacheManager {
  private readonly downloads = new Map<string, Promise<string>>();

  constructor(
    private readonly store: CacheFileStore,
    private readonly urlOf: (path: string) => string,
  ) {}

  getFile(path: string): Promise<string> {
    if (!isAcceptedStoragePath(path)) return Promise.reject(new RefusedStoragePathError(path));
    let pending = this.downloads.get(path);
    if (!pending) {
      pending = this.fetch(path).finally(() => this.downloads.delete(path));
      this.downloads.set(path, pending);
    }
    return pending;
  }

  private async fetch(path: string): Promise<string> {
    const name = await cacheFileName(path);
    if (!(await this.store.has(name))) await this.store.download(this.urlOf(path), name);
    return this.store.uriOf(name);
  }
}

let bucket: string | undefined;

/** The Cloud Storage bucket the files come from; set by the app frame from its configuration. */
export function setStorageBucket(name: string): void {
  bucket = name;
}

export class NoStorageBucketError extends Error {
  constructor() {
    super('No storage bucket is configured: exercise files cannot be downloaded');
    this.name = 'NoStorageBucketError';
  }
}

/** The bucket's name; a build without one (local mode) has no files to download, so asking fails. */
export function storageBucket(): string {
  if (bucket === undefined) throw new Error('The storage bucket was read before applyEnvironment');
  if (bucket === '') throw new NoStorageBucketError();
  return bucket;
}
