import { ArgumentError, defineEnum, type EnumMember } from '@/lib/recordEnum';

/** The one-rep-max formulas. */
export const Formula = defineEnum('Formula', ['epley', 'brzycki', 'lombardi', 'oConner', 'wathan']);
export type Formula = EnumMember<typeof Formula>;

/**
 * The weight that could be lifted once, estimated from `weight` lifted `reps` times:
 * - Epley: w × (1 + r / 30)
 * - Brzycki: w / (1.0278 − 0.0278 × r), unbounded as r nears 37 and negative beyond it
 * - Lombardi: w × r^0.1
 * - O'Conner: w × (1 + 0.025 × r)
 * - Wathan: 100 × w / (48.8 + 53.8 × e^(−0.075 × r))
 */
export function estimateOneRepMax(reps: number, formula: Formula, weight: number): number {
  const r = reps;
  const w = weight;
  switch (formula) {
    case 'epley':
      return w * (1 + r / 30);
    case 'brzycki':
      return w / (1.0278 - 0.0278 * r);
    case 'lombardi':
      return w * Math.pow(r, 0.1);
    case 'oConner':
      return w * (1 + 0.025 * r);
    case 'wathan':
      return (100 * w) / (48.8 + 53.8 * Math.exp(-0.075 * r));
    default:
      throw new ArgumentError(`Unknown formula: Formula.${String(formula)}`);
  }
}

/**
 * The estimate of one set: Lombardi below 6 repetitions, Wathan from 6 on; a weight of 1 or less counts
 * as 1. The weight is taken in whatever unit it is given in, and the estimate is in that unit.
 */
export function oneRepMaxOfSet(weight: number, reps: number): number {
  const w = weight > 1 ? weight : 1;
  return estimateOneRepMax(reps, reps < 6 ? 'lombardi' : 'wathan', w);
}
