/*
 * Checks the limits on stored values from three sides: bounds converted to the person's unit, the
 * range test itself, and the refusal of a set's weight. The expected numbers follow from
 * `VALUE_BOUNDS`, so changing a bound or a conversion factor means recalculating them here.
 */
import { describe, expect, it } from 'vitest';

import {
  checkSetWeight,
  energyBoundIn,
  isWithin,
  VALUE_BOUNDS,
  ValueOutOfBoundsError,
  waterBoundIn,
  weightBoundIn,
} from './valueBounds';
import { KILOGRAMS_PER_POUND, LITERS_PER_GALLON } from './unitSettings';

describe('bounds in the person unit', () => {
  // Converted ends are cut to one decimal, the minimum up and the maximum down: 20 kg is 44.09 lbs
  // and becomes 44.1, 700 kg is 1543.24 lbs and becomes 1543.2. In kg the bound passes through
  // unchanged.
  it.each([
    ['body weight in lbs', weightBoundIn(VALUE_BOUNDS.bodyWeight, 'lbs'), 44.1, 1543.2, 'lbs'],
    ['body weight in kg', weightBoundIn(VALUE_BOUNDS.bodyWeight, 'kg'), 20, 700, 'kg'],
    ['a drink in gallons', waterBoundIn(VALUE_BOUNDS.drink, 'gal'), 0, 2.6, 'gal'],
    ['a meal in kJ', energyBoundIn(VALUE_BOUNDS.mealEnergy, 'kJ'), 0, 209200, 'kJ'],
  ])('%s', (_, bound, min, max, unit) => {
    expect([bound.min, bound.max, bound.unit]).toEqual([min, max, unit]);
  });

  it('rounds the ends inward, so that a value typed at a shown end is stored within the stored bound', () => {
    const lbs = weightBoundIn(VALUE_BOUNDS.bodyWeight, 'lbs');
    // 44.1 lbs converts back to about 20.003 kg, just above the minimum of 20.
    expect(isWithin(VALUE_BOUNDS.bodyWeight, lbs.min * KILOGRAMS_PER_POUND)).toBe(true);
    expect(isWithin(VALUE_BOUNDS.bodyWeight, lbs.max * KILOGRAMS_PER_POUND)).toBe(true);
    const gallons = waterBoundIn(VALUE_BOUNDS.drink, 'gal');
    expect(isWithin(VALUE_BOUNDS.drink, gallons.max * LITERS_PER_GALLON)).toBe(true);
  });
});

describe('isWithin', () => {
  // 7.5 lies inside the range for repetitions, so the whole-number rule alone refuses it; likewise
  // 0 servings fails only because that minimum is excluded.
  it.each([
    ['the minimum', VALUE_BOUNDS.bodyWeight, 20, true],
    ['the maximum', VALUE_BOUNDS.bodyWeight, 700, true],
    ['not a number', VALUE_BOUNDS.bodyWeight, Number.NaN, false],
    ['an excluded minimum', VALUE_BOUNDS.servings, 0, false],
    ['a decimal where whole numbers go', VALUE_BOUNDS.reps, 7.5, false],
  ])('%s', (_, bound, value, within) => {
    expect(isWithin(bound, value)).toBe(within);
  });
});

describe('checkSetWeight', () => {
  it('checks a set in its own unit against 2,000 kg and names the limit in that unit', () => {
    // 4,409 lbs is about 1,999.89 kg and passes; one pound more is about 2,000.34 kg and is
    // refused.
    expect(() => checkSetWeight(4_409, 'lbs')).not.toThrow();
    expect(() => checkSetWeight(4_410, 'lbs')).toThrow(ValueOutOfBoundsError);
    expect(() => checkSetWeight(2_001, 'kg')).toThrow('A set’s weight must be between 0 and 2000 kg.');
  });
});
