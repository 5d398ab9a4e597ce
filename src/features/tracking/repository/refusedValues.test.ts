/*
 * Runs the tracking writes against a test database and checks that a value outside its bounds
 * makes the write reject with ValueOutOfBoundsError and leaves the day rows as they were. Each
 * case inserts a valid day first, then hands the write as a function to a shared check that reads
 * the rows before and after it. The bad records are built without complaint, so the refusal under
 * test is the one made by the write itself. One test stores values exactly at the limits to show
 * that these are allowed, and another pins the wording of the error. The cases share one user and
 * one day, so the rows are deleted after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { ValueOutOfBoundsError } from '@/core/settings/valueBounds';
import { DateTime } from '@/lib/dateTime';

import { aDayTracker, aMeal, aServing } from '../../../../tests/support/fixtures';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { BodyWeightMeasurement, WaterConsumptionsDaily } from '../records/dailyViews';
import { WaterConsumption, type DayTracker } from '../records/dayTracker';
import { DayTrackerSettingsState } from '../records/dayTrackerSettingsState';
import { Meal, Nutrition, type Serving } from '../records/meal';
import { DayTrackingRepository, writeNourishments } from './dayTrackingRepository';

const database = testDatabaseForFile();
const USER = 'user-1';
/**
 * A function rather than a constant, so database() is called while a test runs and not while the
 * module loads. Each call makes a new repository, so a read after a write does not lean on
 * anything held in the instance that wrote.
 */
const repository = () => new DayTrackingRepository(database().app, USER);
const DAY = DateTime.local(2024, 5, 1, 9);

// The cases insert the same day for the same user, so a row left behind would show up in the next
// case's reads and snapshots.
afterEach(async () => {
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
});

/** The stored row as it reads, to compare before and after a refused write. */
const storedRows = async (): Promise<string> =>
  JSON.stringify((await repository().readDayTrackers()).map((row: DayTracker) => row.toJson()));

/**
 * Takes the write as a function so that the snapshot is read before the write starts. The error
 * alone would not be enough: a write that stored part of its change and then threw would pass the
 * first expectation and fail the second.
 */
async function expectRefusedAndNothingStored(write: () => Promise<unknown>): Promise<void> {
  const before = await storedRows();
  await expect(write()).rejects.toThrow(ValueOutOfBoundsError);
  // Compares the whole serialized day list, so a change to a field the write was not aimed at
  // fails as well.
  expect(await storedRows()).toBe(before);
}

/**
 * Spaces the drinks one minute apart from 09:00 so that their timestamps differ. For example,
 * drinks(10, 10, 10, 0.5) gives drinks at 09:00, 09:01, 09:02 and 09:03 with a total of 30.5 l.
 */
const drinks = (...liters: number[]) =>
  new WaterConsumptionsDaily({
    id: 'day-1',
    date: DAY,
    consumptions: liters.map(
      (amount, index) => new WaterConsumption({ amount, timestamp: DAY.add({ minutes: index }) }),
    ),
    waterConsumptionGoal: 2.5,
  });

/**
 * Puts the overrides in both the chosen serving and the list of servings, so the two agree. Copies
 * repeats the food under the ids food-0, food-1 and so on, which lets a meal pass a total that one
 * food stays below.
 */
const mealWith = (serving: Partial<ConstructorParameters<typeof Serving>[0]>, copies = 1): Meal => {
  const food = (index: number) =>
    new Nutrition({
      foodId: `food-${index}`,
      name: 'Bad',
      type: 'Generic',
      serving: aServing().copyWith(serving),
      servings: [aServing().copyWith(serving)],
    });
  return aMeal().copyWith({ nutritions: Array.from({ length: copies }, (_, index) => food(index)) });
};

describe('values outside their bounds are refused and nothing is stored', () => {
  // 19.99 and 700.01 sit just outside the range of 20 to 700 kg. NaN needs its own case because
  // each comparison with it is false, so a plain "below minimum or above maximum" test would let
  // it through.
  it.each([
    ['a negative body weight', -80],
    ['no body weight', 0],
    ['just under 20 kg', 19.99],
    ['just over 700 kg', 700.01],
    ['a million kg', 1e6],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
  ])('body weight: %s', async (_case, kilograms) => {
    await repository().insertDayTracker(aDayTracker({ date: DAY }));
    await expectRefusedAndNothingStored(() =>
      repository().saveBodyWeight(new BodyWeightMeasurement({ weight: kilograms, date: DAY })),
    );
    // The same weight goes through the second way of storing it, by day id instead of by a dated
    // measurement, because both have to refuse it.
    await expectRefusedAndNothingStored(() => repository().updateBodyWeight('day-1', kilograms));
  });

  // In the case of a day over 30 l each drink is within the 10 l limit, and only the sum of 30.5 l
  // is too much. It therefore tests the day's total apart from the single drink.
  it.each([
    ['a negative drink', [-0.25]],
    ['a drink over 10 l', [10.01]],
    ['a drink of 1e17 l', [1e17]],
    ['a day over 30 l', [10, 10, 10, 0.5]],
    ['a drink that is not a number', [Number.NaN]],
  ])('water: %s', async (_case, liters) => {
    await repository().insertDayTracker(aDayTracker({ date: DAY }));
    await expectRefusedAndNothingStored(() => repository().saveWaterConsumptions(drinks(...liters)));
  });

  // These meals are built while the table is read, before a test starts, so the record
  // constructors have to accept bad values. In the meal total case six foods of 9,000 kcal with
  // one unit each make 54,000 kcal, which is over 50,000.
  it.each([
    ['negative energy', mealWith({ calories: -500 })],
    ['negative servings', mealWith({ numberOfUnits: -2 })],
    ['no servings', mealWith({ numberOfUnits: 0 })],
    ['1e12 kcal', mealWith({ calories: 1e12 })],
    ['over 10,000 kcal per 100 g', mealWith({ calories: 10_001, metricServingAmount: 100 })],
    ['a meal over 50,000 kcal', mealWith({ calories: 9_000, numberOfUnits: 1 }, 6)],
    ['negative protein', mealWith({ protein: -1 })],
    ['negative fat', mealWith({ fat: -0.5 })],
    ['carbohydrate that is not a number', mealWith({ carbohydrate: Number.NaN })],
  ])('meals: %s', async (_case, meal) => {
    await repository().insertDayTracker(aDayTracker({ date: DAY }));
    await expectRefusedAndNothingStored(() => writeNourishments(database().app, USER, 'day-1', [meal]));
  });

  it.each([
    ['negative calories', { caloriesTarget: -1 }],
    ['negative protein', { proteinTarget: -10 }],
    ['1e9 steps', { dailyStepsTarget: 1e9 }],
    ['40 l of water', { dailyWaterIntakeTarget: 40 }],
    ['a weight goal of 5 kg', { weightTarget: 5 }],
  ])('targets: %s', async (_case, change) => {
    const day = aDayTracker({ date: DAY });
    await repository().insertDayTracker(day);
    // Starts from the inserted day's own targets, so the changed field is the one thing that can
    // cause the refusal.
    const targets = DayTrackerSettingsState.fromDayTracker(day).copyWith(change);
    await expectRefusedAndNothingStored(() => repository().updateTargets('day-1', targets));
  });

  // The limits are inclusive. Three drinks of 10 l reach the day's 30 l, and 10,000 kcal per 100 g
  // times 5 units reaches the meal's 50,000 kcal. The weight of 20 is overwritten by 700, so its
  // acceptance shows in the call not rejecting and not in the final row.
  it('stores the values at the bounds', async () => {
    await repository().insertDayTracker(aDayTracker({ date: DAY }));
    await repository().updateBodyWeight('day-1', 20);
    await repository().saveBodyWeight(new BodyWeightMeasurement({ weight: 700, date: DAY }));
    await repository().saveWaterConsumptions(drinks(10, 10, 10));
    await writeNourishments(database().app, USER, 'day-1', [
      mealWith({ calories: 10_000, metricServingAmount: 100, numberOfUnits: 5 }),
    ]);

    const [stored] = await repository().readDayTrackers();
    expect(stored!.bodyWeightMeasurement).toBe(700);
    expect(stored!.waterConsumptions.map((drink) => drink.amount)).toEqual([10, 10, 10]);
    expect(stored!.nourishments[0]!.nutritions[0]!.serving.calories).toBe(10_000);
  });

  it('tells the person which value and which range', async () => {
    await repository().insertDayTracker(aDayTracker({ date: DAY }));
    await expect(repository().updateBodyWeight('day-1', 1e6)).rejects.toThrow(
      'Body weight must be between 20 and 700 kg.',
    );
  });
});
