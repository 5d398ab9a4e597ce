/**
 * Changes of the daily targets made on the nutrition and expenditure settings pages, as transforms of the
 * held targets: recomputing them from the person's body data after a change of activity level, body goal
 * or weekly change, splitting a typed calorie target into macros, and the checks the pages show.
 */
import type { UserState } from '@/core/session/userState';
import {
  energyInUserUnit,
  kcalFromUserUnit,
  type EnergyUnit,
  type UnitSettingsState,
} from '@/core/settings/unitSettings';
import type { ActivityLevel, BodyGoal, DayTrackerSettingsState } from '@/features/tracking';

import { energyText, gramsText } from '@/lib/figureText';
import { ageInYears, calculateCalorieTarget, calculateMacroTargets, KCAL_PER_GRAM } from './targets';

/** What the recompute reads of the person. */
export type TargetsPerson = Pick<UserState, 'gender' | 'birthday' | 'height' | 'weight'>;

type Targets = DayTrackerSettingsState;

/** The calorie and macro targets from the formulas, for the state's activity level, goal and weekly change. */
function withFormulaTargets(state: Targets, user: TargetsPerson, now: Date): Targets {
  const caloriesTarget = calculateCalorieTarget(
    user.gender,
    state.activityLevel,
    ageInYears(user.birthday, now),
    state.bodyGoal,
    user.height,
    user.weight,
    state.weeklyWeightDifferentiate,
  );
  const macros = calculateMacroTargets(state.bodyGoal, caloriesTarget, user.weight);
  return state.copyWith({
    caloriesTarget,
    proteinTarget: macros.protein,
    carbsTarget: macros.carbs,
    fatTarget: macros.fat,
  });
}

/** A new activity level with the calorie and macro targets recomputed for it. */
export const recomputeTargets = (
  state: Targets,
  user: TargetsPerson,
  activityLevel: ActivityLevel,
  now: Date = new Date(),
): Targets => withFormulaTargets(state.copyWith({ activityLevel }), user, now);

/** A new body goal with the calorie and macro targets recomputed for it. */
export const recomputeTargetsForBodyGoal = (
  state: Targets,
  user: TargetsPerson,
  bodyGoal: BodyGoal,
  now: Date = new Date(),
): Targets => withFormulaTargets(state.copyWith({ bodyGoal }), user, now);

/** A new weekly change (kg per week) with the calorie and macro targets recomputed for it. */
export const recomputeTargetsForWeeklyChange = (
  state: Targets,
  user: TargetsPerson,
  weeklyWeightDifferentiate: number,
  now: Date = new Date(),
): Targets => withFormulaTargets(state.copyWith({ weeklyWeightDifferentiate }), user, now);

/** Shares of the calorie target, in percent, by body goal. */
export const CALORIE_SPLIT: Readonly<Record<BodyGoal, { protein: number; fat: number; carbs: number }>> = {
  muscleGain: { protein: 30, fat: 30, carbs: 40 },
  weightMaintenance: { protein: 30, fat: 30, carbs: 40 },
  weightLoss: { protein: 30, fat: 20, carbs: 50 },
};

/** A calorie target (kcal) with the macros at the shares of the state's body goal; not rounded. */
export function splitCaloriesIntoMacros(state: Targets, calories: number): Targets {
  const split = CALORIE_SPLIT[state.bodyGoal];
  return state.copyWith({
    caloriesTarget: calories,
    proteinTarget: ((calories / 100) * split.protein) / KCAL_PER_GRAM.protein,
    fatTarget: ((calories / 100) * split.fat) / KCAL_PER_GRAM.fat,
    carbsTarget: ((calories / 100) * split.carbs) / KCAL_PER_GRAM.carbs,
  });
}

export const updateProteinTarget = (state: Targets, grams: number): Targets =>
  state.copyWith({ proteinTarget: grams });
export const updateCarbsTarget = (state: Targets, grams: number): Targets =>
  state.copyWith({ carbsTarget: grams });
export const updateFatTarget = (state: Targets, grams: number): Targets =>
  state.copyWith({ fatTarget: grams });

export type Macro = 'carbs' | 'protein' | 'fat';

/** The share of the calorie target that a macro's energy makes, in percent; not finite for a target of 0. */
export function macroShare(state: Targets, macro: Macro): number {
  const grams = { carbs: state.carbsTarget, protein: state.proteinTarget, fat: state.fatTarget }[macro];
  return ((grams * KCAL_PER_GRAM[macro]) / state.caloriesTarget) * 100;
}

/** Whether the macros' energy is within 99 % to 101 % of the calorie target; never for a target of 0. */
export function isMacroBalanced(state: Targets): boolean {
  if (!(state.caloriesTarget !== 0)) return false;
  const sum = macroShare(state, 'protein') + macroShare(state, 'carbs') + macroShare(state, 'fat');
  return sum >= 99 && sum <= 101;
}

export const MACROS_BALANCED = 'Macronutrients are balanced';
export const MACROS_NOT_BALANCED = 'Macronutrients are not balanced!';

/** The message of a target field that does not hold a positive number. */

/** The person's energy unit; kcal while the unit settings are not loaded. */
export const energyUnitOf = (units: UnitSettingsState | null): EnergyUnit => units?.energyUnit ?? 'kcal';

/** kcal in the person's energy unit; kcal as they are while the unit settings are not loaded. */
const shownEnergy = (units: UnitSettingsState | null, kcal: number): number =>
  units === null ? kcal : energyInUserUnit(units, kcal)[1];

/** A value typed in the person's energy unit, in kcal. */
export const typedEnergyInKcal = (units: UnitSettingsState | null, value: number): number =>
  units === null ? value : kcalFromUserUnit(units, value);

/** The texts of the four target fields: energy in the person's unit as a whole number, grams to one decimal. */
export interface TargetFieldTexts {
  readonly calories: string;
  readonly carbs: string;
  readonly protein: string;
  readonly fat: string;
}

export const targetFieldTexts = (state: Targets, units: UnitSettingsState | null): TargetFieldTexts => ({
  calories: energyText(shownEnergy(units, state.caloriesTarget)),
  carbs: gramsText(state.carbsTarget),
  protein: gramsText(state.proteinTarget),
  fat: gramsText(state.fatTarget),
});

/** A field's text read as the page reads typing: "," as ".", and 0 for an empty or unreadable text. */
export function fieldNumber(text: string): number {
  const value = Number(text.trim().replace(/,/g, '.'));
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

/**
 * A calorie target typed (kcal): the macros split from it, then taken back as the macro fields show
 * them (two decimals), as writing the split into those fields does.
 */
export function afterCaloriesTyped(state: Targets, kcal: number): Targets {
  const split = splitCaloriesIntoMacros(state, kcal);
  const texts = targetFieldTexts(split, null);
  return split.copyWith({
    proteinTarget: fieldNumber(texts.protein),
    carbsTarget: fieldNumber(texts.carbs),
    fatTarget: fieldNumber(texts.fat),
  });
}

/**
 * Targets recomputed by the formulas as the nutrition settings page ends with them: the calorie target is
 * written into its field in the person's unit and read back from it, which splits it into macros.
 */
export function afterFormulaChange(recomputed: Targets, units: UnitSettingsState | null): Targets {
  const calorieText = targetFieldTexts(recomputed, units).calories;
  return afterCaloriesTyped(recomputed, typedEnergyInKcal(units, fieldNumber(calorieText)));
}
