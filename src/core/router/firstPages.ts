import { debugLog } from '@/lib/errorReporter';
import { openKeyValueStore } from '@/platform/keyValueStore';

import { pageFilesOf } from './pageFiles';
import { whenFirstPageShown, type LazyPages } from './pageScripts';
import { INITIAL_LOCATION, pathOf } from './redirect';

// The web build fetches each page's script on its first use. A page whose script is not there yet when it is
// first drawn shows the router's placeholder, and React holds back the page that replaces it (for 300 ms
// after the placeholder showed). So the scripts of the pages a start draws are loaded before the first
// frame: the page the browser opened, the loading page and the page the last start showed first (a new
// person's first start shows the entry page).

const STORE = 'routerStart';
const FIRST_PAGE_KEY = 'firstPage';
const NEW_PERSON_PAGE = '/entry';
/** A script that takes longer than this is left to its page: the app is drawn without waiting for it. */
export const FIRST_PAGES_WAIT_MS = 3_000;

async function lastFirstPage(): Promise<string | null> {
  try {
    return (await (await openKeyValueStore(STORE)).getAll()).get(FIRST_PAGE_KEY) ?? null;
  } catch (error) {
    debugLog('The first page of the last start could not be read: ', error);
    return null;
  }
}

/** Loads the scripts of the pages a start at `location` draws first; a script that fails is left to its page. */
export async function loadFirstPages(location: string, pages: LazyPages): Promise<void> {
  const keys = pages.keys();
  const locations = [location, INITIAL_LOCATION, (await lastFirstPage()) ?? NEW_PERSON_PAGE];
  const files = new Set(locations.flatMap((shown) => pageFilesOf(shown, keys)));
  await Promise.all(
    [...files].map((key) =>
      Promise.resolve()
        .then(() => pages(key))
        .catch((error: unknown) =>
          debugLog(`The page script of ${key} did not load before the start: `, error),
        ),
    ),
  );
}

/**
 * Draws the app: at once where every page is in the one bundle (phones), after the scripts of its first
 * pages in the web build, or after `FIRST_PAGES_WAIT_MS` where one of them is slow to come. In the web
 * build the first page this start shows is kept, for the next start to load ahead.
 */
export function renderAfterFirstPages(render: () => void, pages: LazyPages | null): void {
  if (pages === null) {
    render();
    return;
  }
  whenFirstPageShown(keepFirstPage);
  const location = (globalThis as { location?: { pathname: string } }).location?.pathname ?? '/';
  let drawn = false;
  const draw = () => {
    if (drawn) return;
    drawn = true;
    render();
  };
  const timer = setTimeout(draw, FIRST_PAGES_WAIT_MS);
  void loadFirstPages(location, pages).finally(() => {
    clearTimeout(timer);
    draw();
  });
}

function keepFirstPage(location: string): void {
  openKeyValueStore(STORE)
    .then((store) => store.set(FIRST_PAGE_KEY, pathOf(location)))
    .catch((error: unknown) => debugLog('The first page could not be kept: ', error));
}
