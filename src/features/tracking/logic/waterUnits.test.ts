/*
 * Checks the conversions between stored liters and what a person types or reads, along with the
 * labels and quick amounts of both water units. Single drinks go through ml or oz, totals and
 * goals through liters or gallons, so the same unit setting leads to different factors. The round
 * trips matter most, because a drink is stored as a fraction of a liter and has to come back as
 * the whole number typed.
 */
import { describe, expect, it } from 'vitest';

import { unitSettingsForSystem } from '@/core/settings/unitSettings';

import {
  drinkInUnit,
  drinkToLiters,
  goalToLiters,
  quickAmount,
  quickAmountLabel,
  totalInUnit,
  waterUnitLabels,
  waterUnitOf,
  WaterSteps,
} from './waterUnits';

describe('water units', () => {
  // Each row wraps its conversion in a function so that one body can run them all; 0.2499 liters
  // is 249.9 ml and reads 250.
  it.each([
    ['a typed drink in ml to liters', () => drinkToLiters(300, 'l'), 0.3],
    ['a typed drink in oz to liters', () => drinkToLiters(8, 'gal'), 8 / 33.814],
    ['a stored drink in ml', () => drinkInUnit(0.25, 'l'), 250],
    ['a stored drink in oz', () => drinkInUnit(8 / 33.814, 'gal'), 8],
    ['5 oz read back as 5, not 4', () => drinkInUnit(5 / 33.814, 'gal'), 5],
    ['a drink just under a whole ml rounds up', () => drinkInUnit(0.2499, 'l'), 250],
    ['a total in liters', () => totalInUnit(2, 'l'), 2],
    ['a total in gallons', () => totalInUnit(2, 'gal'), 2 * 0.264172],
    ['a goal typed in gallons to liters', () => goalToLiters(1, 'gal'), 3.78541],
    ['a goal typed in liters', () => goalToLiters(2.5, 'l'), 2.5],
  ])('%s', (_name, convert, expected) => {
    expect(convert()).toBeCloseTo(expected, 10);
  });

  it('reads every whole oz from 1 to 200 back as typed', () => {
    // Collecting the amounts that fail, instead of asserting inside a loop, makes a failure list
    // every misread ounce at once.
    const misread = Array.from({ length: 200 }, (_, i) => i + 1).filter(
      (oz) => drinkInUnit(drinkToLiters(oz, 'gal'), 'gal') !== oz,
    );
    expect(misread).toEqual([]);
  });

  it('reads every whole ml from 1 to 3000 back as typed', () => {
    const misread = Array.from({ length: 3000 }, (_, i) => i + 1).filter(
      (ml) => drinkInUnit(drinkToLiters(ml, 'l'), 'l') !== ml,
    );
    expect(misread).toEqual([]);
  });

  it('shows 2 L as 0.53 Gal and a goal of 2.5 L as 0.66 Gallon', () => {
    // 2 × 0.264172 is 0.528344 and 2.5 × 0.264172 is 0.66043, each cut to two decimals for
    // display.
    expect(totalInUnit(2, 'gal').toFixed(2)).toBe('0.53');
    expect(totalInUnit(2.5, 'gal').toFixed(2)).toBe('0.66');
    expect(waterUnitLabels('gal')).toEqual({ drink: 'oz', total: 'Gal', goal: 'Gallon' });
    expect(waterUnitLabels('l')).toEqual({ drink: 'ml', total: 'L', goal: 'Liter' });
  });

  it.each([
    ['l', ['+ 250ml', '+ 500ml', '+ 1000ml'], [250, 500, 1000]],
    ['gal', ['+ 8oz', '+ 17oz', '+ 24oz'], [8, 17, 24]],
  ] as const)('offers the quick amounts of %s', (unit, labels, amounts) => {
    // The expected lists rely on the order of the steps: first, second, third.
    expect(WaterSteps.values.map((step) => quickAmountLabel(step, unit))).toEqual(labels);
    expect(WaterSteps.values.map((step) => quickAmount(step, unit))).toEqual(amounts);
  });

  it('takes l while the units are not loaded', () => {
    expect(waterUnitOf(null)).toBe('l');
    expect(waterUnitOf(unitSettingsForSystem('imperial'))).toBe('gal');
  });
});
