import { debugLog } from '@/lib/errorReporter';

/** A little after start, when the page has a moment with nothing to do. */
const AFTER_START_MS = 1_000;
const IDLE_WAIT_MS = 5_000;

/** The router's pages by file, each loaded on its first call (the lazy context of the web build). */
export interface LazyPages {
  keys(): string[];
  (key: string): Promise<unknown> | unknown;
}

/**
 * The web build fetches each page's script when the page is first opened. Once the first screen is up,
 * this loads the other pages' scripts while the browser is idle, so that a page opened later is there at
 * once, and opens also after the connection is gone. A script that does not load is loaded again when its
 * page opens. Answers a function that cancels what has not started.
 */
export function loadPagesWhenIdle(pages: LazyPages): () => void {
  let cancelled = false;
  const load = () => {
    if (cancelled) return;
    for (const key of pages.keys()) {
      Promise.resolve()
        .then(() => pages(key))
        .catch((error: unknown) => debugLog(`The page script of ${key} did not load ahead: `, error));
    }
  };
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: object) => void })
    .requestIdleCallback;
  const timer = setTimeout(() => (idle ? idle(load, { timeout: IDLE_WAIT_MS }) : load()), AFTER_START_MS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
