/*
 * Pins how a training split passes between JSON, its eight variant classes and text. The first
 * suite feeds plain JSON to trainingSplitFromJson and, where it reads, looks at the result through
 * trainingSplitDays or trainingSplitToJson; the second builds variants directly and checks
 * writing, equality, text and immutability. SPLIT_SLOTS, SPLIT_TAGS and the local VARIANTS run in
 * parallel, so index i stands for i + 1 days in each of them.
 */
import { describe, expect, it } from 'vitest';

import { toJsonText } from '@/lib/valueRecord';
import { CustomExercise, exerciseFromCustomExercise } from '@/features/exercises/records/exercise';

import {
  EightDaySplit,
  FiveDaySplit,
  FourDaySplit,
  JsonReadError,
  OneDaySplit,
  SPLIT_SLOTS,
  SPLIT_TAGS,
  SevenDaySplit,
  SixDaySplit,
  ThreeDaySplit,
  TwoDaySplit,
  trainingSplitDays,
  trainingSplitFromJson,
  trainingSplitToJson,
} from './trainingSplit';

/**
 * The order has to follow SPLIT_TAGS, since the tests look classes up by day count: three days is
 * VARIANTS[2].
 */
const VARIANTS = [
  OneDaySplit,
  TwoDaySplit,
  ThreeDaySplit,
  FourDaySplit,
  FiveDaySplit,
  SixDaySplit,
  SevenDaySplit,
  EightDaySplit,
];

/** The JSON of a split of `count` days whose day i holds "day i". */
function splitJson(count: number, runtimeType: unknown = SPLIT_TAGS[count - 1]): Record<string, unknown> {
  // A count of 2 gives first ["day 1"], second ["day 2"] and the tag "twoDay". The texts differ
  // per day so that swapped slots show up.
  const json: Record<string, unknown> = {};
  SPLIT_SLOTS.slice(0, count).forEach((slot, index) => {
    json[slot] = [`day ${index + 1}`];
  });
  json.runtimeType = runtimeType;
  return json;
}

describe('trainingSplitFromJson', () => {
  // The tuples pair each tag with its day count, "oneDay" with 1 up to "eightDay" with 8; "as
  // const" keeps the two types apart for the callback.
  it.each(SPLIT_TAGS.map((tag, index) => [tag, index + 1] as const))(
    'reads "%s" as the variant of %d days and writes it back unchanged',
    (tag, count) => {
      const split = trainingSplitFromJson(splitJson(count));
      expect(split).toBeInstanceOf(VARIANTS[count - 1]);
      expect(split.runtimeType).toBe(tag);
      expect(trainingSplitDays(split)).toEqual(
        SPLIT_SLOTS.slice(0, count).map((_, index) => [`day ${index + 1}`]),
      );
      // toEqual does not look at key order; the five-day test below pins that through the JSON
      // text.
      expect(trainingSplitToJson(split)).toEqual(splitJson(count));
    },
  );

  it('gives each variant its own tag by default, matching the tag it is read by', () => {
    const defaults = VARIANTS.map((Variant, index) => {
      // runtimeType is left out on purpose, so the tag read afterwards is the class's own default.
      const init = Object.fromEntries(SPLIT_SLOTS.slice(0, index + 1).map((slot) => [slot, []]));
      return new (Variant as new (init: object) => { runtimeType: string })(init).runtimeType;
    });
    expect(defaults).toEqual([...SPLIT_TAGS]);
  });

  it('reads only the slots of the variant, ignoring further keys', () => {
    // The later key wins in the spread, so three slots are filled while the tag asks for two.
    const split = trainingSplitFromJson({ ...splitJson(3), runtimeType: 'twoDay' });
    expect(split).toBeInstanceOf(TwoDaySplit);
    expect(Object.keys(trainingSplitToJson(split))).toEqual(['first', 'second', 'runtimeType']);
  });

  // Tags are matched by strict equality. A missing and a null type both come out as "null" in the
  // message, and the number 1 as "1".
  it.each([
    ['a ninth variant', 'nineDay', 'Invalid union type "nineDay"!'],
    ['a missing type', undefined, 'Invalid union type "null"!'],
    ['a null type', null, 'Invalid union type "null"!'],
    ['a tag in other case', 'OneDay', 'Invalid union type "OneDay"!'],
    ['a number', 1, 'Invalid union type "1"!'],
  ])('refuses %s with a read error naming the class and the key', (_, runtimeType, message) => {
    // The undefined case leaves the key out altogether instead of storing undefined under it.
    const json = runtimeType === undefined ? { first: ['a'] } : { first: ['a'], runtimeType };
    // Caught by hand so that class, key and message are checked on one error. If nothing is
    // thrown, error stays undefined and the first expectation fails.
    let error: unknown;
    try {
      trainingSplitFromJson(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).toMatchObject({ className: 'TrainingSplit', key: 'runtimeType', message });
  });

  // The last column is the path that the message must contain. Element indexes count from zero, so
  // ["a", 3] fails at first[1].
  it.each([
    ['a missing slot', { first: ['a'], runtimeType: 'twoDay' }, 'TrainingSplit.second'],
    ['a slot that is not an array', { first: 'a', runtimeType: 'oneDay' }, 'TrainingSplit.first'],
    ['an element that is not text', { first: ['a', 3], runtimeType: 'oneDay' }, 'TrainingSplit.first[1]'],
    ['a null element', { first: [null], runtimeType: 'oneDay' }, 'TrainingSplit.first[0]'],
    ['an array', [['a']], 'TrainingSplit'],
  ])('refuses %s', (_, json, path) => {
    // Misfit slots give a TypeError, unlike an unknown tag, whose JsonReadError extends Error
    // directly.
    expect(() => trainingSplitFromJson(json)).toThrow(TypeError);
    expect(() => trainingSplitFromJson(json)).toThrow(path);
  });

  it('reads elements with the reader the caller gives', () => {
    const split = trainingSplitFromJson(
      { first: [1, 2], second: [], runtimeType: 'twoDay' },
      (json, path) => {
        // The check also narrows json to a number, which makes this a split of numbers: [1, 2]
        // becomes [10, 20], and the empty second day stays empty.
        if (typeof json !== 'number') throw new TypeError(path);
        return json * 10;
      },
    );
    expect(trainingSplitDays(split)).toEqual([[10, 20], []]);
  });
});

describe('TrainingSplit', () => {
  it('writes the five-day variant with its five slots, then the tag', () => {
    const split = new FiveDaySplit({ first: ['a'], second: [], third: ['c'], fourth: [], fifth: ['e', 'f'] });
    // Compared as text because the order of the keys is part of what is checked.
    expect(toJsonText(split)).toBe(
      '{"first":["a"],"second":[],"third":["c"],"fourth":[],"fifth":["e","f"],"runtimeType":"fiveDay"}',
    );
  });

  it('writes elements through the writer the caller gives', () => {
    const split = new OneDaySplit({ first: ['a', 'b'] });
    // The writer gets the elements only; the tag keeps its lower-case letters.
    expect(trainingSplitToJson(split, (element) => element.toUpperCase())).toEqual({
      first: ['A', 'B'],
      runtimeType: 'oneDay',
    });
  });

  it('compares slots deeply and ignores the tag', () => {
    const split = new TwoDaySplit({ first: ['a'], second: ['b'] });
    // The constructor takes any string as the tag. The tag field compares as equal and hashes to
    // 0, so "legacy" changes neither result.
    const retagged = new TwoDaySplit({ first: ['a'], second: ['b'], runtimeType: 'legacy' });
    expect(split.equals(retagged)).toBe(true);
    expect(split.hashCode()).toBe(retagged.hashCode());
    expect(split.equals(new TwoDaySplit({ first: ['a'], second: ['c'] }))).toBe(false);
    // The same two lists in swapped slots make a different split.
    expect(split.equals(new TwoDaySplit({ first: ['b'], second: ['a'] }))).toBe(false);
  });

  it('tells variants apart even when their common slots are equal', () => {
    const two = new TwoDaySplit({ first: ['a'], second: ['b'] });
    // The extra day is empty, so the two splits hold the same elements and differ only in variant.
    const three = new ThreeDaySplit({ first: ['a'], second: ['b'], third: [] });
    expect(two.equals(three)).toBe(false);
    expect(three.equals(two)).toBe(false);
  });

  it('compares exercises in its slots by identity', () => {
    // Each call builds a new exercise with the same contents, so only identity can tell two of
    // them apart.
    const exercise = () =>
      exerciseFromCustomExercise(
        new CustomExercise({ id: 'e', name: 'e', type: 'compound', equipment: [], muscleGroups: [] }),
      );
    const shared = exercise();
    // The shared exercise sits in two separate arrays, which shows that the lists are compared by
    // element.
    expect(new OneDaySplit({ first: [shared] }).equals(new OneDaySplit({ first: [shared] }))).toBe(true);
    expect(new OneDaySplit({ first: [shared] }).equals(new OneDaySplit({ first: [exercise()] }))).toBe(false);
  });

  it('prints the element type, the tag and each slot', () => {
    // The type name comes from the first element found, here the text "a"; an empty day prints as
    // [].
    expect(new TwoDaySplit({ first: ['a', 'b'], second: [], runtimeType: 'twoDay' }).toString()).toBe(
      'TrainingSplit<string>.twoDay(first: [a, b], second: [])',
    );
  });

  it('hands out slots that refuse changes', () => {
    const given = ['a'];
    const split = new OneDaySplit({ first: given });
    // This push succeeds, so the caller's array is not frozen; the split holds a frozen copy of
    // it.
    given.push('b');
    expect(split.first).toEqual(['a']);
    // The cast only lifts the readonly type. The refusal comes at run time, from pushing to a
    // frozen array.
    expect(() => (split.first as string[]).push('c')).toThrow(TypeError);
  });
});
