import { debugLog } from '@/lib/errorReporter';
import { loadLaterScripts } from '@/lib/laterScripts';

import { pageFileOf } from './pageFiles';

/**
 * After the first page's own script has run and two frames passed: time for it to be drawn (React shows
 * content that replaces a placeholder up to 300 ms late) and for its entrance to play before other scripts
 * compete with it.
 */
const AFTER_FIRST_PAGE_MS = 1_000;
const IDLE_WAIT_MS = 5_000;

/** The router's pages by file, each loaded on its first call (the lazy context of the web build). */
export interface LazyPages {
  keys(): string[];
  (key: string): Promise<unknown> | unknown;
}

/** The location of the first page of the app (not the loading page) that came into view; null before. */
let firstPage: string | null = null;
const waitingForFirstPage = new Set<(pathname: string) => void>();

/** A page of the app is in view at `pathname`; the router host tells it as each page shows. */
export function notePageShown(pathname: string): void {
  if (firstPage !== null) return;
  firstPage = pathname;
  for (const run of [...waitingForFirstPage]) run(pathname);
  waitingForFirstPage.clear();
}

/** Runs `run` with the first page's location once it is in view (at once if it is); answers a cancel. */
export function whenFirstPageShown(run: (pathname: string) => void): () => void {
  if (firstPage !== null) {
    run(firstPage);
    return () => {};
  }
  waitingForFirstPage.add(run);
  return () => waitingForFirstPage.delete(run);
}

const nextFrame = () =>
  new Promise<void>((resolve) => {
    const frame = (globalThis as { requestAnimationFrame?: (run: () => void) => void }).requestAnimationFrame;
    if (frame) frame(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * The web build fetches each page's script when the page is first opened. Once the first page is drawn, this
 * loads the other pages' scripts, and the scripts that views asked to have ahead (`loadWhenStarted`), while
 * the browser is idle, so that a page opened later is there at once, and opens also after the connection is
 * gone; none of them comes before the first screen. A script that does not load is loaded again when its
 * page opens. Answers a function that cancels what has not started.
 */
export function loadPagesWhenIdle(pages: LazyPages): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const load = () => {
    if (cancelled) return;
    for (const key of pages.keys()) {
      Promise.resolve()
        .then(() => pages(key))
        .catch((error: unknown) => debugLog(`The page script of ${key} did not load ahead: `, error));
    }
    loadLaterScripts();
  };
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: object) => void })
    .requestIdleCallback;
  // The first page's own script first (already asked for: the router loads it to show the page), then its
  // first frames.
  const afterFirstPage = (pathname: string) => {
    const key = pageFileOf(pathname, pages.keys());
    Promise.resolve()
      .then(() => (key === undefined || cancelled ? undefined : pages(key)))
      .catch(() => {})
      .then(nextFrame)
      .then(nextFrame)
      .then(() => {
        if (cancelled) return;
        timer = setTimeout(
          () => (idle ? idle(load, { timeout: IDLE_WAIT_MS }) : load()),
          AFTER_FIRST_PAGE_MS,
        );
      });
  };
  const stopWaiting = whenFirstPageShown(afterFirstPage);
  return () => {
    cancelled = true;
    stopWaiting();
    clearTimeout(timer);
  };
}
