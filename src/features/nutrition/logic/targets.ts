import type { Gender } from '@/core/session/userState';
import type { DateTime } from '@/lib/dateTime';
import type { ActivityLevel, BodyGoal } from '@/features/tracking';

/** Energy per gram of each macronutrient, in kcal. */
export const KCAL_PER_GRAM = Object.freeze({ protein: 4, carbs: 4, fat: 9 });

/** Daily grams of each macronutrient; not rounded. */
export interface MacroTargets {
  readonly carbs: number;
  readonly fat: number;
  readonly protein: number;
}

const ACTIVITY_FACTORS: Readonly<Record<ActivityLevel, { male: number; other: number }>> = {
  low: { male: 1.0, other: 1.0 },
  average: { male: 1.11, other: 1.12 },
  high: { male: 1.25, other: 1.27 },
  veryHigh: { male: 1.45, other: 1.48 },
};

/** The value multiplied by the activity factor; only male tells apart from the other genders. */
export function applyActivityFactor(activityLevel: ActivityLevel, gender: Gender, value: number): number {
  const factors = ACTIVITY_FACTORS[activityLevel];
  return value * (gender === 'male' ? factors.male : factors.other);
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The daily calorie target in kcal, a whole number: the resting energy from weight (kg), height (cm), age
 * (whole years) and sex, times the activity factor, plus or minus 1100 kcal per kg of planned weekly change
 * (ignored when maintaining weight).
 */
export function calculateCalorieTarget(
  gender: Gender,
  activityLevel: ActivityLevel,
  age: number,
  bodyGoal: BodyGoal,
  height: number,
  weight: number,
  weeklyChange: number,
): number {
  const male = gender === 'male' ? 1 : 0;
  const base = 11.936 * weight + 587.728 * (height / 100) - 8.129 * age + 191.027 * male + 29.279;
  let value = applyActivityFactor(activityLevel, gender, base);
  if (bodyGoal === 'weightLoss') value -= 1100 * weeklyChange;
  else if (bodyGoal === 'muscleGain') value += 1100 * weeklyChange;
  return roundHalfAwayFromZero(value) + 0;
}

const MACRO_SHARES: Readonly<
  Record<BodyGoal, { first: { protein: number; fat: number }; fallback: { protein: number; fat: number } }>
> = {
  muscleGain: { first: { protein: 1.8, fat: 1.2 }, fallback: { protein: 1.6, fat: 0.8 } },
  weightMaintenance: { first: { protein: 1.8, fat: 1.2 }, fallback: { protein: 1.6, fat: 0.5 } },
  weightLoss: { first: { protein: 2.0, fat: 0.5 }, fallback: { protein: 1.6, fat: 0.5 } },
};

function macrosFor(calories: number, protein: number, fat: number): MacroTargets {
  return { carbs: (calories - protein * KCAL_PER_GRAM.protein - fat * KCAL_PER_GRAM.fat) / 4, fat, protein };
}

/**
 * Daily protein, fat and carbohydrate grams for a calorie target and a weight (kg): protein and fat per kg
 * of body weight, the rest of the energy as carbohydrate. When that leaves less than nothing, the lower
 * protein and fat shares are used; when even those leave less than nothing, carbohydrate is 0 g and
 * protein and fat are kept (the energy of the three then exceeds the target).
 */
export function calculateMacroTargets(bodyGoal: BodyGoal, calories: number, weight: number): MacroTargets {
  const shares = MACRO_SHARES[bodyGoal];
  const first = macrosFor(calories, shares.first.protein * weight, shares.first.fat * weight);
  if (first.carbs >= 0) return first;
  const fallback = macrosFor(calories, shares.fallback.protein * weight, shares.fallback.fat * weight);
  return fallback.carbs >= 0 ? fallback : { ...fallback, carbs: 0 };
}

/**
 * The age in whole years at `now`: the calendar years between the dates, one less while this year's
 * birthday has not come yet (a birthday on 29 February counts from 1 March in other years).
 */
export function ageInYears(birthday: DateTime, now: Date = new Date()): number {
  const born = birthday.toDate();
  let years = now.getFullYear() - born.getFullYear();
  const monthDiff = now.getMonth() - born.getMonth();
  if (monthDiff < 0 || (monthDiff === 0 && now.getDate() < born.getDate())) years -= 1;
  return Math.max(0, years);
}
