/*
 * Checks how a loading value keeps its last result and which handler that result reaches. The
 * cases build values with the constructors, then pass them through rendering, through conversion
 * from a loadable, or through the lookup of the last data. The tables share `plans` and `failure`,
 * which no case changes, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';

import {
  asyncData,
  asyncError,
  asyncLoading,
  asyncValueOfLoadable,
  asyncValueWhen,
  lastDataOf,
  type AsyncValue,
  type AsyncValueWhenOptions,
} from './asyncValue';

/**
 * Each handler puts its payload into a distinct string, so one comparison shows both which handler
 * ran and what it received.
 */
const render = (value: AsyncValue<string>, options?: AsyncValueWhenOptions) =>
  asyncValueWhen(
    value,
    { loading: () => 'spinner', error: (error) => `error ${String(error)}`, data: (data) => `data ${data}` },
    options,
  );

const plans = asyncData('plans');
const failure = asyncError<string>('offline');

describe('asyncValueWhen', () => {
  it.each<[string, AsyncValue<string>, AsyncValueWhenOptions | undefined, string]>([
    ['first load', asyncLoading(), undefined, 'spinner'],
    ['data', plans, undefined, 'data plans'],
    ['an error', failure, undefined, 'error offline'],
    ['a refresh after data', asyncLoading(plans, 'refresh'), undefined, 'data plans'],
    [
      'a refresh after an error keeps the error until the result',
      asyncLoading(failure, 'refresh'),
      undefined,
      'error offline',
    ],
    [
      'a refresh that may not skip loading',
      asyncLoading(plans, 'refresh'),
      { skipLoadingOnRefresh: false },
      'spinner',
    ],
    ['a dependency reload by default', asyncLoading(plans, 'reload'), undefined, 'spinner'],
    [
      'a dependency reload with skipLoadingOnReload',
      asyncLoading(plans, 'reload'),
      { skipLoadingOnReload: true },
      'data plans',
    ],
    [
      'an error reload with skipLoadingOnReload',
      asyncLoading(failure, 'reload'),
      { skipLoadingOnReload: true },
      'error offline',
    ],
    [
      'a reload with nothing before it',
      asyncLoading(null, 'reload'),
      { skipLoadingOnReload: true },
      'spinner',
    ],
  ])('%s', (_, value, options, shown) => {
    expect(render(value, options)).toBe(shown);
  });

  it('keeps the result from before a chain of loads, not the load in between', () => {
    // The inner load is reduced to `plans` before it is stored. If it were stored as it is,
    // rendering would find a previous value that is neither data nor error and call the data
    // handler with undefined.
    const again = asyncLoading(asyncLoading(plans, 'refresh'), 'refresh');
    expect(again).toEqual({ status: 'loading', previous: plans, reason: 'refresh' });
  });
});

describe('asyncValueOfLoadable', () => {
  it('maps a settled loadable onto data or an error', () => {
    expect(asyncValueOfLoadable({ state: 'hasData', data: 3 }, null)).toEqual(asyncData(3));
    // The earlier data 1 is dropped: a settled loadable replaces what was shown, so this error has
    // no `previous`.
    expect(asyncValueOfLoadable({ state: 'hasError', error: 'x' }, asyncData(1))).toEqual(asyncError('x'));
  });

  it('keeps the value shown before while the loadable loads again', () => {
    expect(asyncValueOfLoadable({ state: 'loading' }, null)).toEqual(asyncLoading());
    expect(asyncValueOfLoadable({ state: 'loading' }, asyncData(1), 'refresh')).toEqual(
      asyncLoading(asyncData(1), 'refresh'),
    );
  });
});

describe('lastDataOf', () => {
  // The previous data is a literal because `asyncData` returns the wider `AsyncValue`, which the
  // `previous` parameter does not accept.
  const failedAfterPlans = asyncError<string>('offline', { status: 'data', data: 'plans' });
  it.each<[string, AsyncValue<string>, string | null]>([
    ['nothing loaded yet', asyncLoading(), null],
    ['data', plans, 'plans'],
    ['a failure without data before it', failure, null],
    ['a failure that kept the data', failedAfterPlans, 'plans'],
    ['a load after data', asyncLoading(plans), 'plans'],
    ['a load after a failure that kept the data', asyncLoading(failedAfterPlans), 'plans'],
    ['a load after a bare failure', asyncLoading(failure), null],
  ])('%s', (_, value, data) => {
    // Both a missing result and a bare failure give null here, so the table can state plain
    // strings or null.
    expect(lastDataOf(value)?.data ?? null).toBe(data);
  });
});
