/*
 * Pins the three steps a set's weight takes through a row: shown in a unit, formatted as field
 * text, and converted back when typed. Showing rounds to one decimal and typing back to two, so
 * the two tables expect different results for the same 100 kg: 220.5 and 220.46.
 */
import { describe, expect, it } from 'vitest';

import { aCompletedSet } from '../../../../tests/support/trainingDayFixtures';
import {
  shownSetWeight,
  typedWeightInSetUnit,
  weightFieldLength,
  weightFieldText,
  weightUnitLabel,
} from './setWeight';

describe('shownSetWeight', () => {
  // A converted value needs a done set, a known person's unit and a differing set unit. The 135
  // lbs row stays in lbs because its set is open, and the null row falls back to the set's kg.
  it.each([
    // set weight, set unit, done, person's unit, shown unit, shown value
    [100, 'kg', true, 'lbs', 'lbs', 220.5],
    [100, 'kg', false, 'lbs', 'kg', 100],
    [220.5, 'lbs', true, 'kg', 'kg', 100],
    [45, 'lbs', true, 'kg', 'kg', 20.4],
    [62.5, 'kg', true, 'kg', 'kg', 62.5],
    [62.5, 'kg', true, null, 'kg', 62.5],
    [135, 'lbs', false, 'kg', 'lbs', 135],
  ] as const)('%d %s, done %s, person in %s: %s %d', (weight, unit, done, person, shownUnit, value) => {
    expect(shownSetWeight(aCompletedSet({ weight, weightUnit: unit }), done, person)).toEqual({
      unit: shownUnit,
      value,
    });
  });
});

describe('typedWeightInSetUnit', () => {
  it.each([
    [62.5, 'kg', 'kg', 62.5],
    [135.25, 'lbs', 'lbs', 135.25],
    // A done kg set shown in lbs: 225 typed there is 102.06 kg, not 225 kg.
    [225, 'lbs', 'kg', 102.06],
    [100, 'kg', 'lbs', 220.46],
  ] as const)('%d typed in %s goes into a %s set as %d', (typed, shown, setUnit, stored) => {
    expect(typedWeightInSetUnit(typed, shown, setUnit)).toBe(stored);
  });
});

describe('weight field text', () => {
  // Whole weights take the `toFixed(1)` branch, since `String(60)` would drop the ".0".
  it.each([
    [60, '60.0'],
    [0, '0.0'],
    [62.5, '62.5'],
    [62.25, '62.25'],
    [102.05828, '102.06'],
  ])('%d shows as %s', (weight, text) => {
    expect(weightFieldText(weight)).toBe(text);
  });

  it('labels and sizes the field by unit', () => {
    expect([weightUnitLabel('kg'), weightUnitLabel('lbs')]).toEqual(['Kg', 'Lbs']);
    expect([weightFieldLength('kg'), weightFieldLength('lbs')]).toEqual([6, 7]);
  });
});
