/*
 * Checks the small shared helpers: the debouncer's timing, the list update that copies, the text
 * case functions and the numeric date format. The debouncer cases run on fake timers, put in
 * before each case and taken out after it, so time there moves just when a case advances it. The
 * other groups compare direct calls with expected results; the last date case also switches the
 * process's time zone and has to restore it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { Debouncer } from './debouncer';
import { updateAt } from './lists';
import { localDateFormat } from './localDateFormat';
import { camelCaseToSnakeCase, camelCaseToWords, capitalize } from './text';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of five calls 100 ms apart, 300 ms after the fifth', () => {
    const ran: number[] = [];
    const debouncer = new Debouncer(300);
    // The calls fall at 0, 100, 200, 300 and 400 ms, each before the 300 ms of the previous one
    // are over. The clock stands still after the fifth, so the waits below count from it.
    for (let call = 1; call <= 5; call++) {
      debouncer.run(() => ran.push(call));
      vi.advanceTimersByTime(call < 5 ? 100 : 0);
    }

    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([5]);
    expect(debouncer.isPending).toBe(false);

    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual([5]);
  });

  it('drops the pending action on cancel and runs the next one again', () => {
    const ran: string[] = [];
    const debouncer = new Debouncer(500);
    debouncer.run(() => ran.push('dropped'));
    debouncer.cancel();
    vi.advanceTimersByTime(1_000);
    expect(ran).toEqual([]);

    debouncer.run(() => ran.push('kept'));
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['kept']);
  });
});

describe('updateAt', () => {
  it('answers a new list with one element replaced and leaves the given list alone', () => {
    // Frozen, so a write into the given list would throw here instead of passing unnoticed.
    const list = Object.freeze([1, 2, 3]);
    const updated = updateAt(list, 1, (n) => n * 10);
    expect(updated).toEqual([1, 20, 3]);
    expect(list).toEqual([1, 2, 3]);
    updated.push(4); // the copy can grow
    expect(updated).toHaveLength(4);
  });

  // NaN is neither below 0 nor at least 3, and 1.5 lies inside the range: the integer check is
  // what refuses these two.
  it.each([-1, 3, 1.5, Number.NaN])('refuses index %s of a three-element list', (index) => {
    expect(() => updateAt([1, 2, 3], index, (n) => n)).toThrow(RangeError);
  });
});

describe('text case helpers', () => {
  it.each([
    ['hELLO', 'Hello'],
    ['', ''],
    ['a', 'A'],
    ['ÉCOLE', 'École'],
    ['already Fine', 'Already fine'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it.each([
    ['gainMuscle', 'Gain Muscle', 'gain_muscle'],
    ['weightLoss', 'Weight Loss', 'weight_loss'],
    ['veryHigh', 'Very High', 'very_high'],
    ['Upper', 'Upper', 'upper'],
    ['aBC', 'A B C', 'a_b_c'],
    ['', '', ''],
  ])('%j gives the words %j and the snake case %j', (text, words, snake) => {
    expect(camelCaseToWords(text)).toBe(words);
    expect(camelCaseToSnakeCase(text)).toBe(snake);
  });
});

describe('localDateFormat', () => {
  const march4 = DateTime.local(2025, 3, 4, 12);

  // The part before "_" or "-" decides, so fr-CA gets the order of plain French. A language
  // without a formatter falls back to English.
  it.each([
    ['de_AT', 'de', '4.3.2025'],
    ['en_US', 'en', '3/4/2025'],
    ['fr-CA', 'fr', '04/03/2025'],
    ['qq_ZZ', 'en', '3/4/2025'],
    ['', 'en', '3/4/2025'],
  ])('%j formats in %j', (name, locale, text) => {
    const format = localDateFormat(name);
    expect(format.locale).toBe(locale);
    expect(format.format(march4)).toBe(text);
  });

  it('reads a UTC value by its UTC day, where the local day is already the next one', () => {
    const previousZone = process.env.TZ;
    process.env.TZ = 'Asia/Tokyo';
    try {
      // Tokyo is nine hours ahead of UTC, so this is 08:59 on 1 January there.
      const lateUtc = DateTime.utc(2025, 12, 31, 23, 59);
      expect(lateUtc.toLocal().day).toBe(1);
      expect(localDateFormat('en_US').format(lateUtc)).toBe('12/31/2025');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset is deleted.
      if (previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = previousZone;
    }
  });
});
