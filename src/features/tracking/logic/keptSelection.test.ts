/*
 * Checks that a selection follows its element through a rebuilt list. selectionAt records key and
 * position, indexOfSelection later looks the key up and falls back on the position, and
 * firstMatchOrLast picks a position by a test.
 */
import { describe, expect, it } from 'vitest';

import { firstMatchOrLast, indexOfSelection, selectionAt, type KeptSelection } from './keptSelection';

const keyOf = (item: { id: string }) => item.id;
const list = (...ids: string[]) => ids.map((id) => ({ id }));

describe('kept selection', () => {
  // A key that is found wins over the stored index. Only when it is gone is the index used,
  // clamped to the new list: index 2 in a list of one gives 0. A null key skips both search and
  // clamp, so 7 comes back unchanged.
  it.each<[string, string[], KeptSelection, number]>([
    ['the element where it was', ['a', 'b', 'c'], { key: 'b', index: 1 }, 1],
    ['an older element inserted before it', ['z', 'a', 'b', 'c'], { key: 'b', index: 1 }, 2],
    ['two inserted before it', ['y', 'z', 'a', 'b'], { key: 'b', index: 1 }, 3],
    ['one inserted after it', ['a', 'b', 'x', 'c'], { key: 'b', index: 1 }, 1],
    ['the element gone: its old position', ['a', 'c', 'd'], { key: 'b', index: 1 }, 1],
    ['the element gone from the end: the last position', ['a'], { key: 'c', index: 2 }, 0],
    ['the element gone with the whole list', [], { key: 'c', index: 2 }, -1],
    ['a position outside the list, as it was', ['a', 'b'], { key: null, index: 7 }, 7],
  ])('finds %s', (_name, ids, selection, expected) => {
    expect(indexOfSelection(list(...ids), selection, keyOf)).toBe(expected);
  });

  it('keeps the key of the element at the position, none outside the list', () => {
    expect(selectionAt(list('a', 'b'), 1, keyOf)).toEqual({ key: 'b', index: 1 });
    expect(selectionAt(list('a', 'b'), 2, keyOf)).toEqual({ key: null, index: 2 });
    expect(selectionAt(list('a', 'b'), -1, keyOf)).toEqual({ key: null, index: -1 });
  });

  // The fallback is the length minus 1, which gives −1 for an empty list without a special case.
  it.each([
    ['the first match', ['a', 'b', 'b'], 'b', 1],
    ['the last position without a match', ['a', 'c'], 'b', 1],
    ['-1 for an empty list', [], 'b', -1],
  ])('firstMatchOrLast gives %s', (_name, ids, wanted, expected) => {
    expect(firstMatchOrLast(list(...ids), (item) => item.id === wanted)).toBe(expected);
  });
});
