// Scripts of the web build that no page needs the moment it opens (the chart library, the drag-and-drop
// list, the markdown renderer). Each asks here to be fetched ahead; the fetches start once the app is up
// (the router's `loadPagesWhenIdle` calls `loadLaterScripts` with the pages' scripts), never before the
// first screen.

type Load = () => Promise<unknown>;

const waiting: Load[] = [];
let started = false;

// A script that does not load now is asked for again by the view that draws with it.
const fetchAhead = (load: Load) => void load().catch(() => {});

/** Fetches `load`'s script once the app is up (at once when it is up already). */
export function loadWhenStarted(load: Load): void {
  if (started) fetchAhead(load);
  else waiting.push(load);
}

/** The app is up: fetches every script asked for, and from now on each at once. */
export function loadLaterScripts(): void {
  if (started) return;
  started = true;
  for (const load of waiting.splice(0)) fetchAhead(load);
}
