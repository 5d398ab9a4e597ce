import type { Loadable } from './atomValue';

/** A loaded value. */
export interface AsyncData<T> {
  readonly status: 'data';
  readonly data: T;
}

/** The failure of loading a value; `previous` is the last value loaded before it, where that is kept. */
export interface AsyncError<T> {
  readonly status: 'error';
  readonly error: unknown;
  readonly previous?: AsyncData<T>;
}

/** A loaded value or the failure of loading it. */
export type AsyncResult<T> = AsyncData<T> | AsyncError<T>;

/**
 * A value loading. After a result it loads again: that result is kept as `previous`, with the reason of the
 * new load: `refresh` when the value itself was asked for again (a "Reload"), `reload` when something it
 * depends on changed.
 */
export interface AsyncLoading<T> {
  readonly status: 'loading';
  readonly previous: AsyncResult<T> | null;
  readonly reason: 'refresh' | 'reload';
}

/** An asynchronously loaded value, as screens, the router and the session's plain views see it. */
export type AsyncValue<T> = AsyncResult<T> | AsyncLoading<T>;

export const asyncData = <T>(data: T): AsyncValue<T> => ({ status: 'data', data });

/** A failure; with `previous`, the failure of loading again after that value. */
export const asyncError = <T = never>(error: unknown, previous?: AsyncData<T>): AsyncValue<T> =>
  previous === undefined ? { status: 'error', error } : { status: 'error', error, previous };

/** Loading; with a previous value, loading again for the given reason. */
export function asyncLoading<T = never>(
  previous: AsyncValue<T> | null = null,
  reason: 'refresh' | 'reload' = 'reload',
): AsyncValue<T> {
  return { status: 'loading', previous: previous === null ? null : settledOf(previous), reason };
}

/** The last result a value holds: itself when settled, its previous result while it loads again. */
export function settledOf<T>(value: AsyncValue<T>): AsyncResult<T> | null {
  return value.status === 'loading' ? value.previous : value;
}

/**
 * The last data a value holds: its data, else the data kept beside a failure or a new load (through a
 * failure that keeps it); none before any data.
 */
export function lastDataOf<T>(value: AsyncValue<T>): AsyncData<T> | null {
  const settled = settledOf(value);
  if (settled === null) return null;
  return settled.status === 'data' ? settled : (settled.previous ?? null);
}

/** The value with its data passed through `map`: the data, and the data kept beside a failure or a load. */
export function mapAsyncValue<T, R>(value: AsyncValue<T>, map: (data: T) => R): AsyncValue<R> {
  const mapData = (data: AsyncData<T>): AsyncData<R> => ({ status: 'data', data: map(data.data) });
  const mapResult = (result: AsyncResult<T>): AsyncResult<R> =>
    result.status === 'data'
      ? mapData(result)
      : (asyncError(result.error, result.previous && mapData(result.previous)) as AsyncResult<R>);
  if (value.status !== 'loading') return mapResult(value);
  return { status: 'loading', previous: value.previous && mapResult(value.previous), reason: value.reason };
}

export interface AsyncValueHandlers<T, R> {
  readonly loading: () => R;
  readonly error: (error: unknown) => R;
  readonly data: (data: T) => R;
}

export interface AsyncValueWhenOptions {
  /** Keep the previous result while the value is asked for again; true when absent. */
  readonly skipLoadingOnRefresh?: boolean;
  /** Keep the previous result while a dependency's change reloads the value; false when absent. */
  readonly skipLoadingOnReload?: boolean;
}

/**
 * The three-way rendering of a value: `loading` while it loads, unless it loads again with a previous
 * result that the options keep on screen; `error` when it (or the kept result) is a failure; `data` else.
 */
export function asyncValueWhen<T, R>(
  value: AsyncValue<T>,
  handlers: AsyncValueHandlers<T, R>,
  { skipLoadingOnRefresh = true, skipLoadingOnReload = false }: AsyncValueWhenOptions = {},
): R {
  let shown: AsyncResult<T> | null = value.status === 'loading' ? null : value;
  if (value.status === 'loading' && value.previous !== null) {
    const keep = value.reason === 'refresh' ? skipLoadingOnRefresh : skipLoadingOnReload;
    if (keep) shown = value.previous;
  }
  if (shown === null) return handlers.loading();
  return shown.status === 'error' ? handlers.error(shown.error) : handlers.data(shown.data);
}

/**
 * The value a loadable stands for, given the value shown before it: a loadable that loads again after a
 * result keeps that result, for the given reason.
 */
export function asyncValueOfLoadable<T>(
  loadable: Loadable<T>,
  before: AsyncValue<T> | null,
  reason: 'refresh' | 'reload' = 'reload',
): AsyncValue<T> {
  switch (loadable.state) {
    case 'hasData':
      return asyncData(loadable.data);
    case 'hasError':
      return asyncError(loadable.error);
    case 'loading':
      return asyncLoading(before, reason);
  }
}
