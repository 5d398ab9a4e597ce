/*
 * Checks both searches on empty, unmatched, mixed and single-match lists, with null as the answer
 * when nothing passes.
 */
import { describe, expect, it } from 'vitest';

import { firstWhereOrNull, lastWhereOrNull } from './listHelpers';

const isOdd = (value: number): boolean => value % 2 === 1;

describe('firstWhereOrNull and lastWhereOrNull', () => {
  it.each([
    [[], null, null],
    [[2, 4], null, null],
    [[1, 2, 3], 1, 3],
    [[4, 5], 5, 5],
  ])('in %j find the first odd %j and the last odd %j', (list, first, last) => {
    expect(firstWhereOrNull(list, isOdd)).toBe(first);
    expect(lastWhereOrNull(list, isOdd)).toBe(last);
  });

  it('return the matching element itself', () => {
    // The last two items have equal contents, so the identity comparison of toBe is what tells the
    // first match from the last.
    const items = [{ id: 'a' }, { id: 'b' }, { id: 'b' }];
    expect(firstWhereOrNull(items, (item) => item.id === 'b')).toBe(items[1]);
    expect(lastWhereOrNull(items, (item) => item.id === 'b')).toBe(items[2]);
  });
});
