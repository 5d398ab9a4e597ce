/**
 * The storage path of an exercise's thumbnail, made from its video path: the first "exercise_videos/"
 * becomes "exercise_videos_thumbnail_tp/thumbnail_", then the first ".mp4" becomes "_tp.webp". A part that
 * is not there stays as it is.
 */
export function thumbnailPathOf(videoPath: string): string {
  return videoPath
    .replace('exercise_videos/', 'exercise_videos_thumbnail_tp/thumbnail_')
    .replace('.mp4', '_tp.webp');
}

/** Two characters of the name, upper-cased: what stands in for the thumbnail of a custom exercise. */
export const exerciseInitials = (name: string): string => name.slice(0, 2).toUpperCase();

// Words that name the equipment rather than the movement: "Barbell Bench Press" stands in as BP, not BA.
const EQUIPMENT_WORDS = new Set([
  'band',
  'banded',
  'barbell',
  'cable',
  'dumbbell',
  'ez-bar',
  'kettlebell',
  'landmine',
  'machine',
  'smith',
  'trap-bar',
]);

/**
 * What stands in for a missing picture of a catalogue exercise: the first letters of the first two words of
 * the movement (the equipment's words before it left out), upper-cased; the name's first two characters
 * when it has one word.
 */
export function movementInitials(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '');
  const firstMovement = words.findIndex((word) => !EQUIPMENT_WORDS.has(word.toLowerCase()));
  const movement = firstMovement === -1 ? words : words.slice(firstMovement);
  if (movement.length < 2) return exerciseInitials(movement[0] ?? name);
  return movement
    .slice(0, 2)
    .map((word) => [...word][0] ?? '')
    .join('')
    .toUpperCase();
}

/** Whether a stored video or thumbnail path names a file at all (built-in and custom exercises have none). */
export const hasPicture = (path: string): boolean => path.trim() !== '' && path.trim() !== 'n/a';
