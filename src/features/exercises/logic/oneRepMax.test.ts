/*
 * Checks each formula against worked estimates, then the choice of formula for a single set. The
 * second group takes weight before repetitions, while `estimateOneRepMax` takes repetitions first,
 * so the columns of the two tables differ.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError } from '@/lib/recordEnum';

import { estimateOneRepMax, Formula, oneRepMaxOfSet } from './oneRepMax';

describe('estimateOneRepMax', () => {
  it.each<[Formula, number, number, number]>([
    // formula, reps, weight, estimate
    ['epley', 10, 100, 133.3333333],
    ['epley', 1, 100, 103.3333333],
    ['brzycki', 10, 100, 133.3688984], // 100 / (1.0278 - 0.278)
    ['brzycki', 1, 100, 100],
    ['lombardi', 10, 100, 125.8925412], // 100 × 10^0.1
    ['lombardi', 1, 80, 80], // one rep is the weight itself
    ['lombardi', 0, 80, 0],
    ['oConner', 10, 100, 125],
    ['oConner', 4, 60, 66],
    ['wathan', 10, 100, 134.7466995], // 100 × 100 / (48.8 + 53.8 × e^-0.75)
    ['wathan', 6, 80, 96.264464],
  ])('%s of %d reps at %d: %d', (formula, reps, weight, estimate) => {
    expect(estimateOneRepMax(reps, formula, weight)).toBeCloseTo(estimate, 6);
  });

  it('applies Brzycki as it is: growing without bound towards 37 reps and negative beyond', () => {
    // At 36 reps the divisor is 1.0278 − 1.0008 = 0.027, giving about 3704; at 38 it is −0.0286,
    // giving about −3497.
    expect(estimateOneRepMax(36, 'brzycki', 100)).toBeGreaterThan(3000);
    expect(estimateOneRepMax(38, 'brzycki', 100)).toBeLessThan(0);
  });

  it('lists the formulas in their order and refuses any other', () => {
    expect(Formula.values).toEqual(['epley', 'brzycki', 'lombardi', 'oConner', 'wathan']);
    expect(Formula.text('oConner')).toBe('Formula.oConner');
    // The cast gets an unlisted name past the type checker, so that the default branch is reached.
    expect(() => estimateOneRepMax(5, 'mayhew' as Formula, 100)).toThrow(
      new ArgumentError('Unknown formula: Formula.mayhew'),
    );
  });
});

describe('oneRepMaxOfSet', () => {
  // The rows at 5 and 6 reps sit on either side of the change of formula. Weight 0.5 at 5 reps is
  // raised to 1, so the result is 5^0.1, about 1.1746.
  it.each<[string, number, number, number]>([
    ['5 reps: Lombardi (about 94.0)', 80, 5, 93.9695],
    ['6 reps: Wathan (about 96.3)', 80, 6, 96.2645],
    ['10 reps: Wathan', 100, 10, 134.7467],
    ['weight 0 counts as 1', 0, 10, 1.3475],
    ['weight 0.5 counts as 1', 0.5, 5, 1.1746],
    ['weight just above 1 is kept', 1.5, 1, 1.5],
  ])('%s', (_case, weight, reps, estimate) => {
    expect(oneRepMaxOfSet(weight, reps)).toBeCloseTo(estimate, 3);
  });
});
