/*
 * Exercises the typed tables against a real test database, from records to stored column values
 * and back. Writes go through the typed layer, while damaged or foreign values are placed straight
 * into the storage tables, because the typed writes would not produce them. The tests then look at
 * three places: the records read back, the raw stored JSON, and the errors collected in a shared
 * list. List reads skip a bad row and report it, reads by id throw, and some list columns fall
 * back to a substitute value. Rows and collected errors are cleared between tests; the upload
 * queue is not.
 */
import { ValueOutOfBoundsError } from '@/core/settings/valueBounds';
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppSettingsState } from '@/core/settings/appSettingsState';
import { setErrorReporter } from '@/lib/errorReporter';
import { CustomExercise, exerciseToJson } from '@/features/exercises/records/exercise';
import { TrainingTotalDuration, TrainingDayRecord } from '@/features/training/records/trainingDay';
import {
  CompletedSet,
  ExerciseRef,
  TargetSet,
  TrainingExerciseRaw,
} from '@/features/training/records/trainingExercise';
import { RepRange, SetVolumeRange, TrainingScheme } from '@/features/training/records/trainingScheme';
import { ThreeDaySplit } from '@/features/training/records/trainingSplit';
import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';
import { DayTrackerSettingsState } from '@/features/tracking/records/dayTrackerSettingsState';

import { aDayTracker, aMeal, aUserState } from '../../../tests/support/fixtures';
import { testDatabaseForFile } from '../../../tests/support/testDatabase';
import { createTableStatement } from '@/data/database/createTableStatement';
import { DateTime } from '@/lib/dateTime';
import { toJsonText } from '@/lib/valueRecord';
import { readRecordById, readRecords, selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow, insertRow, updateRows } from '@/data/typed/tableWrites';
import {
  ColumnReadError,
  InvalidDataException,
  NOT_FINITE_MESSAGE,
  UnreadableRowError,
  type MappedTable,
  type TableColumn,
  type TableWrite,
} from '@/data/typed/typedTable';
import { AppSettingsTable } from '@/core/settings/appSettingsTable';
import { CustomExercisesTable, ownedCustomExercise } from '@/features/exercises/data/customExercisesTable';
import { CustomNutritionData, CustomNutritionTable } from '@/features/nutrition/data/customNutritionTable';
import { DayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import { ExercisesTable } from '@/features/exercises/data/exercisesTable';
import { FeedbackTable } from '@/features/account/data/feedbackTable';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingSchemesTable } from '@/features/training/data/trainingSchemesTable';
import { typedTables } from '@/core/startup/tableRegistry';
import { UsersTable, usersTable } from '@/core/session/usersTable';

const database = testDatabaseForFile();
const app = () => database().app;

/**
 * Filled by the reporter installed below. It is emptied in place before each test, so a count of
 * reports covers that test alone.
 */
const reported: unknown[] = [];
beforeEach(() => {
  reported.length = 0;
  setErrorReporter({
    captureException: (error) => reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
});
// Deletes from the storage tables rather than through the app's tables, so the clean-up itself
// queues no uploads. Nothing here empties ps_crud, which is why tests that assert on an empty
// queue clear it themselves first.
afterEach(async () => {
  for (const table of [
    'users',
    'day_tracking',
    'training_days',
    'training_scheme',
    'exercises_v2',
    'custom_exercises',
  ]) {
    // A table name cannot be a bound SQL parameter, so it is put into the text; the names come
    // from the fixed lists here.
    await database().sync.execute(`DELETE FROM ps_data__${table}`);
  }
  for (const table of ['custom_nutrition', 'feedback', 'app_settings']) {
    await database().sync.execute(`DELETE FROM ps_data__${table}`);
  }
});

/** The row as the sync client holds it: the JSON object of its stored column values. */
async function storedRow(table: string, id: string): Promise<Record<string, unknown>> {
  // Reads beneath the typed layer, so the assertions see the stored text or number itself and not
  // what a column reader makes of it.
  const row = await database().sync.get<{ data: string }>(`SELECT data FROM ps_data__${table} WHERE id = ?`, [
    id,
  ]);
  return JSON.parse(row.data) as Record<string, unknown>;
}

/** Writes a row the way sync does: straight into the storage table. */
const syncedRow = (table: string, id: string, data: Record<string, unknown>) =>
  database().sync.execute(`INSERT INTO ps_data__${table} (id, data) VALUES (?, ?)`, [
    id,
    JSON.stringify(data),
  ]);

/**
 * Formats a zone offset as stored after a local date-time. The sign is taken first and the
 * division uses the absolute value: -90 minutes gives 1 hour and 30 minutes, so '-01:30'. Rounding
 * -1.5 down directly would give -2 hours.
 */
const offset = (value: DateTime) => {
  const minutes = value.timeZoneOffsetMinutes;
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
};

const plan = () =>
  new TrainingScheme({
    id: 'plan-1',
    userId: 'user-1',
    repRange: new RepRange({ min: 8, max: 12 }),
    setsPerMuscleGroup: new SetVolumeRange({ min: 10, max: 14 }),
    splitRatio: 'two',
    trainingSplit: new ThreeDaySplit({ first: ['chest'], second: ['back'], third: ['quads'] }),
    muscleTrainingRatio: 1.5,
    trainingExperience: 'beginner',
    trainingFocus: 'hypertrophy',
    restTimeBetweenSets: 120,
    periodization: 'linearPeriodization',
    trainingEnvironment: 'gym',
    trainingDuration: 'sixtyMinutes',
    trainingDays: ['Mon', 'Wed', 'Fri'],
    equipmentList: ['barbell', 'dumbbell'],
    date: DateTime.local(2025, 1, 6, 9, 30),
    splitType: 'pushPullLegs',
    exerciseVariance: 'mid',
    customized: false,
    trainingDayTemplates: [],
    progressiveOverload: true,
  });

/**
 * The day's date is local while the duration's date is UTC, so the stored duration text can be
 * asserted literally, whatever time zone the tests run in.
 */
const trainingDay = () =>
  new TrainingDayRecord({
    id: 'td-1',
    userId: 'user-1',
    trainingExercises: [
      new TrainingExerciseRaw({
        exercise: new ExerciseRef({ id: 'squat' }),
        targetVolume: [new TargetSet({ weight: 60, reps: 8, weightUnit: 'kg', repRange: [6, 8] })],
        completedVolume: [new CompletedSet({ weight: 60, reps: 8, completed: true, weightUnit: 'kg' })],
        minimalWeightIncrease: 2.5,
      }),
    ],
    nr: 3,
    date: DateTime.local(2025, 3, 4, 18),
    status: 'done',
    trainingSchemeId: 'plan-1',
    duration: new TrainingTotalDuration({ seconds: 3600, date: DateTime.utc(2025, 3, 4, 19) }),
  });

describe('round trips through the typed layer', () => {
  // The person is chosen to tell similar values apart: an empty motivations list must be stored as
  // '[]', while the absent biggestChallenges must be stored as NULL.
  it('users: a person reads back equal, stored in the column forms', async () => {
    const person = aUserState({
      goals: ['buildMuscle', 'other'],
      motivations: [],
      requestedProductFeedback: true,
    });
    await insertOrReplaceRow(app(), UsersTable.insertable(person));

    const [read] = await selectRecords(app(), UsersTable, eq(usersTable.id, person.id));
    expect(read?.equals(person)).toBe(true);
    // The whole row is compared, so a column with an unexpected value fails too. Decimals are kept
    // as text with a fraction, 168 becoming '168.0', and flags as 0 or 1. The birthday is local
    // midnight, so its offset is worked out from the value instead of being written down.
    expect(await storedRow('users', person.id)).toEqual({
      externalUid: 'ext-1',
      name: 'Ada',
      surname: 'Lovelace',
      email: 'ada@example.com',
      gender: 'female',
      birthday: `1990-04-12T00:00:00.000 ${offset(person.birthday)}`,
      height: '168.0',
      weight: '61.5',
      unitSettings:
        '{"lengthUnit":"cm","weightUnit":"kg","energyUnit":"kcal","volumeUnit":"ml","waterUnit":"l"}',
      locale: 'en_US',
      timezone: 'Europe/London',
      trackSteps: 0,
      trackWater: 1,
      trackExpenditure: 1,
      hasGivenReview: 0,
      hasGivenFeedback: 0,
      expectedResult: 'gainStrength',
      ifOtherExpectedResult: null,
      requestedProductFeedback: 1,
      goals: '["buildMuscle","other"]',
      motivations: '[]',
      biggestChallenges: null,
    });
  });

  it('day_tracking: a day with meals, drinks and walks reads back equal', async () => {
    const day = aDayTracker();
    await insertRow(app(), DayTrackersTable.insertable(day));

    const [read] = await selectRecords(app(), DayTrackersTable);
    expect(read?.equals(day)).toBe(true);
    const stored = await storedRow('day_tracking', day.id);
    // Decimal targets are stored as text, but the integer step target stays a number. The mix
    // matters to anyone writing such a row by hand.
    expect(stored).toMatchObject({
      bodyWeightMeasurement: '80.0',
      caloriesTarget: '2500.5',
      dailyStepsTarget: 8000,
      weeklyWeightDifferentiate: '-0.5',
      sleep: '[]',
      activityLevel: 'average',
    });
    // The nested list has to be stored as exactly the text the shared JSON writer gives for it.
    expect(stored.nourishments).toBe(toJsonText(day.nourishments));
    expect(JSON.parse(stored.waterConsumptions as string)).toEqual([
      { amount: 0.25, timestamp: day.waterConsumptions[0]?.timestamp.toIsoString() },
    ]);
  });

  it('app_settings: settings read back equal, with snake-case columns and NULL for no dashboard view', async () => {
    const settings = new AppSettingsState({
      id: 'settings-1',
      userId: 'user-1',
      themeMode: 'dark',
      syncWaterToHealthConnect: true,
      dashboardView: null,
    });
    await insertRow(app(), AppSettingsTable.insertable(settings));

    const [read] = await selectRecords(app(), AppSettingsTable);
    expect(read?.equals(settings)).toBe(true);
    // The user id column keeps its camel-case name while the columns beside it are snake case, so
    // the stored name cannot be derived from the field name by one rule.
    expect(await storedRow('app_settings', 'settings-1')).toEqual({
      userId: 'user-1',
      sync_nutrition_to_health_connect: 0,
      sync_training_to_health_connect: 0,
      sync_water_to_health_connect: 1,
      sync_weight_to_health_connect: 0,
      theme_mode: 'dark',
      dashboard_view: null,
    });
  });

  // These records compare some nested values by identity (the rep range, the exercise reference), so a
  // record read back is compared by its JSON form.
  it.each([
    ['training_scheme', TrainingSchemesTable, plan],
    ['training_days', TrainingDayRecordsTable, trainingDay],
  ] as const)('%s: the record reads back with the same JSON form', async (_name, table, make) => {
    const record = make();
    // The two tables take different record types, so a call through their union would not
    // type-check. The casts affect the compiler only; at run time each record is still written and
    // read by its own table.
    await insertRow(app(), (table as typeof TrainingSchemesTable).insertable(record as never));
    const [read] = await selectRecords(app(), table as typeof TrainingSchemesTable);
    // If no row came back, the left side is undefined and cannot equal the text, so a missing row
    // fails here too.
    expect(read && toJsonText(read)).toBe(toJsonText(record));
  });

  it('training_days: stored forms of status, duration and the exercise list', async () => {
    await insertRow(app(), TrainingDayRecordsTable.insertable(trainingDay()));
    const stored = await storedRow('training_days', 'td-1');
    expect(stored).toMatchObject({ nr: 3, status: 'done', trainingSchemeId: 'plan-1' });
    expect(stored.duration).toBe('{"seconds":3600,"date":"2025-03-04T19:00:00.000Z"}');
    expect(JSON.parse(stored.trainingExercises as string)[0]).toMatchObject({
      exercise: { id: 'squat' },
      minimalWeightIncrease: 2.5,
    });
  });

  it('custom_exercises: saved with its owner and creation time, read back equal', async () => {
    const custom = new CustomExercise({
      id: 'ce-1',
      name: 'Towel row',
      type: 'compound',
      equipment: ['none'],
      muscleGroups: ['back', 'biceps'],
    });
    // The exercise record has no owner or creation time of its own, so both are passed beside it.
    // They appear in the stored row below, while the record read back equals the original without
    // them.
    await insertOrReplaceRow(app(), ownedCustomExercise(custom, 'user-1', DateTime.utc(2025, 2, 1, 12)));

    const [read] = await selectRecords(app(), CustomExercisesTable);
    expect(read?.equals(custom)).toBe(true);
    expect(await storedRow('custom_exercises', 'ce-1')).toEqual({
      name: 'Towel row',
      muscleGroups: '["back","biceps"]',
      type: 'compound',
      equipment: '["none"]',
      userId: 'user-1',
      created_at: '2025-02-01T12:00:00.000Z',
    });
  });

  it('exercises_v2: a synced catalogue row maps to an exercise without isCustom', async () => {
    // Written as sync would deliver it, with some numbers as text and with or without a fraction.
    // The reader has to turn rank '2' into 2 and the starting weight '20' into 20.
    await syncedRow('exercises_v2', 'ex-1', {
      name: 'Bench press',
      muscleGroups: '["chest","triceps"]',
      exerciseVideo: 'exercise_videos/bench.mp4',
      equipment: '["barbell","bench"]',
      accessory: 0,
      type: 'compound',
      rank: '2',
      trainingFocus: '["strength","hypertrophy"]',
      trainingLevel: null,
      trainingLevelRecommendation: 'ignored',
      untrainedStartingWeight: '20',
      beginnerStartingWeight: '30.0',
      intermediateStartingWeight: '50',
      advancedStartingWeight: '72.5',
      instructions: 'Lower the bar to the chest.',
      tier: 1,
    });
    const [exercise] = await selectRecords(app(), ExercisesTable);
    expect(exercise && exerciseToJson(exercise)).toMatchObject({
      id: 'ex-1',
      muscleGroups: ['chest', 'triceps'],
      equipment: ['barbell', 'bench'],
      rank: 2,
      trainingLevel: null,
      untrainedStartingWeight: 20,
      isCustom: null,
      tier: 1,
    });
  });

  it('custom_nutrition and feedback: written whole, stored as their column forms', async () => {
    const foods = aMeal().nutritions;
    await insertRow(
      app(),
      CustomNutritionTable.insertable(
        new CustomNutritionData({ id: 'cn-1', userId: 'user-1', nutritions: foods }),
      ),
    );
    const [read] = await selectRecords(app(), CustomNutritionTable);
    expect(read && toJsonText(read.nutritions)).toBe(toJsonText(foods));

    await insertRow(
      app(),
      FeedbackTable.companion({
        id: 'fb-1',
        userId: 'user-1',
        feedback: 'Great',
        date: DateTime.utc(2025, 1, 1),
      }),
    );
    // Queued for upload as a whole-row put without the sync-only created_at.
    const queued = [];
    // Drains the upload queue one transaction at a time. The same transaction is handed out again
    // until complete() removes it, so without that call the loop would not end. It stops when no
    // transaction is left.
    for (
      let tx = await database().sync.getNextCrudTransaction();
      tx;
      tx = await database().sync.getNextCrudTransaction()
    ) {
      queued.push(...tx.crud);
      await tx.complete();
    }
    // Looked up by id, because the queue also holds the nutrition row written above and may hold
    // writes from earlier tests.
    expect(queued.find((entry) => entry.id === 'fb-1')?.opData).toEqual({
      userId: 'user-1',
      feedback: 'Great',
      date: '2025-01-01T00:00:00.000Z',
    });
  });
});

/** A good row of each mapped table, written as the app writes it (the catalogue as sync brings it). */
const goodRows: Record<string, (id: string) => Promise<unknown>> = {
  users: (id) => insertRow(app(), UsersTable.insertable(aUserState({ id }))),
  app_settings: (id) =>
    insertRow(
      app(),
      AppSettingsTable.insertable(new AppSettingsState({ id, userId: 'user-1', dashboardView: null })),
    ),
  training_days: (id) => insertRow(app(), TrainingDayRecordsTable.insertable(trainingDay().copyWith({ id }))),
  training_scheme: (id) => insertRow(app(), TrainingSchemesTable.insertable(plan().copyWith({ id }))),
  day_tracking: (id) => insertRow(app(), DayTrackersTable.insertable(aDayTracker({ id }))),
  custom_exercises: (id) =>
    insertRow(
      app(),
      ownedCustomExercise(
        new CustomExercise({ id, name: 'Towel row', type: 'compound', equipment: [], muscleGroups: [] }),
        'user-1',
        DateTime.utc(2025, 2, 1),
      ),
    ),
  custom_nutrition: (id) =>
    insertRow(
      app(),
      CustomNutritionTable.insertable(new CustomNutritionData({ id, userId: 'user-1', nutritions: [] })),
    ),
  // Columns such as rank, trainingLevel and tier are left out. This row is expected to read, so it
  // also shows that they may be missing from synced data.
  exercises_v2: (id) =>
    syncedRow('exercises_v2', id, {
      name: 'Bench press',
      muscleGroups: '["chest"]',
      exerciseVideo: 'exercise_videos/bench.mp4',
      equipment: '["barbell"]',
      accessory: 0,
      type: 'compound',
      trainingFocus: '["strength"]',
      untrainedStartingWeight: '20',
      beginnerStartingWeight: '30',
      intermediateStartingWeight: '50',
      advancedStartingWeight: '72.5',
    }),
};

/**
 * Uses the same keys as goodRows. The cases below look up both maps by table name without a check,
 * so a table added to the cases needs an entry in each.
 */
const mappedTables: Record<string, MappedTable<unknown>> = {
  users: UsersTable,
  app_settings: AppSettingsTable,
  training_days: TrainingDayRecordsTable,
  training_scheme: TrainingSchemesTable,
  day_tracking: DayTrackersTable,
  custom_exercises: CustomExercisesTable,
  custom_nutrition: CustomNutritionTable,
  exercises_v2: ExercisesTable,
};

// The bad values sit close to valid ones. '180cm' starts with digits that a lenient parser would
// accept, 'Infinity' converts to a JavaScript number but not a finite one, 30 February is well
// formed but names no day, and '[1]' is valid JSON whose element is no food.
describe('a synced row that does not read, in every mapped table', () => {
  it.each<[string, string, unknown]>([
    ['users', 'gender', 'KG'],
    ['users', 'trackSteps', null],
    ['users', 'height', '180cm'],
    ['app_settings', 'theme_mode', 'sepia'],
    ['training_days', 'status', 'finished'],
    ['training_days', 'nr', 'third'],
    ['training_scheme', 'restTimeBetweenSets', '2min'],
    ['training_scheme', 'trainingFocus', 'KG'],
    ['day_tracking', 'activityLevel', 'KG'],
    ['day_tracking', 'caloriesTarget', null],
    ['day_tracking', 'bodyWeightMeasurement', '80kg'],
    ['day_tracking', 'date', '2024-02-30T00:00:00.000Z'],
    ['day_tracking', 'weightTarget', 'Infinity'],
    ['exercises_v2', 'accessory', null],
    ['exercises_v2', 'type', 'KG'],
    ['custom_exercises', 'type', 'sideways'],
    ['custom_nutrition', 'nutritions', '[1]'],
  ])(
    '%s.%s holding %j is left out of the list, reported once without its value',
    async (table, column, value) => {
      const badId = `bad-${table}-${column}`;
      await goodRows[table]!('good');
      // This second row is only a template. Its stored form is copied under the bad id with one
      // column replaced, so that column is the only thing that can make the copy unreadable.
      await goodRows[table]!('other');
      await syncedRow(table, badId, { ...(await storedRow(table, 'other')), [column]: value });
      // The template has done its work and would otherwise appear in the list beside 'good'.
      await database().sync.execute(`DELETE FROM ps_data__${table} WHERE id = 'other'`);
      const mapped = mappedTables[table]!;

      const read = async () =>
        (await selectRecords(app(), mapped)).map((record) => (record as { id: string }).id);
      expect(await read()).toEqual(['good']);
      // Reads the same bad row again: it must be skipped again, yet the count below stays at one,
      // so a list that is read repeatedly does not repeat its report.
      expect(await read()).toEqual(['good']);

      expect(reported).toHaveLength(1);
      const report = reported[0] as UnreadableRowError;
      expect(report).toBeInstanceOf(UnreadableRowError);
      expect(report).toMatchObject({ table, column, rowId: badId, skipped: true });
      // Null is left out of this check because it has no text of its own to look for. The message
      // is added by hand since JSON.stringify leaves out an error's message.
      if (typeof value === 'string') {
        expect(`${report.message} ${JSON.stringify(report)}`).not.toContain(value);
      }
      // An underlying parse error could carry the stored value in its own message. A cause can
      // also be missing from the JSON form, so it is checked separately.
      expect(report.cause).toBeUndefined();

      // The row read by itself is strict: the failure reaches the caller.
      await expect(readRecordById(app(), mapped, badId)).rejects.toMatchObject({
        table,
        column,
        rowId: badId,
      });
      // The failed read by id adds nothing to the list: its error goes to the caller, who decides
      // what to do with it.
      expect(reported).toHaveLength(1);
    },
  );
});

describe('strict reading of stored values', () => {
  // Stores a readable person, then a copy under the id 'bad' with the overrides laid over it. The
  // override is spread last so that it wins, and it goes in by the sync route because it need not
  // satisfy the typed constraints.
  const aStoredPerson = async (overrides: Record<string, unknown>) => {
    await insertRow(app(), UsersTable.insertable(aUserState({ id: 'good' })));
    const good = await storedRow('users', 'good');
    await syncedRow('users', 'bad', { ...good, ...overrides });
  };

  // Each override has exactly one key. The last assertion of the test takes the first value of the
  // object as the expected stored value, so a second key would go unchecked.
  it.each([
    ['NULL in a not-null column', { trackSteps: null }, 'trackSteps'],
    ['an unknown enum name', { gender: 'Male' }, 'gender'],
    ['malformed JSON', { goals: '["buildMuscle"' }, 'goals'],
    ['an unknown unit', { unitSettings: '{"weightUnit":"stone"}' }, 'unitSettings'],
    ['a bad number', { height: 'tall' }, 'height'],
    ['a bad date-time', { birthday: 'yesterday' }, 'birthday'],
    ['a list element that is no member', { goals: '["buildMuscle","fly"]' }, 'goals'],
  ])(
    '%s fails the read by id, naming the table, the column and the value',
    async (_case, overrides, column) => {
      await aStoredPerson(overrides);
      // One read is started and its promise is checked three times. A rejected promise keeps its
      // reason, so the checks look at the same error and the query is not run again.
      const read = readRecordById(app(), UsersTable, 'bad');
      await expect(read).rejects.toBeInstanceOf(ColumnReadError);
      await expect(read).rejects.toMatchObject({ table: 'users', column });
      await expect(read).rejects.toThrow(`users.${column}`);
      // Nothing is repaired in place.
      expect((await storedRow('users', 'bad'))[column]).toEqual(Object.values(overrides)[0]);
    },
  );

  it('a synced integer text maps to the integer, NULL in a nullable flag to no value', async () => {
    await aStoredPerson({ requestedProductFeedback: null });
    const [person] = await selectRecords(app(), UsersTable, eq(usersTable.id, 'bad'));
    expect(person?.requestedProductFeedback).toBeNull();

    // The app stores this target as a number, but here it arrives as the text '9000'. An integer
    // column has to accept both forms and give the number 9000.
    await insertRow(app(), DayTrackersTable.insertable(aDayTracker({ id: 'good-day' })));
    await syncedRow('day_tracking', 'synced-day', {
      ...(await storedRow('day_tracking', 'good-day')),
      dailyStepsTarget: '9000',
    });
    const days = await selectRecords(app(), DayTrackersTable);
    expect(days.find((day) => day.id === 'synced-day')?.dailyStepsTarget).toBe(9000);
  });
});

describe('the three tolerant readers', () => {
  it('a meal list that is not JSON reads as no meals and is reported once; the rest of the day stays', async () => {
    await insertRow(app(), DayTrackersTable.insertable(aDayTracker({ id: 'good-day' })));
    // The text breaks off in the middle of an object, so it cannot be parsed at all. The rest of
    // the row is copied from a good day and must stay readable.
    await syncedRow('day_tracking', 'broken', {
      ...(await storedRow('day_tracking', 'good-day')),
      nourishments: '[{"id":',
    });

    const days = await selectRecords(app(), DayTrackersTable);
    const broken = days.find((day) => day.id === 'broken');
    // Reading this property is what parses the text, so the report exists only after this line and
    // the count has to come later.
    expect(broken?.nourishments).toEqual([]);
    expect(broken?.caloriesTarget).toBe(2500.5);
    expect(reported).toHaveLength(1);
  });

  // The day's lists are read on first use, after the row: a list text that does not read fails no row.
  it.each([
    ['nourishments', '{"id":1}'],
    ['waterConsumptions', '[{"amount":'],
    ['walkSessions', '7'],
    ['sleep', '{"t":"x"}'],
  ] as const)(
    'a day whose %s text %j is no list reads, the list as none, reported once on first use and kept as stored',
    async (column, text) => {
      await insertRow(app(), DayTrackersTable.insertable(aDayTracker({ id: 'good-day' })));
      await syncedRow('day_tracking', 'odd', {
        ...(await storedRow('day_tracking', 'good-day')),
        [column]: text,
      });

      // Loads the same row twice, by id and through the list, to get two separate records. Both
      // are needed to show that the report is tied to the stored row and not to the object read
      // from it.
      const byId = await readRecordById(app(), DayTrackersTable, 'odd');
      const listed = (await selectRecords(app(), DayTrackersTable)).find((day) => day.id === 'odd');
      expect(byId?.caloriesTarget).toBe(2500.5);
      // Neither read has touched the damaged list yet, so nothing may have been reported. A report
      // at this point would mean the lists are parsed while the row is loaded.
      expect(reported).toEqual([]);

      // Both records fall back to an empty list, but only the first use reports. Two accesses and
      // one report is the rule checked below.
      expect(byId?.[column]).toEqual([]);
      expect(listed?.[column]).toEqual([]);
      expect(byId?.equals(listed)).toBe(true);
      expect(reported).toHaveLength(1);
      const report = reported[0] as UnreadableRowError;
      // The outcome marks a value that was replaced while its row was kept, in contrast to the
      // skipped rows of the earlier cases.
      expect(report).toMatchObject({ table: 'day_tracking', column, rowId: 'odd', outcome: 'standIn' });
      expect(`${report.message} ${JSON.stringify(report)}`).not.toContain(text);

      // A save of the whole day, or of a copy that changes another field, writes the text back as stored.
      await insertOrReplaceRow(app(), DayTrackersTable.insertable(byId!.copyWith({ caloriesTarget: 2000 })));
      // The empty list is only what callers see. Writing '[]' here would destroy the stored text
      // on an unrelated save: with walkSessions '7', changing the calories from 2500.5 to 2000
      // must still leave '7'.
      expect((await storedRow('day_tracking', 'odd'))[column]).toBe(text);
      expect((await readRecordById(app(), DayTrackersTable, 'odd'))?.caloriesTarget).toBe(2000);
    },
  );

  it('equipment elements that are no member read as unknown; muscle elements that are no member are left out', async () => {
    // The two lists treat strangers differently. Three equipment elements give three results, with
    // 'laser' and 7 both becoming 'unknown'; three muscle elements give two, with 'wings' dropped
    // and the order of the others kept.
    await syncedRow('custom_exercises', 'ce-2', {
      name: 'Odd',
      type: 'isolate',
      equipment: '["barbell","laser",7]',
      muscleGroups: '["chest","wings","back"]',
    });
    const [exercise] = await selectRecords(app(), CustomExercisesTable);
    expect(exercise?.equipment).toEqual(['barbell', 'unknown', 'unknown']);
    expect(exercise?.muscleGroups).toEqual(['chest', 'back']);
  });
});

describe('writes that break a typed constraint', () => {
  it('are refused before any statement runs, naming each field on its own line', async () => {
    // Leaves out two required flags and the dashboard view. Only the flags may appear in the
    // error, since the view is nullable.
    const write = AppSettingsTable.companion({
      id: 's-2',
      userId: 'user-1',
      syncNutritionToHealthConnect: false,
      syncTrainingToHealthConnect: false,
      themeMode: 'light',
    });
    const insert = insertRow(app(), write);
    await expect(insert).rejects.toBeInstanceOf(InvalidDataException);
    // The lines use the field names, not the snake-case column names. The pattern runs to the end
    // of the message, so no further field may be listed after these two.
    await expect(insert).rejects.toThrow(
      /\n• syncWaterToHealthConnect: This value was required, but isn't present\n• syncWeightToHealthConnect: This value was required, but isn't present\n$/,
    );
    // The refusal has to come before the insert, so not even a partial row may exist.
    expect(await database().sync.getAll('SELECT id FROM app_settings')).toEqual([]);
  });

  it('a mapped query inside readRecords sees rows written in the same file by other means', async () => {
    // Sets only one of the required columns, so the remaining ones are NULL. The typed insert
    // would refuse such a row, which is why plain SQL is used.
    await database().sync.execute("INSERT INTO users (id, trackSteps) VALUES ('half', 1)");
    await insertRow(app(), UsersTable.insertable(aUserState({ id: 'whole' })));
    // The query is built by the caller and mapped afterwards, yet it follows the same rule as the
    // other list reads: 'half' is left out and 'whole' is returned. The read by id below throws
    // for the same row.
    const people = await readRecords(app(), UsersTable, app().db.select().from(usersTable));
    expect(people.map((person) => person.id)).toEqual(['whole']);
    await expect(readRecordById(app(), UsersTable, 'half')).rejects.toBeInstanceOf(ColumnReadError);
  });
});

describe('numbers that are not finite', () => {
  // The part of a typed table that these tests need. The tables in the registry have distinct
  // types, so the list is cast through unknown to be handled in one loop.
  interface AnyTable {
    readonly name: string;
    readonly columns: readonly TableColumn[];
    readonly companionName: string | undefined;
    companion(values: Record<string, unknown>): TableWrite;
  }
  const tables = typedTables as readonly unknown[] as readonly AnyTable[];
  // Gives field names and not stored column names, because companions and error messages are keyed
  // by field.
  const numericColumns = (table: AnyTable) =>
    table.columns.filter(({ declaration }) => declaration.isNumeric).map(({ field }) => field);

  it('are the integer and decimal columns of every table', () => {
    // Written out by hand so that adding or retyping a numeric column shows up here. Flags do not
    // count as numeric although they are stored as 0 or 1: trackSteps is missing from the users
    // list.
    expect(Object.fromEntries(tables.map((table) => [table.name, numericColumns(table)]))).toEqual({
      users: ['height', 'weight'],
      training_days: ['nr'],
      training_scheme: ['muscleTrainingRatio', 'restTimeBetweenSets'],
      day_tracking: [
        'bodyWeightMeasurement',
        'caloriesTarget',
        'proteinTarget',
        'carbsTarget',
        'fatTarget',
        'dailyStepsTarget',
        'dailyWaterIntakeTarget',
        'weightTarget',
        'weeklyWeightDifferentiate',
      ],
      exercises_v2: [
        'rank',
        'untrainedStartingWeight',
        'beginnerStartingWeight',
        'intermediateStartingWeight',
        'advancedStartingWeight',
        'tier',
      ],
      custom_nutrition: [],
      feedback: [],
      app_settings: [],
      custom_exercises: [],
    });
  });

  // Built while the tests are being collected, before any database hook runs, so it may use only
  // the table declarations. Each numeric field of a table with a companion gets three cases: users
  // has height and weight, which makes six. Tables without a companion name are left out.
  const written = tables
    .filter((table) => table.companionName !== undefined)
    .flatMap((table) =>
      numericColumns(table).flatMap((field) =>
        [NaN, Infinity, -Infinity].map((value) => [table.name, field, value, table] as const),
      ),
    );

  it.each(written)('%s.%s: %s is refused before anything is written', async (_name, field, value, table) => {
    // Earlier tests leave their uploads in the queue, and they would make the empty check at the
    // end fail.
    await database().sync.execute('DELETE FROM ps_crud');
    // The condition names the users id whatever table is being updated. That does no harm, because
    // the values are refused before a statement would use the condition.
    const write = updateRows(app(), table.companion({ [field]: value }), eq(usersTable.id, 'any'));
    await expect(write).rejects.toBeInstanceOf(InvalidDataException);
    await expect(write).rejects.toThrow(`\n• ${field}: ${NOT_FINITE_MESSAGE}\n`);
    expect(await database().sync.getAll('SELECT id FROM ps_crud')).toEqual([]);
  });

  it('a whole day with a NaN target is refused, naming each bad column, and the table stays unchanged', async () => {
    // Two columns are bad at once, to show that checking does not stop at the first. The message
    // lists both, and a caller can correct them together.
    const insert = insertRow(
      app(),
      DayTrackersTable.insertable(aDayTracker({ dailyStepsTarget: NaN, weightTarget: -Infinity })),
    );
    await expect(insert).rejects.toThrow(
      `• dailyStepsTarget: ${NOT_FINITE_MESSAGE}\n• weightTarget: ${NOT_FINITE_MESSAGE}\n`,
    );
    expect(await selectRecords(app(), DayTrackersTable)).toEqual([]);
  });

  it("the targets' update with a NaN step target writes nothing, and the day list stays readable", async () => {
    await insertRow(app(), DayTrackersTable.insertable(aDayTracker({ id: 'today' })));
    // Taken before the refused update, so the whole row can be compared afterwards and not just
    // the step target.
    const before = await storedRow('day_tracking', 'today');
    // The insert above queued an upload of its own. It is removed so that an entry found later
    // could only come from the update.
    await database().sync.execute('DELETE FROM ps_crud');
    const repository = new DayTrackingRepository(app(), 'user-1');
    const targets = new DayTrackerSettingsState({
      id: 'today',
      caloriesTarget: 2000,
      proteinTarget: 120,
      carbsTarget: 250,
      fatTarget: 60,
      dailyStepsTarget: NaN,
      dailyWaterIntakeTarget: 2,
      weightTarget: 70,
      weeklyWeightDifferentiate: 0,
      activityLevel: 'high',
      bodyGoal: 'weightLoss',
    });

    // The repository's bounds refuse it before the column's own check would.
    await expect(repository.updateTargets('today', targets)).rejects.toBeInstanceOf(ValueOutOfBoundsError);
    expect(await storedRow('day_tracking', 'today')).toEqual(before);
    expect(await database().sync.getAll('SELECT id FROM ps_crud')).toEqual([]);
    // Reads the list again through the repository: the day is still there with the 8000 steps of
    // the fixture. A stored value that is not finite would have made the row unreadable and
    // dropped it from this list.
    expect((await repository.readDayTrackers()).map((day) => day.dailyStepsTarget)).toEqual([8000]);
  });
});

describe('create statements', () => {
  it('carry the typed constraints: NOT NULL, defaults and the flag checks', () => {
    const statement = createTableStatement(UsersTable.table);
    expect(statement).toMatch(/^CREATE TABLE IF NOT EXISTS "users" \("id" TEXT NOT NULL PRIMARY KEY, /);
    expect(statement).toContain('"trackWater" INTEGER NOT NULL DEFAULT 1');
    expect(statement).toContain('CHECK ("trackSteps" IN (0, 1))');
    // This flag is nullable and still carries the check. In SQL a check fails only when it is
    // false, and NULL IN (0, 1) is NULL, so a missing answer passes.
    expect(statement).toContain('CHECK ("requestedProductFeedback" IN (0, 1))');
    // The comma directly after the type shows that a nullable column gets neither NOT NULL nor a
    // default. It also relies on another column following this one.
    expect(statement).toContain('"locale" TEXT,');
  });
});
