/*
 * Runs one table through the four figure writers, each row giving the writer, a value and the
 * exact text it must show.
 */
import { describe, expect, it } from 'vitest';

import { bodyWeightText, energyText, gramsText, signedBodyWeightText } from './figureText';

describe('figure texts', () => {
  // -0.04 rounds to negative zero, which adding 0 turns into plain 0, so no sign appears; 0.45
  // becomes 4.5 tenths, rounds up to 5 and shows as "+0.5".
  it.each([
    ['energy', energyText, 3034.0, '3034'],
    ['energy, rounded', energyText, 12694.9, '12695'],
    ['energy, never "-0"', energyText, -0.2, '0'],
    ['grams', gramsText, 30, '30'],
    ['grams to one decimal', gramsText, 23.64, '23.6'],
    ['grams, a raw float', gramsText, 60.250000000001, '60.3'],
    ['body weight', bodyWeightText, 80, '80.0'],
    ['body weight, a converted float', bodyWeightText, 79.60546093500001, '79.6'],
    ['a change, gained', signedBodyWeightText, 0.45, '+0.5'],
    ['a change, lost', signedBodyWeightText, -1.234, '-1.2'],
    ['a change too small to show', signedBodyWeightText, -0.04, '0.0'],
    ['no number', energyText, Number.NaN, '0'],
  ] as const)('%s: %d is %s', (_kind, write, value, text) => {
    expect(write(value)).toBe(text);
  });
});
