/*
 * Checks how a failure is split between the error reporter and the toast. The cases pass errors to
 * the functions of `reportAndTell.ts`, then compare two shared collectors: `reports`, what reached
 * the reporter, and `toasts()`, the queue behind the root host. Rejections given to `reported` are
 * handled a microtask later, so those cases wait for `settle` before they look.
 */
import { describe, expect, it } from 'vitest';

import { CurrentUserMissingError } from '@/core/session/currentUser';
import { checkValue, VALUE_BOUNDS } from '@/core/settings/valueBounds';
import { ColumnReadError } from '@/data/typed/typedTable';

import { reportsKeptInEachTest } from '../../../tests/support/reports';
import { rootToastsInEachTest } from '../../../tests/support/rootToasts';
import { reportAndTell, reported, reportOnce } from './reportAndTell';

const reports = reportsKeptInEachTest();
const toasts = rootToastsInEachTest();

/**
 * Leaves out the toast's `id`, which comes from a counter that runs on across tests and so has no
 * fixed value to compare.
 */
const shown = () => {
  const toast = toasts().current;
  return toast === null
    ? null
    : { message: toast.message, isError: toast.isError, durationMs: toast.durationMs };
};

/** Lets the microtasks of a caught rejection run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reportAndTell', () => {
  it.each([
    ['a message', 'Not saved', {}, { message: 'Not saved', isError: true, durationMs: 4000 }],
    [
      'a message and a duration',
      'Not sent',
      { durationMs: 9000 },
      { message: 'Not sent', isError: true, durationMs: 9000 },
    ],
    ['no message', null, {}, null],
  ] as const)(
    'with %s reports the failure once and tells what there is to tell',
    (_, message, options, toast) => {
      // A plain error is neither absent nor out of bounds, so it is reported even in the row
      // without a message, where no toast follows. The first row passes no duration and gets the
      // queue's default of 4000.
      const failure = new Error('disk full');
      reportAndTell(failure, message, options);
      expect(reports).toEqual([failure]);
      expect(shown()).toEqual(toast);
    },
  );

  it('an absent person (a read after sign-out) is neither reported nor told', async () => {
    reportAndTell(new CurrentUserMissingError(), 'Not saved');
    reported(Promise.reject(new CurrentUserMissingError()), 'Not saved');
    // Without this wait the check would run before the catch handler and pass whatever that
    // handler did.
    await settle();
    expect([reports, shown()]).toEqual([[], null]);
  });

  it.each([
    ['a message', 'Not saved'],
    ['no message', null],
  ])('with %s tells a refused value by its own message and reports no fault', (_, message) => {
    let refusal: unknown;
    try {
      // 1e6 lies far above the upper bound of 700, so this throws. The refusal's own text replaces
      // the message before the null check, which is why the row with no message still shows a
      // toast.
      checkValue(VALUE_BOUNDS.bodyWeight, 1e6);
    } catch (error) {
      refusal = error;
    }
    reportAndTell(refusal, message);
    expect(reports).toEqual([]);
    expect(shown()?.message).toBe('Body weight must be between 20 and 700 kg.');
  });

  it('tells through the toast it is given', () => {
    const told: string[] = [];
    reportAndTell(new Error('offline'), 'Try again', { toast: (message) => told.push(message) });
    expect([told, shown()]).toEqual([['Try again'], null]);
  });
});

describe('reportOnce', () => {
  it('reports a failure that passes through several catchers once', () => {
    const failure = new Error('refused');
    reportOnce(failure);
    reportAndTell(failure, 'Not saved');
    // Same text but a new object: failures are remembered by identity, so this one counts as a
    // second report.
    reportOnce(new Error('refused'));
    expect(reports.map(String)).toEqual(['Error: refused', 'Error: refused']);
    expect(reports[0]).toBe(failure);
  });

  it('leaves a stored value that does not read to the read, which reported it without the value', () => {
    reportOnce(new ColumnReadError('users', 'weight', 'my secret note', new Error('not a number'), 'u1'));
    // A string cannot be held in a `WeakSet`, so it goes straight to the reporter, without the
    // check for repeats.
    reportOnce('a text thrown');
    expect(reports).toEqual(['a text thrown']);
  });
});

describe('reported', () => {
  it('catches the failure of an action started from a tap, which the action had reported and told', async () => {
    const failure = new Error('write refused');
    const action = async () => {
      try {
        throw failure;
      } catch (error) {
        reportAndTell(error, 'Your changes could not be saved.');
        throw error;
      }
    };

    // No message is passed here: the rethrown error is already known as reported, and a null
    // message adds no second toast.
    reported(action());
    await settle();

    expect(reports).toEqual([failure]);
    expect(shown()?.message).toBe('Your changes could not be saved.');
    // Dismissing would bring up a waiting toast, so the null that follows proves that the failure
    // was told once.
    toasts().dismiss();
    expect(shown()).toBeNull();
  });

  it('tells the message it is given when the action did not', async () => {
    reported(Promise.reject(new Error('gone')), 'Your change could not be saved.');
    await settle();
    expect(reports.map(String)).toEqual(['Error: gone']);
    expect(shown()).toMatchObject({ message: 'Your change could not be saved.', isError: true });
  });

  it('leaves an action that succeeds alone', async () => {
    reported(Promise.resolve('done'), 'Never shown');
    await settle();
    expect([reports, shown()]).toEqual([[], null]);
  });
});
