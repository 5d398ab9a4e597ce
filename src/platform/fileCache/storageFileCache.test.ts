/*
 * Runs the file cache against a local HTTP server and a temporary folder, so downloads, renames
 * and clean-up really happen. The server starts once and notes each path it is asked for in
 * `requested`; every test begins with that list emptied and a new folder, which is removed
 * afterwards. The remaining tests check path acceptance, file names and download addresses without
 * the server.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  cacheFileName,
  isAcceptedStoragePath,
  nodeFileStore,
  RefusedStoragePathError,
  StorageFileCache,
  storageDownloadUrl,
} from './index.node';

// A storage bucket on 127.0.0.1: answers each object with its own path, and 404 for "missing" ones.
const requested: string[] = [];
let server: Server;
let base: string;
let directory: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The cache encodes the whole path as one URL segment, so dropping the leading slash and
    // decoding gives the storage path back. The base address only makes the relative request URL
    // parseable.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname.slice(1));
    requested.push(path);
    if (path.includes('missing')) {
      response.writeHead(404);
      response.end();
      return;
    }
    // The delay keeps a download running for a while, so requests made together overlap.
    setTimeout(() => response.end(`content of ${path}`), 20);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  // Emptied in place, because the server's handler keeps pushing to this same array.
  requested.length = 0;
  directory = await mkdtemp(join(tmpdir(), 'zelvo-cache-'));
});

afterEach(() => rm(directory, { recursive: true, force: true }));

/**
 * Each call makes a cache with no downloads in progress over the current test's folder, so a
 * second call acts like a restarted app. It must run inside a test, after the hooks have set
 * `base` and `directory`.
 */
const cache = () =>
  new StorageFileCache(nodeFileStore(directory), (path) => `${base}/${encodeURIComponent(path)}`);

describe('isAcceptedStoragePath', () => {
  // Several refused paths begin with an accepted folder and fail only on a later part.
  // 'exercise_videosX/a.mp4' fails at once because the accepted prefixes include their slash.
  it.each([
    ['exercise_videos/bench_press.mp4', true],
    ['exercise_videos_thumbnail_tp/thumbnail_bench_press_tp.webp', true],
    ['equipment_thumbnails/chest_press_machine.jpeg', true],
    ['exercise_videos/sub/folder/clip.mp4', true],
    ['n/a', false],
    ['', false],
    ['/exercise_videos/a.mp4', false],
    ['users/secret.json', false],
    ['exercise_videos/../users/secret.json', false],
    ['exercise_videos/..', false],
    ['exercise_videos/./a.mp4', false],
    ['exercise_videos//etc/passwd', false],
    ['exercise_videos/', false],
    ['exercise_videos/..\\users\\secret', false],
    ['exercise_videos/a\u0000.mp4', false],
    ['exercise_videos/a\u001f.mp4', false],
    // DEL is a control character too.
    ['exercise_videos/a\u007f.mp4', false],
    ['exercise_videos/caf\u00e9.mp4', true],
    ['exercise_videosX/a.mp4', false],
  ])('%j: %s', (path, accepted) => {
    expect(isAcceptedStoragePath(path)).toBe(accepted);
  });
});

describe('StorageFileCache', () => {
  const path = 'exercise_videos_thumbnail_tp/thumbnail_bench_press_tp.webp';

  it('downloads a path once, into a file named by the hash of the path, and serves the file afterwards', async () => {
    const files = cache();
    // Both calls are made before either download ends, so the second gets the promise the first
    // left in the `downloads` map.
    const [first, second] = await Promise.all([files.getFile(path), files.getFile(path)]);
    // The map entry is gone by now, so this answer comes from the file on disk.
    const third = await files.getFile(path);

    expect(requested).toEqual([path]);
    expect(second).toBe(first);
    expect(third).toBe(first);
    const hash = createHash('sha256').update(path).digest('hex');
    // The exact listing also shows that no `.part` file is left behind.
    expect(await readdir(directory)).toEqual([`${hash}.webp`]);
    expect(await readFile(fileURLToPath(first), 'utf8')).toBe(`content of ${path}`);

    // A new cache over the same folder finds the file.
    expect(await cache().getFile(path)).toBe(first);
    expect(requested).toHaveLength(1);
  });

  it('refuses a path outside the accepted folders without asking the bucket', async () => {
    // This path starts with an accepted prefix; its ".." parts are what get it refused.
    await expect(cache().getFile('exercise_videos/../../secret.mp4')).rejects.toBeInstanceOf(
      RefusedStoragePathError,
    );
    expect(requested).toEqual([]);
    expect(await readdir(directory)).toEqual([]);
  });

  it('a failed download fails the request, keeps no file and is tried again next time', async () => {
    const files = cache();
    await expect(files.getFile('exercise_videos/missing.mp4')).rejects.toThrow('status 404');
    // A failed download leaves the `downloads` map too. If it stayed, this call would get the old
    // rejection and the server would see one request instead of two.
    await expect(files.getFile('exercise_videos/missing.mp4')).rejects.toThrow('status 404');
    expect(requested).toHaveLength(2);
    expect(await readdir(directory).catch(() => [])).toEqual([]);
  });
});

describe('names and addresses', () => {
  it('names files by hash alone when the extension is not a plain one', async () => {
    expect(await cacheFileName('exercise_videos/clip')).toMatch(/^[0-9a-f]{64}$/);
    // The extension is lower-cased, so "clip.MP4" is stored with ".mp4".
    expect(await cacheFileName('exercise_videos/clip.MP4')).toMatch(/^[0-9a-f]{64}\.mp4$/);
    expect(await cacheFileName('exercise_videos/a.mp4')).not.toBe(
      await cacheFileName('exercise_videos/b.mp4'),
    );
  });

  it('encodes the whole object path into the download address', () => {
    // The slash becomes %2F because the address takes the object path as a single segment.
    expect(storageDownloadUrl('zelvo.appspot.com', 'exercise_videos/a b.mp4')).toBe(
      'https://firebasestorage.googleapis.com/v0/b/zelvo.appspot.com/o/exercise_videos%2Fa%20b.mp4?alt=media',
    );
  });
});
