import { atom } from 'jotai';

/**
 * How sign-out asks whether to go on although changes are not uploaded yet: the app's root view puts the
 * dialog here once it exists. Until then the answer is no, so nothing is cleared. Kept apart from the
 * question's view so that the session code loads no view.
 */
export const pendingChangesQuestionAtom = atom<((count: number | null) => Promise<boolean>) | null>(null);

/**
 * The question's title: "N changes are not uploaded yet", or the singular for one; when the upload queue
 * could not be counted (null), that changes may be waiting.
 */
export const pendingChangesTitle = (count: number | null): string => {
  if (count === null) return 'Changes may be waiting to be uploaded';
  return count === 1 ? '1 change is not uploaded yet' : `${count} changes are not uploaded yet`;
};
