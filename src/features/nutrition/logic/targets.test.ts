/*
 * Checks the calorie and macro formulas and the age calculation against fixed figures. Rows of the
 * first table run as a chain, with the rounded calorie result fed into the macro split, so a
 * changed coefficient can show up in both. The later tests isolate single rules: gender handling,
 * weekly change, activity factors, fallback shares and birthdays. Age rows pass their own `now`,
 * so the day of the run has no effect.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';

import { ageInYears, applyActivityFactor, calculateCalorieTarget, calculateMacroTargets } from './targets';

type Args = Parameters<typeof calculateCalorieTarget>;

describe('daily calorie and macro targets', () => {
  it.each<{ args: Args; kcal: number; protein: number; fat: number; carbs: number }>([
    // gender, activity, age, goal, height cm, weight kg, weekly change kg
    {
      args: ['male', 'average', 30, 'weightMaintenance', 180, 80, 0],
      kcal: 2208,
      protein: 144,
      fat: 96,
      carbs: 192,
    },
    // The fallback still leaves less than nothing: carbohydrate 0 g, protein and fat kept.
    { args: ['female', 'low', 60, 'weightLoss', 150, 120, 1], kcal: 755, protein: 192, fat: 60, carbs: 0 },
    {
      args: ['female', 'low', 70, 'weightMaintenance', 150, 110, 0],
      kcal: 1655,
      protein: 176,
      fat: 55,
      carbs: 114,
    },
    // 11.936*70 + 587.728*1.75 - 8.129*25 + 29.279 = 1689.509; * 1.27 = 2145.68; + 550 = 2695.68
    {
      args: ['female', 'high', 25, 'muscleGain', 175, 70, 0.5],
      kcal: 2696,
      protein: 126,
      fat: 84,
      carbs: 359,
    },
    // (11.936*90 + 587.728*1.9 - 8.129*40 + 191.027 + 29.279) * 1.45 - 1100*0.5 = 2474.80 -> 2475
    {
      args: ['male', 'veryHigh', 40, 'weightLoss', 190, 90, 0.5],
      kcal: 2475,
      protein: 180,
      fat: 45,
      carbs: 337.5,
    },
  ])('$args gives $kcal kcal', ({ args, kcal, protein, fat, carbs }) => {
    const calories = calculateCalorieTarget(...args);
    expect(calories).toBe(kcal);
    // Positions 3 and 5 of the tuple are the goal and the weight, so reordering the parameters of
    // calculateCalorieTarget means changing these indexes too. In the third row, 110 kg first
    // takes 198 g protein and 132 g fat, 1980 kcal against 1655; the fallback of 176 g and 55 g
    // takes 1199 kcal and leaves 456 / 4 = 114 g carbohydrate.
    const macros = calculateMacroTargets(args[3], calories, args[5]);
    expect(macros.protein).toBeCloseTo(protein, 6);
    expect(macros.fat).toBeCloseTo(fat, 6);
    expect(macros.carbs).toBeCloseTo(carbs, 6);
  });

  it.each(['nonBinary', 'unknown'] as const)('%s takes the same constants as female', (gender) => {
    for (const activity of ['low', 'average', 'high', 'veryHigh'] as const) {
      expect(calculateCalorieTarget(gender, activity, 33, 'muscleGain', 168, 64, 0.25)).toBe(
        calculateCalorieTarget('female', activity, 33, 'muscleGain', 168, 64, 0.25),
      );
    }
  });

  it('ignores the weekly change when maintaining weight', () => {
    const base = calculateCalorieTarget('male', 'high', 45, 'weightMaintenance', 172, 77, 0);
    expect(calculateCalorieTarget('male', 'high', 45, 'weightMaintenance', 172, 77, 1)).toBe(base);
    // The 1100 kcal come off before rounding, but being whole they leave the fraction as it was:
    // 2230.58 rounds to 2231 and 1130.58 to 1131, so the exact comparison holds.
    expect(calculateCalorieTarget('male', 'high', 45, 'weightLoss', 172, 77, 1)).toBe(base - 1100);
  });

  it.each([
    ['low', 'male', 1],
    ['low', 'female', 1],
    ['average', 'male', 1.11],
    ['average', 'female', 1.12],
    ['high', 'male', 1.25],
    ['high', 'unknown', 1.27],
    ['veryHigh', 'male', 1.45],
    ['veryHigh', 'nonBinary', 1.48],
  ] as const)('activity %s for %s multiplies by %d', (activity, gender, factor) => {
    expect(applyActivityFactor(activity, gender, 1000)).toBeCloseTo(1000 * factor, 9);
  });

  it('uses the fallback shares when the first try leaves negative carbohydrate', () => {
    // 1.8*100*4 + 1.2*100*9 = 1800 kcal > 1500; fallback 1.6*100*4 + 0.8*100*9 = 1360 kcal
    expect(calculateMacroTargets('muscleGain', 1500, 100)).toEqual({ protein: 160, fat: 80, carbs: 35 });
  });
});

describe('age in whole years', () => {
  // Takes months from 1, like the birthdays in the rows, and shifts them to the 0-based months of
  // Date. ageInYears reads only the local year, month and day, so the noon hour does not affect
  // the age.
  const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12);
  it.each([
    ['the day before the birthday', DateTime.local(1990, 6, 15), at(2020, 6, 14), 29],
    ['on the birthday', DateTime.local(1990, 6, 15), at(2020, 6, 15), 30],
    ['a month before', DateTime.local(1990, 6, 15), at(2020, 5, 20), 29],
    ['after many leap days, still on the birthday', DateTime.local(1960, 3, 1), at(2020, 3, 1), 60],
    ['born 29 February, on 28 February', DateTime.local(2000, 2, 29), at(2021, 2, 28), 20],
    ['born 29 February, on 1 March', DateTime.local(2000, 2, 29), at(2021, 3, 1), 21],
    ['364 days old', DateTime.local(2019, 1, 2), at(2020, 1, 1), 0],
    ['a birthday in the future', DateTime.local(2030, 1, 1), at(2020, 1, 1), 0],
  ])('%s', (_label, birthday, now, age) => {
    // For the future birthday the years come to 2020 - 2030 = -10, which is raised to 0.
    expect(ageInYears(birthday, now)).toBe(age);
  });
});
