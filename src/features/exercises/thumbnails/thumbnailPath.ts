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

/** Whether a stored video or thumbnail path names a file at all (built-in and custom exercises have none). */
export const hasPicture = (path: string): boolean => path.trim() !== '' && path.trim() !== 'n/a';
