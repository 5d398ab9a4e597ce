/*
 * Builds complete records from fixed defaults, with fresh objects on every call so that tests
 * share none. The builders nest: a day tracker contains a meal, and a meal contains servings. The
 * default day belongs to `user-1`, the id of the default user.
 */
import { UserState } from '@/core/session/userState';
import { UnitSettingsState } from '@/core/settings/unitSettings';
import { DayTracker, WalkSession, WaterConsumption } from '@/features/tracking/records/dayTracker';
import { DateTime } from '@/lib/dateTime';
import { Meal, Nutrition, Serving } from '@/features/tracking/records/meal';

/** Small, readable records for tests; pass only what a test is about. */

export const metricUnits = () =>
  new UnitSettingsState({
    lengthUnit: 'cm',
    weightUnit: 'kg',
    energyUnit: 'kcal',
    volumeUnit: 'ml',
    waterUnit: 'l',
  });

/**
 * Overrides are spread last and win, even when a value is undefined. Unit settings are replaced
 * whole, not merged.
 */
export function aUserState(overrides: Partial<ConstructorParameters<typeof UserState>[0]> = {}): UserState {
  return new UserState({
    id: 'user-1',
    gender: 'female',
    birthday: DateTime.local(1990, 4, 12),
    height: 168,
    weight: 61.5,
    unitSettings: metricUnits(),
    trackSteps: false,
    trackWater: true,
    trackExpenditure: true,
    hasGivenReview: false,
    hasGivenFeedback: false,
    externalUid: 'ext-1',
    name: 'Ada',
    surname: 'Lovelace',
    email: 'ada@example.com',
    locale: 'en_US',
    timezone: 'Europe/London',
    expectedResult: 'gainStrength',
    goals: null,
    motivations: null,
    biggestChallenges: null,
    ifOtherExpectedResult: null,
    requestedProductFeedback: null,
    ...overrides,
  });
}

/**
 * The nutrient values are those of the 100 g serving.
 */
export const aServing = () =>
  new Serving({
    metricServingAmount: 100,
    metricServingUnit: 'g',
    calories: 52,
    protein: 0.3,
    carbohydrate: 14,
    fat: 0.2,
    servingDescription: '100 g',
    measurementDescription: 'g',
  });

/**
 * Only the id varies, so two meals in one test need different ids passed in. The chosen serving
 * and the one in the list are equal but separate objects.
 */
export const aMeal = (id = 'meal-1') =>
  new Meal({
    id,
    type: 'breakfast',
    nutritions: [
      new Nutrition({
        foodId: 'f1',
        name: 'Apple',
        type: 'Generic',
        serving: aServing(),
        servings: [aServing()],
      }),
    ],
    date: DateTime.local(2024, 5, 1, 8, 30),
  });

/**
 * Overrides replace whole fields: `{ nourishments: [] }` gives a day without meals that keeps its
 * water and its walk. Dates are in local time.
 */
export function aDayTracker(
  overrides: Partial<ConstructorParameters<typeof DayTracker>[0]> = {},
): DayTracker {
  return new DayTracker({
    id: 'day-1',
    userId: 'user-1',
    date: DateTime.local(2024, 5, 1),
    lastUpdated: DateTime.local(2024, 5, 1, 21, 15, 30, 250),
    nourishments: [aMeal()],
    waterConsumptions: [new WaterConsumption({ amount: 0.25, timestamp: DateTime.local(2024, 5, 1, 9) })],
    walkSessions: [
      new WalkSession({
        steps: 1200,
        start: DateTime.local(2024, 5, 1, 10),
        end: DateTime.local(2024, 5, 1, 10, 20),
      }),
    ],
    sleep: [],
    bodyWeightMeasurement: 80,
    caloriesTarget: 2500.5,
    proteinTarget: 150,
    carbsTarget: 300,
    fatTarget: 70,
    dailyStepsTarget: 8000,
    dailyWaterIntakeTarget: 2.5,
    weightTarget: 75,
    weeklyWeightDifferentiate: -0.5,
    activityLevel: 'average',
    bodyGoal: 'weightLoss',
    ...overrides,
  });
}
