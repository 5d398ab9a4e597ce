/*
 * Checks that the configured bucket name ends up in the download address and that a build without
 * a bucket is refused. The name is module-wide state, so each test sets it before reading.
 */
import { describe, expect, it } from 'vitest';

import {
  NoStorageBucketError,
  setStorageBucket,
  storageBucket,
  storageDownloadUrl,
} from './storageFileCache';

describe('the storage bucket', () => {
  it('is the configured name, which the download addresses are built on', () => {
    setStorageBucket('zelvo.appspot.com');
    expect(storageDownloadUrl(storageBucket(), 'exercise_videos_thumbnail_tp/squat.jpg')).toBe(
      'https://firebasestorage.googleapis.com/v0/b/zelvo.appspot.com/o/exercise_videos_thumbnail_tp%2Fsquat.jpg?alt=media',
    );
  });

  it('refuses in a build without one, so no address that cannot load is handed out', () => {
    setStorageBucket('');
    // The class matters: a bucket that was never set throws a plain `Error` instead.
    expect(() => storageBucket()).toThrow(NoStorageBucketError);
  });
});
