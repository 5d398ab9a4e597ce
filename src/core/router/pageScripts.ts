import { debugLog } from '@/lib/errorReporter';
import { loadLaterScripts } from '@/lib/laterScripts';

/** After the first page came into view, a moment for its own script to arrive and draw. */
const AFTER_FIRST_PAGE_MS = 500;
const IDLE_WAIT_MS = 5_000;

/** The router's pages by file, each loaded on its first call (the lazy context of the web build). */
export interface LazyPages {
  keys(): string[];
  (key: string): Promise<unknown> | unknown;
}

let firstPageShown = false;
const waitingForFirstPage = new Set<() => void>();

/** A page of the app (not the loading page) is in view; the router host tells it as each page shows. */
export function notePageShown(): void {
  if (firstPageShown) return;
  firstPageShown = true;
  for (const run of [...waitingForFirstPage]) run();
  waitingForFirstPage.clear();
}

/**
 * The web build fetches each page's script when the page is first opened. Once the first page is up, this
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
  const afterFirstPage = () => {
    timer = setTimeout(() => (idle ? idle(load, { timeout: IDLE_WAIT_MS }) : load()), AFTER_FIRST_PAGE_MS);
  };
  if (firstPageShown) afterFirstPage();
  else waitingForFirstPage.add(afterFirstPage);
  return () => {
    cancelled = true;
    waitingForFirstPage.delete(afterFirstPage);
    clearTimeout(timer);
  };
}
