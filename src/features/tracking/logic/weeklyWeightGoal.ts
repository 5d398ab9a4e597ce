import type { TrainingExperience } from '@/features/exercises';

import { POUNDS_PER_KILOGRAM, type WeightUnit } from '@/core/settings/unitSettings';

import type { BodyGoal } from '../records/targetEnums';

// The weekly weight-change control: a planned weekly change set as a share (in %) of the body weight.

export const MIN_WEEKLY_SHARE = 0.1;
export const MAX_WEEKLY_SHARE = 1.5;
/** A share this close to the reference share, either side and the ends included, reads "Recommended". */
export const RECOMMENDED_TOLERANCE = 0.025;

/** The share a person with this goal and experience is advised to plan for. */
export function recommendedWeeklyShare(goal: BodyGoal, experience: TrainingExperience): number {
  if (goal !== 'muscleGain') return 0.75;
  switch (experience) {
    case 'untrained':
    case 'beginner':
      return 1.0;
    case 'intermediate':
      return 0.5;
    case 'advanced':
    case 'elite':
      return 0.25;
  }
}

export const clampWeeklyShare = (share: number): number =>
  Math.min(MAX_WEEKLY_SHARE, Math.max(MIN_WEEKLY_SHARE, share));

export interface WeeklyShareInputs {
  readonly goal: BodyGoal;
  readonly experience: TrainingExperience;
  /** kg per week; an amount, the goal gives its direction (a stored negative value counts by its size). */
  readonly weeklyChangeKg: number;
  readonly bodyWeightKg: number;
  /** Start from the recommendation instead of the stored change. */
  readonly fromRecommendation: boolean;
}

/** Whether a share can be turned into kilograms: only with a body weight. */
export const hasBodyWeight = (bodyWeightKg: number): boolean =>
  Number.isFinite(bodyWeightKg) && bodyWeightKg > 0;

/**
 * The share the control starts from: the recommendation, or the stored change as a share of the body
 * weight within 0.1 to 1.5. Without a body weight no share can be read from the change, so the
 * recommendation stands in.
 */
export function referenceWeeklyShare(inputs: WeeklyShareInputs): number {
  const recommended = recommendedWeeklyShare(inputs.goal, inputs.experience);
  if (inputs.fromRecommendation || !hasBodyWeight(inputs.bodyWeightKg)) return recommended;
  const share = (Math.abs(inputs.weeklyChangeKg) * 100) / inputs.bodyWeightKg;
  return Number.isFinite(share) ? clampWeeklyShare(share) : recommended;
}

const roundHalfAwayFromZero = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** The weekly change in kg of a share of the body weight, to two decimals (half away from zero). */
export function weeklyChangeOfShare(bodyWeightKg: number, share: number): number {
  return roundHalfAwayFromZero(bodyWeightKg * share) / 100;
}

/** Whether the share lies within 0.025 of the reference share. */
export function isRecommendedShare(share: number, reference: number): boolean {
  // A hair of slack, so that 0.775 against 0.75 counts despite floating-point sums.
  return Math.abs(share - reference) <= RECOMMENDED_TOLERANCE + 1e-9;
}

export function weeklyGoalTitle(goal: BodyGoal): string {
  return goal === 'weightLoss' ? 'Weekly weight loss goal' : 'Weekly weight gain goal';
}

/** "-" for a planned loss; "+" for a planned gain (maintenance reads as the gain title does). */
export const weeklyChangeSign = (goal: BodyGoal): '+' | '-' => (goal === 'weightLoss' ? '-' : '+');

/**
 * The amount line: "-0.60 kg (0.75 % of body weight)" for a loss of 0.75 % of 80 kg, "+1.32 lbs (…)" for
 * a gain; the unit in lower case.
 */
export function weeklyAmountLine(
  goal: BodyGoal,
  weightUnit: WeightUnit,
  weeklyChangeKg: number,
  share: number,
): string {
  const shown = weightUnit === 'lbs' ? weeklyChangeKg * POUNDS_PER_KILOGRAM : weeklyChangeKg;
  return `${weeklyChangeSign(goal)}${Math.abs(shown).toFixed(2)} ${weightUnit.toLowerCase()} (${share.toFixed(2)} % of body weight)`;
}

/** Where the accent zone of the band behind the slider runs, as fractions of its width. */
export interface RecommendedZone {
  readonly from: number;
  readonly to: number;
}

export function recommendedZone(goal: BodyGoal, experience: TrainingExperience): RecommendedZone {
  if (goal === 'weightLoss') return { from: 0.15, to: 0.65 };
  if (goal === 'weightMaintenance') return { from: 0, to: 0.65 };
  switch (experience) {
    case 'untrained':
    case 'beginner':
      return { from: 0, to: 0.65 };
    case 'intermediate':
      return { from: 0, to: 0.3 };
    case 'advanced':
    case 'elite':
      return { from: 0, to: 0.1 };
  }
}
