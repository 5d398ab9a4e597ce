// When a web stand-in fetches the package it stands for: once the first screen is up (a few seconds after
// the stand-in was evaluated, which is while the app starts) and the browser has a moment with nothing to
// do, so that its script neither delays nor competes with the start.
const AFTER_START_MS = 3_000;
const IDLE_WAIT_MS = 5_000;

export function loadAfterStart(load: () => Promise<unknown>): void {
  const prefetch = () => void load().catch(() => {});
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: object) => void })
    .requestIdleCallback;
  setTimeout(() => (idle ? idle(prefetch, { timeout: IDLE_WAIT_MS }) : prefetch()), AFTER_START_MS);
}
