import { atom, type createStore } from 'jotai';

import { reportError } from '@/lib/errorReporter';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '@/core/state/asyncValue';

export type AppStore = ReturnType<typeof createStore>;

/**
 * Start-up as an async value: loading while it runs, data once it has completed, the error of a failed
 * run. While a retry runs, the result of the run before it is kept (a refresh).
 */
export type AppInitState = AsyncValue<void>;

/** What one run of start-up gets: the app's store and a place for the actions that tear the run down. */
export interface StartupScope {
  readonly store: AppStore;
  /** Runs the action when this run is torn down: before a retry and when the app's store goes away. */
  onDispose(action: () => void): void;
}

export type StartupRun = (scope: StartupScope) => Promise<void>;

class RunScope implements StartupScope {
  private readonly actions: (() => void)[] = [];
  private closed = false;

  constructor(readonly store: AppStore) {}

  onDispose(action: () => void): void {
    // A step that finishes after its run was torn down cleans up at once.
    if (this.closed) runGuarded(action);
    else this.actions.push(action);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const action of this.actions.splice(0)) runGuarded(action);
  }
}

function runGuarded(action: () => void): void {
  try {
    action();
  } catch (error) {
    reportError(error);
  }
}

const stateAtom = atom<AppInitState>(asyncLoading());
const initializerAtom = atom<AppInitializer | null>(null);

/**
 * The state of start-up (`appInitProvider`); writing 'start' begins the first run (later starts change
 * nothing), writing 'retry' runs every step again from the first.
 */
export const appInitProvider = atom(
  (get) => get(stateAtom),
  (get, _set, action: 'start' | 'retry') => {
    const initializer = get(initializerAtom);
    if (!initializer) throw new Error('The store has no AppInitializer');
    void (action === 'start' ? initializer.start() : initializer.retry());
  },
);

/**
 * Runs start-up once for one store and holds what the run subscribed to for as long as the store lives.
 * A retry is the only way back to running: it tears the previous run down and starts again from the first
 * step. A retry asked for while a run is still going changes nothing.
 */
export class AppInitializer {
  private scope: RunScope | null = null;
  private pending: Promise<void> | null = null;

  constructor(
    private readonly store: AppStore,
    private readonly run: StartupRun,
  ) {
    if (store.get(initializerAtom)) throw new Error('The store already has an AppInitializer');
    store.set(initializerAtom, this);
  }

  get state(): AppInitState {
    return this.store.get(stateAtom);
  }

  /** Starts the first run; resolves when the run has settled (never rejects). */
  start(): Promise<void> {
    if (this.scope) return this.pending ?? Promise.resolve();
    return this.launch();
  }

  retry(): Promise<void> {
    if (this.pending) return this.pending;
    this.scope?.close();
    return this.launch();
  }

  /** Runs the disposal actions of the current run; a run still going is abandoned. */
  dispose(): void {
    this.scope?.close();
    this.scope = null;
    this.pending = null;
  }

  private launch(): Promise<void> {
    const scope = new RunScope(this.store);
    this.scope = scope;
    this.store.set(stateAtom, asyncLoading(this.store.get(stateAtom), 'refresh'));
    const pending = (async () => {
      let result: AppInitState;
      try {
        await this.run(scope);
        result = asyncData(undefined);
      } catch (error) {
        result = asyncError(error);
      }
      if (this.scope !== scope) return; // torn down meanwhile
      this.pending = null;
      this.store.set(stateAtom, result);
    })();
    this.pending = pending;
    return pending;
  }
}
