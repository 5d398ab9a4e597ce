import { KILOGRAMS_PER_POUND, POUNDS_PER_KILOGRAM } from '@/core/settings/unitSettings';

import type { WeightUnit } from '../records/trainingEnums';

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The nearest multiple of 2.5, halves away from zero. */
export function roundToWeightStep(weight: number): number {
  return roundHalfAwayFromZero(weight / 2.5) * 2.5;
}

/** A weight in kg, whatever unit it is in. */
export function kilograms(weight: number, unit: WeightUnit): number {
  return unit === 'kg' ? weight : weight * KILOGRAMS_PER_POUND;
}

/**
 * A weight in another unit, rounded to the step of 2.5; a weight already in that unit stays exactly as it
 * is.
 */
export function convertWeight(weight: number, from: WeightUnit, to: WeightUnit): number {
  if (from === to) return weight;
  return roundToWeightStep(to === 'lbs' ? weight * POUNDS_PER_KILOGRAM : weight * KILOGRAMS_PER_POUND);
}
