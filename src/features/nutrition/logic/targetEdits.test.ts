/*
 * Tests how daily calorie and macro targets follow from a person's data and from what is typed
 * into the target fields. One path recomputes everything from body data, goal, weekly change and
 * activity; the other splits a given calorie target into fixed shares by goal. A formula result
 * can then be passed through the calorie field, which replaces its macros by those shares and
 * rounds them as the fields show them. The person, the clock and the unit settings are shared
 * constants, so the expected numbers can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';

import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { DayTrackerSettingsState } from '@/features/tracking/records/dayTrackerSettingsState';
import { DateTime } from '@/lib/dateTime';

import { aDayTracker, aUserState } from '../../../../tests/support/fixtures';
import {
  afterCaloriesTyped,
  afterFormulaChange,
  isMacroBalanced,
  macroShare,
  recomputeTargets,
  recomputeTargetsForBodyGoal,
  recomputeTargetsForWeeklyChange,
  splitCaloriesIntoMacros,
  targetFieldTexts,
  typedEnergyInKcal,
} from './targetEdits';

/**
 * `Date` counts months from 0, so 11 is December. A fixed clock keeps the age in the formula at
 * 30; each further year would take 8.129 kcal off the resting figure.
 */
const NOW = new Date(2026, 11, 26, 12);
// 30 years old on NOW; 180 cm, 80 kg as stored with the person.
const person = aUserState({ gender: 'male', birthday: DateTime.local(1996, 3, 1), height: 180, weight: 80 });
/**
 * The three inputs of the formula are pinned here and `changes` is spread last, so a test can
 * override them or set targets directly.
 */
const targets = (changes: Partial<ConstructorParameters<typeof DayTrackerSettingsState>[0]> = {}) =>
  DayTrackerSettingsState.fromDayTracker(aDayTracker({ id: 'newest' })).copyWith({
    activityLevel: 'average',
    bodyGoal: 'weightMaintenance',
    weeklyWeightDifferentiate: 0.5,
    ...changes,
  });
const metric = unitSettingsForSystem('metric');
const withKilojoules = metric.copyWith({ energyUnit: 'kJ' });

describe('recomputing the targets after a change of one input', () => {
  it.each([
    // 11.936*80 + 587.728*1.8 - 8.129*30 + 191.027 + 29.279 = 1989.2264; × 1.11 = 2208.04
    {
      change: 'goal maintenance',
      // Starts from weight loss so that the goal really changes. Protein and fat take 144 × 4 + 96
      // × 9 = 1440 kcal, and the remaining 768 kcal make 192 g of carbs.
      run: () =>
        recomputeTargetsForBodyGoal(targets({ bodyGoal: 'weightLoss' }), person, 'weightMaintenance', NOW),
      calories: 2208,
      macros: { protein: 144, fat: 96, carbs: 192 },
    },
    {
      change: 'goal weight loss, 0.5 kg a week (550 kcal less)',
      // 2208 − 550 = 1658 kcal. Protein and fat take 160 × 4 + 40 × 9 = 1000, which leaves 658 / 4
      // = 164.5 g of carbs.
      run: () => recomputeTargetsForBodyGoal(targets(), person, 'weightLoss', NOW),
      calories: 1658,
      macros: { protein: 160, fat: 40, carbs: 164.5 },
    },
    {
      change: 'weekly change 0.25 kg while gaining muscle',
      // Half the weekly change is half the energy, now added: 2208 + 275 = 2483 kcal.
      run: () => recomputeTargetsForWeeklyChange(targets({ bodyGoal: 'muscleGain' }), person, 0.25, NOW),
      calories: 2483,
      macros: { protein: 144, fat: 96, carbs: 260.75 },
    },
    {
      change: 'weekly change while maintaining is ignored',
      run: () => recomputeTargetsForWeeklyChange(targets(), person, 2, NOW),
      calories: 2208,
      macros: { protein: 144, fat: 96, carbs: 192 },
    },
    {
      change: 'activity high (× 1.25)',
      // 1989.2264 × 1.25 = 2486.53, so the target is rounded to the nearest kcal, not cut.
      run: () => recomputeTargets(targets(), person, 'high', NOW),
      calories: 2487,
      macros: { protein: 144, fat: 96, carbs: 261.75 },
    },
  ])('$change', ({ run, calories, macros }) => {
    const result = run();
    expect(result.caloriesTarget).toBe(calories);
    expect({ protein: result.proteinTarget, fat: result.fatTarget }).toEqual({
      protein: macros.protein,
      fat: macros.fat,
    });
    expect(result.carbsTarget).toBeCloseTo(macros.carbs, 9);
  });

  it('replaces the changed input and copies the id, steps, water and weight targets', () => {
    const before = targets();
    const after = recomputeTargets(before, person, 'veryHigh', NOW);
    expect(after.activityLevel).toBe('veryHigh');
    expect([after.id, after.dailyStepsTarget, after.dailyWaterIntakeTarget, after.weightTarget]).toEqual([
      before.id,
      before.dailyStepsTarget,
      before.dailyWaterIntakeTarget,
      before.weightTarget,
    ]);
    // The goal is maintenance, where the weekly change leaves the calories alone, yet the new
    // value is still stored.
    expect(recomputeTargetsForWeeklyChange(before, person, 0.75, NOW).weeklyWeightDifferentiate).toBe(0.75);
    expect(recomputeTargetsForBodyGoal(before, person, 'muscleGain', NOW).bodyGoal).toBe('muscleGain');
  });
});

describe('splitting a calorie target into macros', () => {
  it.each([
    { goal: 'weightLoss', protein: 150, fat: ((2000 / 100) * 20) / 9, carbs: 250 },
    { goal: 'muscleGain', protein: 150, fat: ((2000 / 100) * 30) / 9, carbs: 200 },
    { goal: 'weightMaintenance', protein: 150, fat: ((2000 / 100) * 30) / 9, carbs: 200 },
  ] as const)('2000 kcal for $goal', ({ goal, protein, fat, carbs }) => {
    const split = splitCaloriesIntoMacros(targets({ bodyGoal: goal }), 2000);
    // The split itself is unrounded. The expected fat is left as an expression because `toEqual`
    // compares floating-point numbers exactly: 2000 kcal at 20 % is 400 / 9 = 44.44… g.
    expect([split.caloriesTarget, split.proteinTarget, split.fatTarget, split.carbsTarget]).toEqual([
      2000,
      protein,
      fat,
      carbs,
    ]);
    // The fields show whole kcal and grams to one decimal, and what they show is what the held targets
    // end with.
    const typed = afterCaloriesTyped(targets({ bodyGoal: goal }), 2000);
    expect(targetFieldTexts(typed, metric)).toEqual({
      calories: '2000',
      protein: '150',
      fat: String(Math.round(fat * 10) / 10),
      carbs: String(carbs),
    });
    // Typing rounds the held value as well as the text, so 44.44… g is held as 44.4.
    expect(typed.fatTarget).toBe(Math.round(fat * 10) / 10);
  });

  it('shares 30, 20 and 50 % of 2000 kcal for weight loss and calls them balanced', () => {
    const typed = afterCaloriesTyped(targets({ bodyGoal: 'weightLoss' }), 2000);
    // The shares are rounded because the held fat is: 44.4 × 9 = 399.6 kcal is 19.98 % of 2000,
    // not 20. The cast is needed since the array's items are inferred as plain strings.
    expect(['protein', 'fat', 'carbs'].map((macro) => Math.round(macroShare(typed, macro as never)))).toEqual(
      [30, 20, 50],
    );
    expect(isMacroBalanced(typed)).toBe(true);
  });

  it('reads a value typed in kJ as kcal, unrounded', () => {
    expect(typedEnergyInKcal(withKilojoules, 8368)).toBeCloseTo(1999.9997, 4);
    expect(typedEnergyInKcal(metric, 8368)).toBe(8368);
    // Without unit settings the typed number counts as kcal.
    expect(typedEnergyInKcal(null, 2000)).toBe(2000);
  });

  it('takes a goal change back through the calorie field: the weight-loss shares of the new target', () => {
    const recomputed = recomputeTargetsForBodyGoal(targets(), person, 'weightLoss', NOW);
    const ended = afterFormulaChange(recomputed, metric);
    expect(ended.caloriesTarget).toBe(1658);
    // The formula's 160 g of protein give way to 30 % of 1658 kcal: 497.4 / 4 = 124.35, held as
    // 124.4. Fat is 20 %: 331.6 / 9 = 36.84, held as 36.8.
    expect([ended.proteinTarget, ended.fatTarget, ended.carbsTarget]).toEqual([124.4, 36.8, 207.2]);
    // In kJ the target is written as a whole number (9238 kJ) and read back as kcal.
    const inKilojoules = afterFormulaChange(
      recomputeTargets(targets(), person, 'average', NOW),
      withKilojoules,
    );
    // About 2207.93 and not 2208: the target is some 9238.27 kJ, and the fraction is lost when the
    // field writes a whole number.
    expect(inKilojoules.caloriesTarget).toBe(9238 * 0.2390057);
  });
});

describe('whether the macros add up to the calorie target', () => {
  it.each([
    { carbs: 247.5, balanced: true }, // 99 %
    { carbs: 252.5, balanced: true }, // 101 %
    { carbs: 247.25, balanced: false }, // 98.9 %
    { carbs: 252.75, balanced: false }, // 101.1 %
  ])('$carbs g of carbs alone against 1000 kcal: $balanced', ({ carbs, balanced }) => {
    // Carbs count 4 kcal a gram, so 247.5 g are 990 of 1000 kcal. Both edges, 99 % and 101 %,
    // still count as balanced.
    const state = targets({ caloriesTarget: 1000, carbsTarget: carbs, proteinTarget: 0, fatTarget: 0 });
    expect(isMacroBalanced(state)).toBe(balanced);
  });

  it('is never balanced with a calorie target of 0', () => {
    // The macros' energy equals the target here, 0 against 0, and the answer is still false, as no
    // share can be taken of 0.
    expect(
      isMacroBalanced(targets({ caloriesTarget: 0, carbsTarget: 0, proteinTarget: 0, fatTarget: 0 })),
    ).toBe(false);
  });
});

describe('a target field before saving', () => {
  it('writes the calorie target in the person unit, kcal before the units are known', () => {
    const state = targets({ caloriesTarget: 100, carbsTarget: 1.005, proteinTarget: 2, fatTarget: 3.5 });
    // 100 kcal are 418.4 kJ, written as a whole number.
    expect(targetFieldTexts(state, withKilojoules).calories).toBe('418');
    // Grams are written to one decimal without a trailing zero, so 1.005 shows as "1" while 3.5
    // keeps its decimal.
    expect(targetFieldTexts(state, null)).toEqual({ calories: '100', carbs: '1', protein: '2', fat: '3.5' });
  });
});
