/*
 * Checks, with tables of inputs and expected results, how a video path turns into a thumbnail path
 * and a name into two letters. It also feeds derived paths to the file cache's own check, so the
 * two cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';

import { isAcceptedStoragePath } from '@/platform/fileCache/storageFileCache';

import { exerciseInitials, movementInitials, thumbnailPathOf } from './thumbnailPath';

describe('thumbnailPathOf', () => {
  it.each([
    ['exercise_videos/bench_press.mp4', 'exercise_videos_thumbnail_tp/thumbnail_bench_press_tp.webp'],
    // Only the first ".mp4" is replaced.
    ['exercise_videos/a.mp4.mp4', 'exercise_videos_thumbnail_tp/thumbnail_a_tp.webp.mp4'],
    ['exercise_videos/clip.mov', 'exercise_videos_thumbnail_tp/thumbnail_clip.mov'],
    ['n/a', 'n/a'],
    ['', ''],
  ])('%j gives %j', (video, thumbnail) => {
    expect(thumbnailPathOf(video)).toBe(thumbnail);
  });

  it('the thumbnail of a catalogue video is a path the file cache accepts; a custom one is not', () => {
    expect(isAcceptedStoragePath(thumbnailPathOf('exercise_videos/squat.mp4'))).toBe(true);
    expect(isAcceptedStoragePath(thumbnailPathOf('n/a'))).toBe(false);
  });
});

describe('exerciseInitials', () => {
  it.each([
    ['bench press', 'BE'],
    ['x', 'X'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(exerciseInitials(name)).toBe(initials);
  });
});

// Equipment words are dropped only from the front, whatever their case. "EZ-Bar Curl" leaves one
// word, so its first two characters give CU. "Push-Up" is one word, as only white space splits.
// "Cable" is nothing but equipment, so it is kept and gives CA.
describe('movementInitials', () => {
  it.each([
    ['Barbell Bench Press', 'BP'],
    ['Barbell Romanian Deadlift', 'RD'],
    ['Dumbbell Lateral Raise', 'LR'],
    ['EZ-Bar Curl', 'CU'],
    ['Push-Up', 'PU'],
    ['Lat Pulldown', 'LP'],
    ['Cable', 'CA'],
    ['  Band   Pull-Apart ', 'PU'],
    ['Ääkkönen row', 'ÄR'],
    ['', ''],
  ])('%j stands in as %j', (name, initials) => {
    expect(movementInitials(name)).toBe(initials);
  });
});
