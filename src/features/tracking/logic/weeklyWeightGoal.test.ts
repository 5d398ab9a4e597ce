/*
 * Checks the weekly weight-change control from its starting share to the text it shows. Goal and
 * experience select a recommended share and a zone; a stored change in kg becomes a share of the
 * body weight, and that share turns back into kg. The later tables cover the wording and the
 * tolerance within which a share counts as recommended.
 */
import { describe, expect, it } from 'vitest';

import {
  isRecommendedShare,
  recommendedWeeklyShare,
  recommendedZone,
  referenceWeeklyShare,
  weeklyAmountLine,
  weeklyChangeOfShare,
  weeklyGoalTitle,
} from './weeklyWeightGoal';

describe('the weekly weight-change control', () => {
  // Experience changes the result only for muscle gain; the loss and maintenance rows keep 0.75 at
  // every level tried.
  it.each([
    ['muscleGain', 'untrained', 1.0, { from: 0, to: 0.65 }],
    ['muscleGain', 'beginner', 1.0, { from: 0, to: 0.65 }],
    ['muscleGain', 'intermediate', 0.5, { from: 0, to: 0.3 }],
    ['muscleGain', 'advanced', 0.25, { from: 0, to: 0.1 }],
    ['muscleGain', 'elite', 0.25, { from: 0, to: 0.1 }],
    ['weightLoss', 'beginner', 0.75, { from: 0.15, to: 0.65 }],
    ['weightLoss', 'elite', 0.75, { from: 0.15, to: 0.65 }],
    ['weightMaintenance', 'intermediate', 0.75, { from: 0, to: 0.65 }],
  ] as const)('%s at %s: recommends %d with the zone %j', (goal, experience, share, zone) => {
    expect(recommendedWeeklyShare(goal, experience)).toBe(share);
    expect(recommendedZone(goal, experience)).toEqual(zone);
  });

  // For 80 kg, 0.6 kg is 0.6 × 100 / 80 = 0.75 %. A change of 2 kg would be 2.5 %, so it is held
  // at 1.5 %, which is 1.2 kg; no change is raised to 0.1 %, or 0.08 kg.
  it.each([
    ['the stored change as a share', { weeklyChangeKg: 0.6, bodyWeightKg: 80 }, 0.75, 0.6],
    ['a stored loss counted by its size', { weeklyChangeKg: -0.6, bodyWeightKg: 80 }, 0.75, 0.6],
    ['held at the upper bound', { weeklyChangeKg: 2, bodyWeightKg: 80 }, 1.5, 1.2],
    ['held at the lower bound', { weeklyChangeKg: 0, bodyWeightKg: 80 }, 0.1, 0.08],
    [
      'the recommendation when asked for',
      { weeklyChangeKg: 2, bodyWeightKg: 80, fromRecommendation: true },
      1.0,
      0.8,
    ],
    ['the recommendation without a body weight', { weeklyChangeKg: 0, bodyWeightKg: 0 }, 1.0, 0],
  ])('starts from %s', (_name, given, share, reportedKg) => {
    // The row is spread last, so its own fromRecommendation replaces the false given here.
    const reference = referenceWeeklyShare({
      goal: 'muscleGain',
      experience: 'beginner',
      fromRecommendation: false,
      ...given,
    });
    expect(reference).toBeCloseTo(share, 10);
    // Without a body weight the share is still 1.0, yet the change in kg is 0 because the weight
    // is a factor.
    expect(weeklyChangeOfShare(given.bodyWeightKg, reference)).toBeCloseTo(reportedKg, 10);
  });

  // The product of weight and share is rounded before the division by 100: 90 × 0.333 = 29.97
  // becomes 30, hence 0.3 kg.
  it.each([
    [80, 0.75, 0.6],
    [73.3, 0.5, 0.37], // 36.65 rounds half away from zero
    [90, 0.333, 0.3],
    [62, 1.5, 0.93],
  ])('%d kg at %d %% changes %d kg a week', (weight, share, kg) => {
    expect(weeklyChangeOfShare(weight, share)).toBeCloseTo(kg, 10);
  });

  // The amounts are passed without a sign; the goal alone decides between minus and plus.
  it.each([
    ['weightLoss', 'kg', 0.6, 0.75, '-0.60 kg (0.75 % of body weight)'],
    ['weightLoss', 'lbs', 0.6, 0.75, '-1.32 lbs (0.75 % of body weight)'],
    ['muscleGain', 'kg', 0.8, 1, '+0.80 kg (1.00 % of body weight)'],
    ['muscleGain', 'lbs', 0.25, 0.31, '+0.55 lbs (0.31 % of body weight)'],
    ['weightMaintenance', 'kg', 0.08, 0.1, '+0.08 kg (0.10 % of body weight)'],
  ] as const)('writes a %s in %s as %s', (goal, unit, kg, share, line) => {
    expect(weeklyAmountLine(goal, unit, kg, share)).toBe(line);
  });

  it.each([
    ['weightLoss', 'Weekly weight loss goal'],
    ['muscleGain', 'Weekly weight gain goal'],
    ['weightMaintenance', 'Weekly weight gain goal'],
  ] as const)('titles %s "%s"', (goal, title) => {
    expect(weeklyGoalTitle(goal)).toBe(title);
  });

  // Both ends of the tolerance count, 0.025 above and below 0.75, while 0.776 is 0.026 away and
  // falls outside.
  it.each([
    [0.75, 0.75, true],
    [0.775, 0.75, true],
    [0.725, 0.75, true],
    [0.776, 0.75, false],
    [0.7, 0.75, false],
  ])('calls %d recommended against %d: %s', (share, reference, expected) => {
    expect(isRecommendedShare(share, reference)).toBe(expected);
  });
});
