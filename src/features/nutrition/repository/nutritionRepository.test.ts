/*
 * Runs the diary repository against a real test database and checks the rows it leaves behind. The
 * save tests insert a day row through `DayTrackingRepository`, may replace its meals text by plain
 * SQL, then save and compare the stored row with its earlier copy. The custom-food tests insert
 * rows of two people and read them back through the repository. The tests share one database and
 * one list of reported errors, so both are reset around each test; the same row id can then be
 * inserted again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';
import { DateTime } from '@/lib/dateTime';
import { setErrorReporter } from '@/lib/errorReporter';
import { toJsonText } from '@/lib/valueRecord';
import { UnreadableNourishmentsError } from '@/features/tracking/data/dayTrackerConverters';
import { Nutrition, Serving } from '@/features/tracking/records/meal';

import { aDayTracker, aMeal } from '../../../../tests/support/fixtures';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { NutritionRepository } from './nutritionRepository';

const database = testDatabaseForFile();
/**
 * Builds a new repository per call, so one test can act as different people on the same database.
 */
const repositoryOf = (userId: string) => new NutritionRepository(database().app, userId);
/**
 * A fixed time passed into the save lets `lastUpdated` be compared exactly instead of against a
 * running clock.
 */
const now = DateTime.local(2025, 9, 10, 12, 0, 0, 250);

/**
 * Replaced by a new list before each test, so a count of reports does not include errors from an
 * earlier test.
 */
let reported: unknown[];
beforeEach(() => {
  reported = [];
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
});
// Clears the tables that PowerSync keeps behind its views. Deleting through the views would also
// queue the deletions for upload.
afterEach(async () => {
  await database().sync.execute('DELETE FROM ps_data__day_tracking');
  await database().sync.execute('DELETE FROM ps_data__custom_nutrition');
});

/** The row as stored: every column's text. */
const storedRow = async (id: string) =>
  database().sync.getOptional<Record<string, unknown>>('SELECT * FROM day_tracking WHERE id = ?', [id]);

/**
 * Goes round the repository, so the column can hold text that a normal save would not produce, or
 * SQL NULL.
 */
const setStoredMeals = (id: string, text: string | null) =>
  database().sync.execute('UPDATE day_tracking SET nourishments = ? WHERE id = ?', [text, id]);

/**
 * Holds just an id and meals; `saveNourishments` reads nothing but `nourishments` from the day,
 * which is why the cast in `save` works.
 */
const diaryDay = (id: string, meals = [aMeal('m1'), aMeal('m2')]) => ({
  id,
  nourishments: meals,
});

/**
 * Returns the promise without awaiting it, so a test can check either the row count or the
 * rejection. The row is chosen by `dayId`, not by the id inside the day.
 */
const save = (userId: string, dayId: string, meals = [aMeal('m1'), aMeal('m2')]) =>
  repositoryOf(userId).saveNourishments(
    diaryDay(dayId, meals) as unknown as Parameters<NutritionRepository['saveNourishments']>[0],
    dayId,
    now,
  );

describe('saveNourishments', () => {
  it('writes the meals as their JSON and lastUpdated, and no other column', async () => {
    await new DayTrackingRepository(database().app, 'user-1').insertDayTracker(
      aDayTracker({ id: 'day', nourishments: [] }),
    );
    const before = await storedRow('day');

    expect(await save('user-1', 'day')).toBe(1);

    const after = await storedRow('day');
    expect(after!.nourishments).toBe(toJsonText([aMeal('m1'), aMeal('m2')]));
    const [row] = await new DayTrackingRepository(database().app, 'user-1').readDayTrackers();
    expect(row!.lastUpdated.equals(now)).toBe(true);
    // Takes out the two columns that may change; since the row comes from `SELECT *`, the
    // comparison then covers the rest of the columns without naming them.
    const unchanged = (row: Record<string, unknown> | null) => {
      const { nourishments: _meals, lastUpdated: _time, ...rest } = row!;
      return rest;
    };
    expect(unchanged(after)).toEqual(unchanged(before));
  });

  // The first case has an existing day id but the wrong owner, the second the right owner but an
  // unknown id. Both must match for a row to be written.
  it.each([
    ['another person’s row', 'user-2', 'day'],
    ['an id without a row', 'user-1', 'gone'],
  ])('changes nothing in %s and answers 0', async (_, userId, dayId) => {
    await new DayTrackingRepository(database().app, 'user-1').insertDayTracker(aDayTracker({ id: 'day' }));
    const before = await storedRow('day');

    expect(await save(userId, dayId)).toBe(0);
    expect(await storedRow('day')).toEqual(before);
  });

  // whether a save may write over the stored meals text, and what of it stays
  it.each<[string, 'refused' | 'written' | 'written, keeping the element', string | null]>([
    ['text that is not JSON', 'refused', 'not json at all'],
    ['cut-off JSON', 'refused', '[{"id":"m1","type":"lunch"'],
    ['JSON that is not a list', 'refused', '{"id":"m1"}'],
    [
      'a list with an element that is not a meal',
      'written, keeping the element',
      '[{"id":"m1","type":"brunch","nutritions":[],"date":"2025-09-10T08:00:00.000"}]',
    ],
    ['a list with a number', 'written, keeping the element', '[1]'],
    ['an empty list', 'written', '[]'],
    ['meals that read', 'written', toJsonText([aMeal('old')])],
    [
      'meals with a doubled escape that the reader repairs',
      'written',
      '[{"id":"m\\\\"1","type":"lunch","nutritions":[],"date":"2025-09-10T08:00:00.000"}]',
    ],
    ['no text at all', 'written', null],
    ['an empty text', 'written', ''],
  ])('over %s the save is %s', async (_, outcome, stored) => {
    await new DayTrackingRepository(database().app, 'user-1').insertDayTracker(aDayTracker({ id: 'day' }));
    await setStoredMeals('day', stored);
    const before = await storedRow('day');

    // Kept as a promise because the refused branch checks it twice, once for the error class and
    // once for its message.
    const saving = save('user-1', 'day');

    if (outcome === 'refused') {
      await expect(saving).rejects.toBeInstanceOf(UnreadableNourishmentsError);
      await expect(saving).rejects.toThrow('could not be read, so they were not overwritten');
      // Compares the whole row, so a refused save must leave `lastUpdated` alone as well as the
      // meals.
      expect(await storedRow('day')).toEqual(before);
      return;
    }
    expect(await saving).toBe(1);
    const written = toJsonText([aMeal('m1'), aMeal('m2')]);
    // An unreadable element is kept after the new meals: with `[1]` stored, the closing bracket of
    // the new text is cut off and `,1]` is added. Old meals that do read are replaced, so `old` is
    // gone afterwards.
    expect((await storedRow('day'))!.nourishments).toBe(
      outcome === 'written' ? written : `${written.slice(0, -1)},${JSON.stringify(JSON.parse(stored!)[0])}]`,
    );
  });
});

describe('loadCustomNutritions', () => {
  const food = (id: string) =>
    new Nutrition({
      foodId: id,
      name: `Custom ${id}`,
      type: 'Custom',
      serving: new Serving({
        metricServingAmount: 100,
        metricServingUnit: 'g',
        calories: 100,
        protein: 1,
        carbohydrate: 2,
        fat: 3,
        servingDescription: '100 g',
        measurementDescription: 'g',
      }),
      servings: [],
    });
  // Takes the foods as text, so a row can hold valid JSON that is not a food, such as a numeric
  // `foodId`.
  const insertRow = (id: string, userId: string, nutritions: string) =>
    database().sync.execute('INSERT INTO custom_nutrition (id, userId, nutritions) VALUES (?, ?, ?)', [
      id,
      userId,
      nutritions,
    ]);

  it('joins the foods of the person’s rows, row by row, leaving out a row that does not read', async () => {
    await insertRow('a', 'user-1', toJsonText([food('1'), food('2')]));
    await insertRow('b', 'user-2', toJsonText([food('theirs')]));
    await insertRow('c', 'user-1', '[{"foodId": 5}]');
    await insertRow('d', 'user-1', toJsonText([food('3')]));

    const foods = await repositoryOf('user-1').loadCustomNutritions();

    // Row `a` gives 1 and 2, row `b` belongs to someone else, row `c` does not read and row `d`
    // gives 3. The order rests on the query sorting by row id.
    expect(foods.map((item) => item.foodId)).toEqual(['1', '2', '3']);
    expect(foods[0]!.equals(food('1'))).toBe(true);
    // The one report is for row `c`: leaving a row out must not happen silently.
    expect(reported).toHaveLength(1);
  });

  it('answers no foods for a person without rows', async () => {
    expect(await repositoryOf('nobody').loadCustomNutritions()).toEqual([]);
  });
});
