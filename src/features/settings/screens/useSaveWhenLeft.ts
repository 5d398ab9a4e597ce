import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `save` once when the page is left: at the attempt to leave it (while its state is still there) or,
 * when it goes without one (a browser's own back), as it is removed. Call it before the page reads any
 * state, so that on removal it runs before those reads end.
 */
export function useSaveWhenLeft(save: () => void): () => void {
  const saved = useRef(false);
  const latest = useRef(save);
  useEffect(() => {
    latest.current = save;
  });
  const saveOnce = useCallback(() => {
    if (saved.current) return;
    saved.current = true;
    latest.current();
  }, []);
  useEffect(() => saveOnce, [saveOnce]);
  return saveOnce;
}
