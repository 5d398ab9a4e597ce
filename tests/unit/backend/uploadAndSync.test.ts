/*
 * Takes one person's records on a full round trip: from a local device database through the app's
 * upload connector into the migrated backend, then through the sync rules into a second device's
 * database. The first block writes and uploads in its `beforeAll`, and its tests inspect the
 * backend rows. The second block evaluates the sync rules over those same rows, stores the results
 * on the second device and compares what the app's tables read there with the records first
 * written. The blocks share `ada`, both devices and `records`, so the second depends on the first
 * having run.
 */
import { DateTimeValue, TimeValuePrecision, type SqliteInputRow } from '@powersync/service-sync-rules';
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSettingsState } from '@/core/settings/appSettingsState';
import type { BackendClient } from '@/data/backend/backendClient';
import { BackendConnector } from '@/data/sync/backendConnector';
import { AppSettingsTable } from '@/core/settings/appSettingsTable';
import { CustomExercisesTable, ownedCustomExercise } from '@/features/exercises/data/customExercisesTable';
import { CustomNutritionData, CustomNutritionTable } from '@/features/nutrition/data/customNutritionTable';
import { DayTrackersTable, dayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import { ExercisesTable } from '@/features/exercises/data/exercisesTable';
import { FeedbackTable, feedbackTable } from '@/features/account/data/feedbackTable';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingSchemesTable } from '@/features/training/data/trainingSchemesTable';
import { UsersTable } from '@/core/session/usersTable';
import { readDateTime } from '@/data/typed/plainValues';
import { deleteRows, insertRow, updateRows, writeTransaction } from '@/data/typed/tableWrites';
import type { TypedTable } from '@/data/typed/typedTable';
import { selectRecords } from '@/data/typed/tableAccess';
import { CustomExercise } from '@/features/exercises/records/exercise';
import { toTrainingDayRecord, TrainingTotalDuration } from '@/features/training/records/trainingDay';
import { trainingDayToTemplate } from '@/features/training/records/trainingScheme';
import { DateTime } from '@/lib/dateTime';
import { setErrorReporter } from '@/lib/errorReporter';

import { aDayTracker, aMeal, aUserState } from '../../support/fixtures';
import { recordingReporter } from '../../support/testBackend';
import { appJsonColumns, openTestDatabase, type TestDatabase } from '../../support/testDatabase';
import {
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
  anExercise,
} from '../../support/trainingDayFixtures';
import { backendDatabaseForFile, signedIn } from './support/backendDatabase';
import { restAs } from './support/postgrest';
import { backendColumns, evaluateRow, parseSyncRules, sourceSchema } from './support/syncRules';

const backend = backendDatabaseForFile();
/**
 * Collects what the app's error reporter is given during the run; the first upload test expects it
 * to stay empty.
 */
const reported: unknown[] = [];

let ada: string;
let device: TestDatabase;
let secondDevice: TestDatabase;

beforeAll(async () => {
  setErrorReporter(recordingReporter(reported));
  device = await openTestDatabase();
  secondDevice = await openTestDatabase();
  ada = await backend().addPerson('ada@example.com');
});

afterAll(async () => {
  // Optional, because a failure in the setup can leave a device unopened, and closing should not
  // hide that first error.
  await device?.close();
  await secondDevice?.close();
});

// ---------------------------------------------------------------------------------------------------------
// What Ada's device writes: one whole record of each table she owns, as the app's tables write them.

const written = () => {
  // Built when called rather than when the module loads, since `ada` has no value until the setup
  // has run.
  const day = aTrainingDay({
    id: 'training-day-1',
    userId: ada,
    trainingExercises: [aTrainingExercise(anExercise('squat', 'Squat'))],
    status: 'done',
    duration: new TrainingTotalDuration({ seconds: 3125, date: DateTime.local(2026, 3, 2, 18, 52) }),
  });
  // The keys are backend table names: the tests below use them to query the tables and count their
  // rows. The name '123' is deliberately valid JSON, so it is uploaded as a number and must still
  // come back as text.
  return {
    users: aUserState({ id: ada, name: '123', requestedProductFeedback: true, goals: ['buildMuscle'] }),
    app_settings: new AppSettingsState({
      id: 'settings-1',
      userId: ada,
      themeMode: 'dark',
      dashboardView: 'overview',
    }),
    training_scheme: aTrainingScheme({
      userId: ada,
      customized: true,
      progressiveOverload: false,
      splitType: 'fullBody',
      exerciseVariance: 'mid',
      trainingDayTemplates: [trainingDayToTemplate(day)],
    }),
    training_days: toTrainingDayRecord(day),
    day_tracking: aDayTracker({ id: 'day-tracking-1', userId: ada }),
    custom_nutrition: new CustomNutritionData({ id: 'foods-1', userId: ada, nutritions: aMeal().nutritions }),
    custom_exercises: new CustomExercise({
      id: 'custom-1',
      name: 'Sled push',
      type: 'compound',
      equipment: ['none'],
      muscleGroups: ['quads', 'glutes'],
    }),
  };
};

/**
 * Set by the first block's setup and read by both blocks; undefined until then.
 */
let records: ReturnType<typeof written>;

/** Uploads the device's queue through the app's connector, as Ada, until it is empty. */
async function uploadAll(database: TestDatabase) {
  // The connector gets just these two members of a client. The REST side runs as Ada, so her
  // database permissions apply to the uploads.
  const client = { isLocal: false, rest: restAs(backend(), signedIn(ada)) } as unknown as BackendClient;
  const connector = new BackendConnector(client, { jsonColumns: appJsonColumns });
  // The bound of 50 rounds keeps a transaction that never leaves the queue from looping forever;
  // the expectation after the loop then fails instead.
  for (let round = 0; round < 50 && (await database.sync.getNextCrudTransaction()); round += 1) {
    await connector.uploadData(database.sync);
  }
  expect(await database.sync.getNextCrudTransaction()).toBeNull();
}

/**
 * Reads the database directly rather than as Ada, so rows are counted whether or not she could see
 * them.
 */
const backendRows = async (table: string) =>
  (await backend().db.query<Record<string, unknown>>(`select * from public."${table}"`)).rows;

describe('the upload connector against the migrated backend', () => {
  beforeAll(async () => {
    records = written();
    const db = device.app;
    // Seven inserts in one local transaction, so the connector receives them together as one
    // upload transaction. The writes after it are queued separately.
    await writeTransaction(db, async (tx) => {
      await insertRow(tx, UsersTable.insertable(records.users));
      await insertRow(tx, AppSettingsTable.insertable(records.app_settings));
      await insertRow(tx, TrainingSchemesTable.insertable(records.training_scheme));
      await insertRow(tx, TrainingDayRecordsTable.insertable(records.training_days));
      await insertRow(tx, DayTrackersTable.insertable(records.day_tracking));
      await insertRow(tx, CustomNutritionTable.insertable(records.custom_nutrition));
      // The custom exercise record carries no owner or creation time, so both are supplied here;
      // the last block checks that they arrive.
      await insertRow(tx, ownedCustomExercise(records.custom_exercises, ada, DateTime.utc(2024, 5, 2, 8)));
    });
    // The text "true" is JSON, so it is sent as the boolean true; the text column still takes it.
    await insertRow(
      db,
      FeedbackTable.companion({
        id: 'feedback-1',
        userId: ada,
        feedback: 'true',
        date: DateTime.local(2024, 5, 1, 9, 30),
      }),
    );
    // Inserted and then deleted before the upload, so the queue holds a put and a delete for the
    // same id. Were the delete lost, the backend would hold two feedback rows instead of one.
    await insertRow(
      db,
      FeedbackTable.companion({
        id: 'feedback-2',
        userId: ada,
        feedback: 'gone',
        date: DateTime.local(2024, 5, 1, 9, 31),
      }),
    );
    await deleteRows(db, FeedbackTable, eq(feedbackTable.id, 'feedback-2'));
    // Changes two columns of a row already queued as an insert, which gives the upload a patch to
    // send after the put.
    await updateRows(
      db,
      DayTrackersTable.companion({ caloriesTarget: 2400.25, lastUpdated: DateTime.utc(2024, 5, 1, 22) }),
      eq(dayTrackersTable.id, 'day-tracking-1'),
    );
    // Repeats the update on the in-memory record, since the second block compares what comes back
    // with `records`.
    records = {
      ...records,
      day_tracking: records.day_tracking.copyWith({
        caloriesTarget: 2400.25,
        lastUpdated: DateTime.utc(2024, 5, 1, 22),
      }),
    };

    await uploadAll(device);
  });

  it('lands every put, patch and delete, with nothing refused', async () => {
    expect(reported).toEqual([]);
    const counts = Object.fromEntries(
      await Promise.all(
        [...Object.keys(records), 'feedback'].map(async (table) => [
          table,
          (await backendRows(table)).length,
        ]),
      ),
    );
    expect(counts).toEqual({
      users: 1,
      app_settings: 1,
      training_scheme: 1,
      training_days: 1,
      day_tracking: 1,
      custom_nutrition: 1,
      custom_exercises: 1,
      feedback: 1,
    });
  });

  // The database client returns numeric columns as strings and integer columns as numbers, hence
  // '2400.25' beside 8000. The feedback written above sets no `created_at`, so just its being a
  // date is checked.
  it.each([
    ['day_tracking', { caloriesTarget: '2400.25', dailyStepsTarget: 8000 }],
    ['users', { name: '123', trackWater: true, trackSteps: false, requestedProductFeedback: true }],
    [
      'training_scheme',
      { customized: true, progressiveOverload: false, restTimeBetweenSets: 90, muscleTrainingRatio: '1.5' },
    ],
    ['feedback', { feedback: 'true', created_at: expect.any(Date) }],
  ])('stores %s values in their backend types', async (table, expected) => {
    expect((await backendRows(table))[0]).toMatchObject({ ...expected });
  });

  it('stores the owner of every row as Ada, also where the device sent none', async () => {
    // The `users` row is left out because its own id is the owner. Comparing with a one-item list
    // also fails if a table holds no row or a second one.
    for (const table of [...Object.keys(records), 'feedback'].filter((name) => name !== 'users')) {
      expect(
        (await backendRows(table)).map((row) => row.userId),
        table,
      ).toEqual([ada]);
    }
  });

  it('stores date-times as the instants the device meant', async () => {
    const [day] = await backendRows('day_tracking');
    // Compares milliseconds since the epoch, so the result does not depend on the time zone of the
    // machine running the test.
    expect((day!.date as Date).getTime()).toBe(records.day_tracking.date.millisecondsSinceEpoch);
    expect((day!.lastUpdated as Date).toISOString()).toBe('2024-05-01T22:00:00.000Z');
    const [feedback] = await backendRows('feedback');
    expect((feedback!.date as Date).getTime()).toBe(DateTime.local(2024, 5, 1, 9, 30).millisecondsSinceEpoch);
  });
});

// ---------------------------------------------------------------------------------------------------------
// What a second device of Ada's receives: the backend rows as the sync service renders them under the sync
// rules (booleans as 1 or 0, numerics as text, JSON as text, date-times as ISO text in UTC), written into its
// local tables as a sync would, and read back through the app's tables.

/** A Postgres value in the form the sync service's Postgres replication hands to the sync rules. */
function selectedAsReplicated(column: string, type: string): string {
  // Quoted because Postgres folds bare names to lower case, and columns such as `userId` would not
  // be found.
  const name = `"${column}"`;
  switch (type) {
    case 'bool':
      // A null matches neither branch, so the case yields null and is not mistaken for false.
      return `case when ${name} then '1' when not ${name} then '0' end as ${name}`;
    case 'timestamptz':
      // Shifts the instant to UTC before formatting, with six fractional digits:
      // 2024-05-01T22:00:00.000000Z. The T and Z are literal text, so the Z is true just because
      // of that shift.
      return `to_char(${name} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as ${name}`;
    default:
      return `${name}::text as ${name}`;
  }
}

/**
 * Types whose text is turned into a bigint, which the sync rules treat as an SQLite integer, while
 * a plain number would count as a real. `bool` belongs here because it was selected as '1' or '0'.
 */
const INTEGER_TYPES = new Set(['bool', 'int2', 'int4', 'int8']);
const MICROSECONDS = {
  subSecondPrecision: TimeValuePrecision.microseconds,
  defaultSubSecondPrecision: TimeValuePrecision.microseconds,
};

/**
 * Stands in for replication and download in one pass: selects each public table as text, converts
 * every value to the sync service's input type, evaluates the rules per row and stores the results
 * on the second device.
 */
async function syncToSecondDevice() {
  const columns = await backendColumns(backend().db);
  const schema = sourceSchema(columns);
  const { config } = await parseSyncRules(schema);
  const tables = [...new Set(columns.map((column) => column.table))];
  for (const table of tables) {
    const own = columns.filter((column) => column.table === table);
    const { rows } = await backend().db.query<Record<string, string | null>>(
      `select ${own.map(({ column, type }) => selectedAsReplicated(column, type)).join(', ')} from public."${table}"`,
    );
    for (const row of rows) {
      const record: SqliteInputRow = Object.fromEntries(
        own.map(({ column, type }): [string, SqliteInputRow[string]] => {
          const value = row[column] ?? null;
          if (value === null) return [column, null];
          if (INTEGER_TYPES.has(type)) return [column, BigInt(value)];
          if (type === 'timestamptz') return [column, new DateTimeValue(value, undefined, MICROSECONDS)];
          return [column, value];
        }),
      );
      // One backend row can give several results or none, depending on which rules read its table.
      for (const { bucket, table: outputTable, id, data } of evaluateRow(config, table, record)) {
        // Keeps the person's own bucket and the shared catalogue, the two that the sync rules
        // tests expect a signed-in person to download.
        if (bucket !== `by_person["${ada}"]` && bucket !== 'catalogue[]') continue;
        // `JSON.stringify` throws on a bigint, so 8000n is written as 8000.
        const json = JSON.stringify(data, (_, value) => (typeof value === 'bigint' ? Number(value) : value));
        // Writes to PowerSync's storage table behind the local view, as a sync does. Writing
        // through the view would queue the row for upload. REPLACE leaves one row when an id
        // arrives more than once.
        await secondDevice.sync.execute(
          `INSERT OR REPLACE INTO ps_data__${outputTable} (id, data) VALUES (?, ?)`,
          [id, json],
        );
      }
    }
  }
}

/**
 * A record's stored columns, for comparing what was written with what came back: date-times as their instant
 * (they come back in UTC), JSON texts decoded (jsonb keeps no key order, and the app reads objects by key).
 */
function storedForm<Row>(table: TypedTable<string, never, Row>, record: Row): Record<string, unknown> {
  const map = new Map<string, unknown>(table.insertable(record).columnMap());
  for (const { declaration } of table.columns) {
    const value = map.get(declaration.columnName);
    if (typeof value !== 'string') continue;
    // A date-time written in local time and the same one read back in UTC become identical text
    // here.
    if (declaration.config.kind === 'dateTime') {
      map.set(declaration.columnName, readDateTime(value).toUtc().toIsoString());
    } else if (/^[[{]/.test(value)) {
      // Decodes just texts that open with a bracket or brace, so the name '123' stays a string on
      // both sides.
      map.set(declaration.columnName, JSON.parse(value));
    }
  }
  return Object.fromEntries(map);
}

describe('the sync rules back to a device', () => {
  beforeAll(async () => {
    // The catalogue row is inserted straight into the database, as no device write in this file
    // creates one. It must be there before the sync below reads the tables.
    await backend().db.query(
      `insert into public.exercises_v2 (id, name, type, "muscleGroups", equipment, "trainingFocus", "trainingLevel",
         "exerciseVideo", accessory, "untrainedStartingWeight", "beginnerStartingWeight",
         "intermediateStartingWeight", "advancedStartingWeight", instructions, rank, tier)
       values ('bench', 'Bench press', 'compound', '["chest","triceps"]', '["barbell","bench"]', '["strength"]',
         '["beginner"]', 'exercise_videos/bench.mp4', true, 10, 20, 30.5, 40, 'Press', 3, 1)`,
    );
    await syncToSecondDevice();
  });

  // The originals are functions because this list is built while the tests are collected, before
  // any setup has filled `records`. The casts let tables with different record types share one
  // list.
  const readable: [string, TypedTable<string, never, unknown>, () => unknown][] = [
    ['users', UsersTable as never, () => records.users],
    ['app_settings', AppSettingsTable as never, () => records.app_settings],
    ['training_scheme', TrainingSchemesTable as never, () => records.training_scheme],
    ['training_days', TrainingDayRecordsTable as never, () => records.training_days],
    ['day_tracking', DayTrackersTable as never, () => records.day_tracking],
    ['custom_nutrition', CustomNutritionTable as never, () => records.custom_nutrition],
    ['custom_exercises', CustomExercisesTable as never, () => records.custom_exercises],
  ];

  it.each(readable)('gives back %s as the record that was written', async (_, table, original) => {
    const read = await selectRecords(secondDevice.app, table);

    expect(read).toHaveLength(1);
    // Both sides pass through `storedForm`, so a differing time zone or JSON key order is not
    // counted as a change.
    expect(storedForm(table, read[0])).toEqual(storedForm(table, original()));
  });

  it('gives back the feedback and every owner column', async () => {
    const [feedback] = await secondDevice.sync.getAll<Record<string, string>>('SELECT * FROM feedback');
    expect(feedback).toMatchObject({ id: 'feedback-1', feedback: 'true', userId: ada });
    expect(readDateTime(feedback!.date!).millisecondsSinceEpoch).toBe(
      DateTime.local(2024, 5, 1, 9, 30).millisecondsSinceEpoch,
    );
    // Read with plain SQL, because the record compared above was built without the owner and
    // creation time.
    const [custom] = await secondDevice.sync.getAll<Record<string, string>>('SELECT * FROM custom_exercises');
    expect(custom).toMatchObject({ userId: ada, created_at: '2024-05-02T08:00:00.000000Z' });
  });

  it('gives the catalogue row to the app’s reader', async () => {
    const [exercise] = await selectRecords(secondDevice.app, ExercisesTable);

    // Follows values through their conversions: `accessory` travels as '1' and then 1 before it is
    // read as true, and the numeric 30.5 travels as text before it is read as a number.
    expect(exercise).toMatchObject({
      id: 'bench',
      muscleGroups: ['chest', 'triceps'],
      equipment: ['barbell', 'bench'],
      trainingLevel: ['beginner'],
      accessory: true,
      intermediateStartingWeight: 30.5,
      rank: 3,
      tier: 1,
    });
  });
});
