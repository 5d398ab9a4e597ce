/*
 * Checks that cutText counts whole characters and not UTF-16 units, at, below and above the limit.
 */
import { describe, expect, it } from 'vitest';

import { cutText } from './textLimits';

describe('cutText', () => {
  it.each([
    ['a text within the limit', 'oats', 5, 'oats'],
    ['a text at the limit', 'oats!', 5, 'oats!'],
    ['a longer text', 'porridge oats', 8, 'porridge'],
    ['letters beyond ASCII', 'Äpfel und Birnen', 5, 'Äpfel'],
    // Each emoji is one character of two UTF-16 units: never half of one.
    ['characters of two UTF-16 units', '😀😀😀😀', 3, '😀😀😀'],
    ['an odd cut through two-unit characters', 'a😀😀', 2, 'a😀'],
    ['the empty text', '', 3, ''],
  ])('keeps %s right', (_, text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
    // Spreading a string splits it by code points, the unit of the limit; the length of three
    // emoji would be 6.
    expect([...cutText(text, limit)].length).toBeLessThanOrEqual(limit);
  });

  // The loop stops after 2000 characters, so the rest of the text is not walked.
  it('cuts a 5 MB text to the limit', () => {
    expect(cutText('x'.repeat(5_000_000), 2000)).toHaveLength(2000);
  });
});
