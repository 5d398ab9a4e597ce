/*
 * Exercises typed tables end to end against a real test database. Two record classes with their
 * tables, plus the notes table from the test support code, go through the typed writes, and the
 * results are checked in three places: the stored JSON, the upload queue and the records read
 * back. Rows from the backend are imitated by writing straight to the storage tables, which
 * bypasses the verification and lets bad values in. The database and the list of reported errors
 * are shared by the tests, so both are emptied before each one. Later blocks cover transactions
 * and record streams, where the order of writes and waits matters.
 */
import { and, eq } from 'drizzle-orm';
import { beforeEach, describe, expect, it } from 'vitest';

import { Gender } from '@/core/session/userState';
import { UnitSettingsState } from '@/core/settings/unitSettings';
import { Goals } from '@/core/session/questionnaireEnums';
import { ExerciseEquipment, Muscle } from '@/features/exercises/records/exerciseEnums';
import { RepRange } from '@/features/training/records/trainingScheme';

import { eventually, testDatabaseForFile } from '../../../tests/support/testDatabase';
import { Note, NotesTable } from '../../../tests/support/notesTable';
import { createTableStatement } from '../database/createTableStatement';
import { DateTime, FormatError } from '@/lib/dateTime';
import { ArgumentError } from '@/lib/recordEnum';
import { setErrorReporter } from '@/lib/errorReporter';
import { field, valueRecord } from '@/lib/valueRecord';
import { column } from './columns';
import {
  DoubleTextConverter,
  EnumListConverter,
  EnumNameConverter,
  NullableConverter,
  StringListConverter,
} from './converters';
import {
  equipmentListConverter,
  muscleEmphasisConverter,
} from '@/features/exercises/data/exerciseConverters';
import { repRangeConverter } from '@/features/training/data/trainingConverters';
import { unitSettingsConverter } from '@/core/settings/unitSettingsConverter';
import { readRecordById, readRecords, selectRecords, watchRecordById, watchRecords } from './tableAccess';
import { deleteRows, insertOrReplaceRow, insertRow, updateRows, writeTransaction } from './tableWrites';
import {
  ColumnReadError,
  InvalidDataException,
  defineTypedTable,
  type MappedTable,
  type TableShape,
} from './typedTable';

// Local date-times are written with the zone's offset; Berlin makes it +02:00 in July. Set before any value
// below is built.
process.env.TZ = 'Europe/Berlin';

// ---------------------------------------------------------------------------------------------------------
// Test tables over three of the synced tables

const units = new UnitSettingsState({
  lengthUnit: 'cm',
  weightUnit: 'kg',
  energyUnit: 'kcal',
  volumeUnit: 'ml',
  waterUnit: 'l',
});

// The record lists height before gender; the table declares gender first.
class Person extends valueRecord('Person', {
  id: field.text,
  name: field.text,
  height: field.decimal,
  gender: field.enumOf(Gender),
  birthday: field.dateTime,
  unitSettings: field.record(UnitSettingsState),
  locale: field.text.optional(),
  trackSteps: field.bool,
  requestedProductFeedback: field.bool.optional(),
  goals: field.list(field.enumOf(Goals)).optional(),
}) {}

/**
 * The key order here is the order in which companions print, column maps are built and
 * verification failures are listed. Reading follows the field order of the row class instead. The
 * goals column gets its nullability from the wrapping converter, because a converted column
 * refuses `nullable()`.
 */
const peopleColumns = {
  id: column.text('id').primaryKey(),
  name: column.text('name'),
  gender: column.converted('gender', EnumNameConverter(Gender)),
  height: column.converted('height', DoubleTextConverter),
  birthday: column.dateTime('birthday'),
  unitSettings: column.converted('unitSettings', unitSettingsConverter),
  locale: column.text('locale').nullable(),
  trackSteps: column.flag('trackSteps').withDefault(false),
  requestedProductFeedback: column.flag('requestedProductFeedback').nullable(),
  goals: column.converted('goals', NullableConverter(EnumListConverter(Goals))),
};

/**
 * The name given for the insertable only affects how a write prints: the record's text is wrapped
 * in it. The table name has to be one of those emptied before each test, or rows would leak from
 * one test into the next.
 */
const PeopleTable = defineTypedTable({
  name: 'users',
  columns: peopleColumns,
  row: Person,
  companion: 'PeopleCompanion',
  insertable: 'PersonInsertable',
});

/**
 * None of the fields for table columns may be missing here, since declaring the table compares the
 * column keys with these names and throws on a gap.
 */
class Plan extends valueRecord('Plan', {
  id: field.text,
  restTimeBetweenSets: field.int,
  trainingDays: field.list(field.text),
  equipmentList: field.list(field.enumOf(ExerciseEquipment)),
  muscleEmphasis: field.map(field.enumOf(Muscle), field.bool),
  repRange: field.record(RepRange),
  customized: field.bool.optional(),
  progressiveOverload: field.bool.optional(),
}) {}

/**
 * The last column is nullable and also has a default. An entry left out of an insert therefore
 * stores 0, while an explicit null stays null.
 */
const PlansTable = defineTypedTable({
  name: 'training_scheme',
  columns: {
    id: column.text('id').primaryKey(),
    restTimeBetweenSets: column.integer('restTimeBetweenSets'),
    trainingDays: column.converted('trainingDays', StringListConverter),
    equipmentList: column.converted('equipmentList', equipmentListConverter),
    muscleEmphasis: column.converted('muscleEmphasis', muscleEmphasisConverter),
    repRange: column.converted('repRange', repRangeConverter),
    customized: column.flag('customized').nullable(),
    progressiveOverload: column.flag('progressiveOverload').nullable().withDefault(false),
  },
  row: Plan,
  companion: 'PlansCompanion',
  insertable: 'PlanInsertable',
});

/**
 * Local midnight in the zone set above, so the stored text is expected to be
 * 1990-07-15T00:00:00.000 +02:00 wherever this value is written or bound.
 */
const birthday = DateTime.local(1990, 7, 15);

/**
 * Holds an empty goals list rather than null, and null in both the locale and the nullable flag,
 * so that a round trip shows whether "empty" and "no value" stay distinct.
 */
const ada = new Person({
  id: 'u1',
  name: 'Ada',
  height: 180,
  gender: 'female',
  birthday,
  unitSettings: units,
  locale: null,
  trackSteps: true,
  requestedProductFeedback: null,
  goals: [],
});

/**
 * The author field is stored in the column userId, which is why synced rows below use userId while
 * records, companions and messages say author. The fixed UTC date equals the synced text
 * 2024-05-01T10:00:00.000Z, so a synced note can be compared with one built here.
 */
const note = (id: string, author: string, text = 'Nice app') =>
  new Note({ id, author, feedback: text, date: DateTime.utc(2024, 5, 1, 10) });

// ---------------------------------------------------------------------------------------------------------

const database = testDatabaseForFile();

/**
 * Reads the JSON in the storage table directly, without the typed mapping, so tests see the exact
 * stored forms, such as '180.0' for a height of 180. The table name is put into the SQL text
 * because a bound parameter can't stand for an identifier.
 */
const storedData = async (table: string, id: string): Promise<Record<string, unknown>> => {
  const row = await database().sync.getOptional<{ data: string }>(
    `SELECT data FROM ps_data__${table} WHERE id = ?`,
    [id],
  );
  // Without this check a missing row would surface as an unclear failure on the next line.
  if (row === null) throw new Error(`no ${table} row ${id}`);
  return JSON.parse(row.data) as Record<string, unknown>;
};

/** Writes a row the way the sync client does when one arrives from the backend. */
const syncRow = (table: string, id: string, data: Record<string, unknown>) =>
  database().sync.execute(`INSERT OR REPLACE INTO ps_data__${table} (id, data) VALUES (?, ?)`, [
    id,
    JSON.stringify(data),
  ]);

/**
 * Gives the queued changes in the order of their ids, each parsed to its operation, row id, table
 * and data. Refused writes are checked against it, since they must neither store nor queue
 * anything.
 */
const uploadQueue = async () =>
  (await database().sync.getAll<{ data: string }>('SELECT data FROM ps_crud ORDER BY id')).map(
    (row) => JSON.parse(row.data) as Record<string, unknown>,
  );

const countRows = async (table: string) =>
  (await database().sync.get<{ n: number }>(`SELECT count(*) AS n FROM ps_data__${table}`)).n;

const allOf = <Row>(table: MappedTable<Row>) => selectRecords(database().app, table);
/** The strict read of one row. */
const oneOf = <Row>(table: MappedTable<Row>, id: string) => readRecordById(database().app, table, id);

/**
 * Hands back the rejection itself, so that one failure can be checked for its class, its message
 * and its fields without running the work again.
 */
const failureOf = async (work: Promise<unknown>): Promise<unknown> => {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the try block on purpose: thrown inside, it would be caught and returned as if
  // it were the failure the test was waiting for.
  throw new Error('expected a failure');
};

// What error reporting heard: the rows that did not read.
const reported: unknown[] = [];

// Storage tables and upload queue are both emptied, because tests compare whole counts and whole
// queue contents. A test that uses another table has to add it to the list below.
beforeEach(async () => {
  // Emptied in place, since the array is a constant that the reporter's closure pushes into.
  reported.length = 0;
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
  for (const table of ['users', 'feedback', 'training_scheme']) {
    await database().sync.execute(`DELETE FROM ps_data__${table}`);
  }
  await database().sync.execute('DELETE FROM ps_crud');
});

// ---------------------------------------------------------------------------------------------------------

describe('a table declaration', () => {
  // The NOT NULL parts come from nullability: locale, the feedback flag and goals lack it. A
  // default of false appears as DEFAULT 0, and each of the two flag columns contributes one CHECK,
  // hence the count of two at the end.
  it('gives the create statement its types, NOT NULLs, defaults, primary key and flag CHECKs', async () => {
    const statement = createTableStatement(PeopleTable.table);
    expect(statement).toContain('"id" TEXT NOT NULL PRIMARY KEY, "name" TEXT NOT NULL, ');
    expect(statement).toContain('"locale" TEXT, "trackSteps" INTEGER NOT NULL DEFAULT 0, ');
    expect(statement).toContain('"requestedProductFeedback" INTEGER, "goals" TEXT');
    expect(statement).toContain('CHECK ("trackSteps" IN (0, 1))');
    expect(statement).toContain('CHECK ("requestedProductFeedback" IN (0, 1))');
    expect(statement.match(/CHECK/g)).toHaveLength(2);

    // Over the sync client's view of the same name it creates nothing.
    const schema = () => database().sync.getAll('SELECT name, type, sql FROM sqlite_master ORDER BY name');
    const before = await schema();
    // SQLite refuses a plain CREATE TABLE for a name that a view already has, so the statement
    // must tolerate the taken name for this call to pass at all. Comparing the schema before and
    // after then shows that nothing was added.
    await database().sync.execute(statement);
    expect(await schema()).toEqual(before);
  });

  it('is equal to another declaration over the same table name, with the same hash', () => {
    // Declares a single column only, which shows that the columns play no part: equality compares
    // the class and the table name, and the hash is made from the name alone.
    const again = defineTypedTable({ name: 'users', columns: { id: column.text('id').primaryKey() } });
    expect(PeopleTable.equals(again)).toBe(true);
    expect(PeopleTable.hashCode()).toBe(again.hashCode());
    expect(PeopleTable.equals(NotesTable)).toBe(false);
    expect(PeopleTable.primaryKey).toEqual(['id']);
  });

  it('refuses a row class without a field for every column, and a nullable converted column without its wrapper', () => {
    // The cast to `never` gets past the compiler, which would reject this row class already, so
    // that the check made at run time is reached.
    expect(() =>
      defineTypedTable({
        name: 'feedback',
        columns: { id: column.text('id'), extra: column.text('extra') },
        row: Note as never,
      }),
    ).toThrow('Note has no field for extra');
    // NULL in a nullable converted column is handed to the converter when read, so the converter
    // itself has to handle null. The nullable wrapper does that, and the bare call is refused.
    expect(() => column.converted('gender', EnumNameConverter(Gender)).nullable()).toThrow(TypeError);
  });

  // The first two names collide with typed columns. In the last case the second created_at is at
  // index 1 while `indexOf` finds 0, and that difference is what marks it as a repeat.
  it.each([
    ['a typed column', ['userId'], 'userId'],
    ['the id', ['id'], 'id'],
    ['given twice', ['created_at', 'created_at'], 'created_at'],
  ])('refuses a sync-only column that is %s', (_, syncOnlyColumns, named) => {
    expect(() =>
      defineTypedTable({
        name: 'feedback',
        columns: { id: column.text('id').primaryKey(), userId: column.text('userId') },
        syncOnlyColumns,
      }),
    ).toThrow(`feedback declares the column ${named} twice`);
  });
});

describe('writing a record and reading it back', () => {
  it('reads back equal through every read, from a row that holds the stored texts', async () => {
    const app = database().app;
    // An insertable writes every column as the record holds it, so nulls are written as nulls and
    // no default steps in.
    const rowid = await insertRow(app, PeopleTable.insertable(ada));

    expect(await storedData('users', 'u1')).toMatchObject({
      name: 'Ada',
      gender: 'female',
      height: '180.0',
      birthday: '1990-07-15T00:00:00.000 +02:00',
      unitSettings:
        '{"lengthUnit":"cm","weightUnit":"kg","energyUnit":"kcal","volumeUnit":"ml","waterUnit":"l"}',
      locale: null,
      trackSteps: 1,
      requestedProductFeedback: null,
      goals: '[]',
    });
    const stored = await database().sync.get<{ rowid: number }>(
      "SELECT rowid FROM ps_data__users WHERE id = 'u1'",
    );
    // The returned number has to be the row id in the storage table, so it is compared with a
    // direct query and not with a constant.
    expect(rowid).toBe(stored.rowid);

    const [read] = await allOf(PeopleTable);
    expect(read?.equals(ada)).toBe(true);
    // The stored text carries an offset, yet the value must come back as a local date-time and not
    // as a UTC one.
    expect(read?.birthday.isUtc).toBe(false);

    const selected = await app.db.select().from(PeopleTable.table).where(eq(PeopleTable.table.id, 'u1'));
    // A Drizzle select has already run each non-null value through its column's reader, so
    // `fromSelected` takes those as they are and only puts nulls through the null check.
    expect(selected.map((row) => PeopleTable.fromSelected(row).equals(ada))).toEqual([true]);
  });

  it('keeps no goals apart from an empty list, and no value in a nullable flag', async () => {
    const app = database().app;
    // Changes three things at once: goals from [] to null, the nullable flag from null to false,
    // and the locale to a text. Stored, they must be null, 0 and the text, so a flag keeps "no"
    // apart from "not answered".
    const without = ada.copyWith({ id: 'u2', goals: null, requestedProductFeedback: false, locale: 'de_DE' });
    await insertRow(app, PeopleTable.insertable(without));
    expect(await storedData('users', 'u2')).toMatchObject({
      goals: null,
      requestedProductFeedback: 0,
      locale: 'de_DE',
    });
    const [read] = await allOf(PeopleTable);
    expect(read?.goals).toBeNull();
    expect(read?.equals(without)).toBe(true);
  });

  it('round-trips the list, map and range columns, the integer in a TEXT column and a default', async () => {
    const app = database().app;
    const plan = new Plan({
      id: 'p1',
      restTimeBetweenSets: 120,
      trainingDays: ['Mo', 'Th'],
      equipmentList: ['barbell', 'dumbbell'],
      muscleEmphasis: new Map([
        ['chest', true],
        ['back', false],
      ]),
      repRange: new RepRange({ min: 8, max: 12 }),
      customized: null,
      progressiveOverload: null,
    });
    await insertRow(app, PlansTable.insertable(plan));
    // The record holds null for progressiveOverload, and null is stored although the column has a
    // default. The default replaces only an entry that is absent, as the second insert shows.
    expect(await storedData('training_scheme', 'p1')).toMatchObject({
      restTimeBetweenSets: 120,
      trainingDays: '["Mo","Th"]',
      equipmentList: '["barbell","dumbbell"]',
      muscleEmphasis: '{"chest":true,"back":false}',
      repRange: '{"min":8,"max":12}',
      customized: null,
      progressiveOverload: null,
    });
    const [read] = await allOf(PlansTable);
    expect(read?.equals(plan)).toBe(true);

    // A companion that leaves the defaulted column out gets its default.
    await insertRow(
      app,
      PlansTable.companion({
        id: 'p2',
        restTimeBetweenSets: 90,
        trainingDays: [],
        equipmentList: [],
        muscleEmphasis: new Map(),
        repRange: new RepRange({ min: 6, max: 8 }),
      }),
    );
    // Neither flag was given. One has a default of false and is stored as 0; the other is only
    // nullable and ends up without a value.
    expect(await storedData('training_scheme', 'p2')).toMatchObject({
      progressiveOverload: 0,
      customized: null,
    });

    // Integers and flags are stored as integers, so the TEXT column gives back "90", and conditions find them.
    const types = await database().sync.get(
      "SELECT json_type(data, '$.restTimeBetweenSets') AS rest, json_type(data, '$.progressiveOverload') AS flag " +
        "FROM ps_data__training_scheme WHERE id = 'p2'",
    );
    expect(types).toEqual({ rest: 'integer', flag: 'integer' });
    // The first plan, with its 120, is still in the table, so finding p2 alone shows that the
    // condition really selects.
    const found = await selectRecords(app, PlansTable, eq(PlansTable.table.restTimeBetweenSets, 90));
    expect(found.map((item) => item.id)).toEqual(['p2']);
  });
});

describe('reading synced rows', () => {
  // A row in stored form that reads without fault. Tests spread it and override single columns, so
  // each value here must stay readable; otherwise a failure test would get the error of a column
  // it did not touch. The unit settings name only one unit, so partial settings have to read as
  // well.
  const syncedPerson = {
    name: 'Ada',
    gender: 'female',
    height: '180.0',
    birthday: '1990-07-15T00:00:00.000 +02:00',
    unitSettings: '{"weightUnit":"lbs"}',
    locale: null,
    trackSteps: 0,
    requestedProductFeedback: null,
    goals: '["buildMuscle","other"]',
  };

  it('reads the flags, a number in a TEXT column and a date-time without zone as the rules say', async () => {
    // A synced flag may hold a number other than 0 or 1, as no CHECK guards the storage table. The
    // 5 must read as true, in the nullable flag as well as in the plain one.
    await syncRow('users', 'off', { ...syncedPerson, trackSteps: 0, requestedProductFeedback: 5 });
    await syncRow('users', 'on', {
      ...syncedPerson,
      trackSteps: 5,
      height: 180,
      birthday: '2024-05-01T10:00:00.000',
    });
    // Ordering by id puts "off" before "on", which the destructuring relies on.
    const [off, on] = await readRecords(
      database().app,
      PeopleTable,
      database().app.db.select().from(PeopleTable.table).orderBy(PeopleTable.table.id),
    );
    expect([off?.trackSteps, off?.requestedProductFeedback, off?.goals]).toEqual([
      false,
      true,
      ['buildMuscle', 'other'],
    ]);
    expect([on?.trackSteps, on?.height]).toEqual([true, 180]);
    // A text without a zone is taken as UTC: 10:00 stays 10:00 UTC, although the process runs in
    // Berlin time.
    expect(on?.birthday.equals(DateTime.utc(2024, 5, 1, 10))).toBe(true);
    expect(on?.unitSettings.weightUnit).toBe('lbs');

    // Written back, the decimal is stored in its own text form.
    await updateRows(
      database().app,
      PeopleTable.companion({ height: on?.height }),
      eq(PeopleTable.table.id, 'on'),
    );
    expect(await storedData('users', 'on')).toMatchObject({ height: '180.0' });
  });

  // Surrounding spaces are ignored and hexadecimal is accepted: 0x78 is 7 × 16 + 8 = 120.
  it.each([
    [' 120 ', 120],
    ['0x78', 120],
    ['120', 120],
  ])('reads the integer text %j as %i', async (text, value) => {
    await syncRow('training_scheme', 'p1', {
      restTimeBetweenSets: text,
      trainingDays: '[]',
      equipmentList: '["barbell","laser"]',
      muscleEmphasis: '{}',
      repRange: '{"min":8.9,"max":12}',
      customized: 1,
    });
    const [plan] = await allOf(PlansTable);
    expect(plan?.restTimeBetweenSets).toBe(value);
    // An equipment name that isn't known becomes 'unknown' and the row still reads. The goals list
    // is stricter: an unknown name there fails the whole row.
    expect(plan?.equipmentList).toEqual(['barbell', 'unknown']);
    // The fraction is dropped, not rounded: 8.9 gives 8, where rounding would give 9.
    expect([plan?.repRange.min, plan?.repRange.max]).toEqual([8, 12]);
  });

  // Each case gives the column, the stored value, the class of the underlying error and a part of
  // its message. Where the class is undefined the value is NULL, which fails before any reader
  // runs and so has no cause. trackSteps fails on NULL despite its default, since a default acts
  // on inserts and not on reads.
  it.each([
    ['gender', 'Male', ArgumentError, 'No enum value with that name'],
    ['height', 'abc', FormatError, 'abc'],
    ['birthday', '20240501', FormatError, '20240501'],
    ['goals', '["flying"]', ArgumentError, 'No enum value with that name'],
    ['unitSettings', '[]', TypeError, 'JSON object'],
    ['unitSettings', '{"weightUnit":"stone"}', Error, 'stone'],
    ['trackSteps', null, undefined, 'NULL in a column that may not be NULL'],
    ['name', null, undefined, 'NULL in a column that may not be NULL'],
  ])(
    'fails the read by id of a row whose %s holds %j, naming the table, column, value and row',
    async (name, value, causeClass, reason) => {
      // Writing to the storage table skips the verification, which is how a value that the typed
      // writes might refuse gets stored.
      await syncRow('users', 'u1', { ...syncedPerson, [name]: value });
      const failure = await failureOf(oneOf(PeopleTable, 'u1'));
      expect(failure).toBeInstanceOf(ColumnReadError);
      const error = failure as ColumnReadError;
      expect([error.table, error.column, error.storedValue, error.rowId]).toEqual([
        'users',
        name,
        value,
        'u1',
      ]);
      expect(error.message).toContain(`users.${name}`);
      // Texts are shown in their JSON form, so a stored ["flying"] appears in quotes with its
      // inner quotes escaped. NULL appears as the bare word.
      expect(error.message).toContain(value === null ? 'NULL' : JSON.stringify(value));
      expect(error.message).toContain(reason);
      if (causeClass === undefined) expect(error.cause).toBeUndefined();
      else expect(error.cause).toBeInstanceOf(causeClass);

      // A Drizzle select of the table fails the same way.
      const selected = database()
        .app.db.select()
        .from(PeopleTable.table)
        .then((rows) => rows.map((row) => PeopleTable.fromSelected(row)));
      // A bad text fails inside the select, in the column's own reader; Drizzle passes NULL
      // through, so that case fails only in `fromSelected`. The row id is not compared, because a
      // column's reader sees a single value and can't name its row.
      expect(await failureOf(selected)).toMatchObject({ table: 'users', column: name, storedValue: value });
      // Nothing is repaired in place.
      expect((await storedData('users', 'u1'))[name]).toEqual(value);
    },
  );

  it('reads the columns in the row class order, so the first bad field there decides the error', async () => {
    // Both values are bad. By table order gender would be reported, but Person lists height first,
    // so height is read first and its error ends the mapping.
    await syncRow('users', 'u1', { ...syncedPerson, gender: 'Male', height: 'tall' });
    expect(await failureOf(oneOf(PeopleTable, 'u1'))).toMatchObject({ column: 'height' });
  });

  it('maps the columns of a joined query under each table prefix', async () => {
    await syncRow('users', 'u1', syncedPerson);
    await syncRow('feedback', 'n1', { userId: 'u1', feedback: 'Great', date: '2024-05-01T10:00:00.000Z' });
    // Names each result column as prefix, dot and column name, for example "p.height", the very
    // keys the mapping looks up for a prefix. Plain names would clash, since both tables have an
    // id.
    const selectList = (alias: string, table: TableShape) =>
      table.columns
        .map(
          ({ declaration }) => `${alias}."${declaration.columnName}" AS "${alias}.${declaration.columnName}"`,
        )
        .join(', ');
    // An object with just `toSQL` serves as the query here, so hand-written SQL can be read like a
    // Drizzle query.
    const joined = {
      toSQL: () => ({
        sql: `SELECT ${selectList('n', NotesTable)}, ${selectList('p', PeopleTable)} FROM feedback n JOIN users p ON p.id = n.userId`,
        params: [],
      }),
    };
    // One joined query is mapped twice, and the prefix alone decides which table's columns are
    // taken from the row.
    const [writer] = await readRecords(database().app, PeopleTable, joined, 'p');
    const [written] = await readRecords(database().app, NotesTable, joined, 'n');
    expect(writer?.name).toBe('Ada');
    expect(written?.equals(note('n1', 'u1', 'Great'))).toBe(true);
  });
});

describe('companions and insertables', () => {
  it('print every entry in column order, then rowid', () => {
    expect(String(PeopleTable.companion({ id: 'u1' }))).toBe(
      'PeopleCompanion(id: Value(u1), name: Value.absent(), gender: Value.absent(), height: Value.absent(), ' +
        'birthday: Value.absent(), unitSettings: Value.absent(), locale: Value.absent(), trackSteps: Value.absent(), ' +
        'requestedProductFeedback: Value.absent(), goals: Value.absent(), rowid: Value.absent())',
    );
    // The entries are given out of order to show that the declared columns set the order. The
    // locale prints as Value(null) because null counts as present; only a key left out, or
    // undefined, is absent. The birthday prints without the offset that its stored form has.
    expect(
      String(
        PeopleTable.companion({
          goals: ['buildMuscle'],
          height: 180,
          gender: 'male',
          birthday,
          locale: null,
          trackSteps: true,
          id: 'u1',
        }),
      ),
    ).toBe(
      'PeopleCompanion(id: Value(u1), name: Value.absent(), gender: Value(Gender.male), height: Value(180.0), ' +
        'birthday: Value(1990-07-15 00:00:00.000), unitSettings: Value.absent(), locale: Value(null), ' +
        'trackSteps: Value(true), requestedProductFeedback: Value.absent(), goals: Value([Goals.buildMuscle]), ' +
        'rowid: Value.absent())',
    );
  });

  it('give a column map of the present entries in stored form and column order', () => {
    // Goals is given first but comes out last, following the column order. Its null is kept as an
    // entry, so a write would set the column to NULL, whereas a missing key leaves the column out
    // of the write.
    const companion = PeopleTable.companion({ goals: null, trackSteps: false, height: 72.5, birthday });
    expect([...companion.columnMap()]).toEqual([
      ['height', '72.5'],
      ['birthday', '1990-07-15T00:00:00.000 +02:00'],
      ['trackSteps', 0],
      ['goals', null],
    ]);
    expect(PeopleTable.companion({}).columnMap().size).toBe(0);
    expect([...PeopleTable.insertable(ada).columnMap().keys()]).toEqual(
      PeopleTable.columns.map(({ declaration }) => declaration.columnName),
    );
  });

  it('print an insertable as its wrapper, or as the record when the row class is the insertable', () => {
    // A table that names its insertable wraps the record's text in that name; the notes table's
    // record class serves as its own insertable, so the record prints bare.
    expect(String(PeopleTable.insertable(ada))).toBe(`PersonInsertable(${String(ada)})`);
    expect(String(NotesTable.insertable(note('n1', 'u1')))).toBe(String(note('n1', 'u1')));
  });
});

describe('integrity verification', () => {
  // All columns are checked before anything is thrown, so a single failure lists both gaps. As the
  // check runs ahead of the insert, neither the table nor the upload queue may change.
  it('refuses an insert missing two required columns, listing both, and writes nothing', async () => {
    const companion = NotesTable.companion({ id: 'n1', feedback: 'Hi' });
    const failure = await failureOf(insertRow(database().app, companion));
    expect(failure).toBeInstanceOf(InvalidDataException);
    const expectedMessage =
      'Sorry, NotesCompanion(id: Value(n1), author: Value.absent(), feedback: Value(Hi), date: Value.absent(), ' +
      'rowid: Value.absent()) cannot be used for that because: \n' +
      "• author: This value was required, but isn't present\n" +
      "• date: This value was required, but isn't present\n";
    expect((failure as Error).message).toBe(expectedMessage);
    expect(String(failure)).toBe(`InvalidDataException: ${expectedMessage}`);
    // The message speaks of the field author, while the failure also carries the stored column's
    // name, userId.
    expect((failure as InvalidDataException).failures.map((item) => item.column)).toEqual(['userId', 'date']);
    expect(await countRows('feedback')).toBe(0);
    expect(await uploadQueue()).toEqual([]);
  });

  it('refuses NULL for a column that may not be NULL on an update, and leaves the row as it was', async () => {
    const app = database().app;
    await insertRow(app, NotesTable.insertable(note('n1', 'u1')));
    // Taken after the insert, which queues an entry of its own, so that the later comparison shows
    // only whether the refused update added one.
    const queued = await uploadQueue();
    const failure = await failureOf(
      updateRows(app, NotesTable.companion({ feedback: null as never }), eq(NotesTable.table.id, 'n1')),
    );
    expect((failure as Error).message).toMatch(
      /\n• feedback: This column is not nullable and doesn't have a default value\. Null fields thus can't be inserted\.\n$/,
    );
    expect((await allOf(NotesTable))[0]?.equals(note('n1', 'u1'))).toBe(true);
    expect(await uploadQueue()).toEqual(queued);
  });

  it('refuses an insert that leaves out a required converted column', async () => {
    const companion = PeopleTable.companion({
      id: 'u1',
      name: 'Ada',
      birthday,
      unitSettings: units,
      trackSteps: true,
    });
    // The locale, the feedback flag and goals are left out too but aren't listed, since they may
    // be NULL. The array must match in length, so exactly these two failures are allowed.
    expect(await failureOf(insertRow(database().app, companion))).toMatchObject({
      failures: [
        { field: 'gender', message: "This value was required, but isn't present" },
        { field: 'height', message: "This value was required, but isn't present" },
      ],
    });
    expect(await countRows('users')).toBe(0);
  });

  it('lets an update leave required columns out', async () => {
    const app = database().app;
    await insertRow(app, NotesTable.insertable(note('n1', 'u1')));
    // An absent column is checked only when inserting. An update that leaves author and date out
    // therefore passes, and both keep their stored values.
    expect(
      await updateRows(app, NotesTable.companion({ feedback: 'Changed' }), eq(NotesTable.table.id, 'n1')),
    ).toBe(1);
    expect((await allOf(NotesTable))[0]?.feedback).toBe('Changed');
  });
});

describe('writes', () => {
  it('insert gives the stored row id and refuses an id that exists; insert-or-replace replaces the row', async () => {
    const app = database().app;
    const first = await insertRow(app, NotesTable.insertable(note('n1', 'u1')));
    const second = await insertRow(app, NotesTable.insertable(note('n2', 'u1')));
    expect(second).not.toBe(first);

    // A plain insert with a taken id must fail in the database and leave the first author in
    // place, which the next line confirms.
    await expect(insertRow(app, NotesTable.insertable(note('n1', 'u2', 'Other')))).rejects.toThrow(/UNIQUE/);
    expect((await storedData('feedback', 'n1')).userId).toBe('u1');

    const replaced = await insertOrReplaceRow(app, NotesTable.insertable(note('n1', 'u2', 'Other')));
    const stored = await database().sync.get<{ rowid: number }>(
      "SELECT rowid FROM ps_data__feedback WHERE id = 'n1'",
    );
    // Replacing a row in SQLite deletes it and inserts a new one, so its row id can change. The
    // result is thus compared with the stored row and not with the id of the first insert.
    expect(replaced).toBe(stored.rowid);
    expect(await countRows('feedback')).toBe(2);
    const read = await selectRecords(app, NotesTable, eq(NotesTable.table.id, 'n1'));
    expect(read.map((item) => item.equals(note('n1', 'u2', 'Other')))).toEqual([true]);
  });

  it('update and delete give the number of matching rows; an empty companion writes nothing', async () => {
    const app = database().app;
    for (const [id, author] of [
      ['n1', 'a'],
      ['n2', 'a'],
      ['n3', 'b'],
    ] as const) {
      await insertRow(app, NotesTable.insertable(note(id, author)));
    }
    const byA = eq(NotesTable.table.author, 'a');
    expect(await updateRows(app, NotesTable.companion({ feedback: 'Seen' }), byA)).toBe(2);
    expect(
      await updateRows(app, NotesTable.companion({ feedback: 'Seen' }), eq(NotesTable.table.author, 'z')),
    ).toBe(0);

    const queued = await uploadQueue();
    // The condition matches two rows, yet the result is 0: with no entry present there is nothing
    // to set, so no write runs and nothing is queued.
    expect(await updateRows(app, NotesTable.companion({}), byA)).toBe(0);
    expect(await uploadQueue()).toEqual(queued);

    expect(await deleteRows(app, NotesTable, byA)).toBe(2);
    expect(await deleteRows(app, NotesTable, byA)).toBe(0);
    expect((await allOf(NotesTable)).map((item) => item.id)).toEqual(['n3']);
  });

  it('a partial update queues only its columns; conditions bind the stored forms', async () => {
    const app = database().app;
    await insertRow(app, PeopleTable.insertable(ada));
    // Removes the queue entry of the insert, leaving only what the update adds.
    await database().sync.execute('DELETE FROM ps_crud');
    // Values in conditions pass through the column's conversion: the birthday is compared as its
    // text with offset and true as 1. Without that neither would match the stored row.
    const matching = and(eq(PeopleTable.table.birthday, birthday), eq(PeopleTable.table.trackSteps, true));
    // `and` is typed as possibly undefined, for the case that it gets no conditions; the check
    // narrows the type for the update.
    if (matching === undefined) throw new Error('no condition');
    expect(
      await updateRows(app, PeopleTable.companion({ trackSteps: false, locale: 'en_GB' }), matching),
    ).toBe(1);
    // Only the two columns given are queued, so an upload doesn't overwrite the others with this
    // device's values.
    expect(await uploadQueue()).toEqual([
      { op: 'PATCH', id: 'u1', type: 'users', data: { locale: 'en_GB', trackSteps: 0 } },
    ]);
    expect((await allOf(PeopleTable))[0]?.equals(ada.copyWith({ trackSteps: false, locale: 'en_GB' }))).toBe(
      true,
    );
  });
});

describe('writes in a transaction', () => {
  it('commit together, and a refused write rolls back the ones before it', async () => {
    const app = database().app;
    await writeTransaction(app, async (tx) => {
      await insertRow(tx, NotesTable.insertable(note('n1', 'u1')));
      await insertRow(tx, NotesTable.insertable(note('n2', 'u1')));
    });
    expect(await countRows('feedback')).toBe(2);

    // The first insert is valid and succeeds within the transaction. The second lacks author,
    // feedback and date, and its refusal rejects the callback, so n3 must vanish with it. Both
    // writes take `tx`, which makes them part of the transaction.
    const refused = writeTransaction(app, async (tx) => {
      await insertRow(tx, NotesTable.insertable(note('n3', 'u1')));
      await insertRow(tx, NotesTable.companion({ id: 'n4' }));
    });
    await expect(refused).rejects.toThrow(InvalidDataException);
    expect((await allOf(NotesTable)).map((item) => item.id)).toEqual(['n1', 'n2']);
  });
});

describe('record streams', () => {
  it('emit records after typed writes and synced rows, and leave out a row that does not map', async () => {
    const app = database().app;
    // Stored before the watch starts, so that the very first result already has a row to leave
    // out.
    await syncRow('feedback', 'bad', { userId: 'u1', feedback: 'Broken', date: 'someday' });

    const emissions: string[][] = [];
    const errors: unknown[] = [];
    // Ordering by id keeps the expected lists fixed; "bad" sorts before "n1" and so comes first
    // once it reads.
    const stop = watchRecords(
      app,
      NotesTable,
      { orderBy: [NotesTable.table.id] },
      {
        next: (notes) => emissions.push(notes.map((item) => item.id)),
        error: (error) => errors.push(error),
      },
    );
    try {
      // Each step waits for its own emission before the next write. The counts are exact, so two
      // writes in quick succession could share one emission and upset every later check.
      await eventually(() => emissions.length === 1, 'the first result, without the bad row');
      expect(emissions[0]).toEqual([]);

      await insertRow(app, NotesTable.insertable(note('n1', 'u1')));
      await eventually(() => emissions.length === 2, 'an emission after a typed write');
      expect(emissions[1]).toEqual(['n1']);

      await syncRow('feedback', 'n2', { userId: 'u1', feedback: 'Synced', date: '2024-05-01T10:00:00.000Z' });
      await eventually(() => emissions.length === 3, 'an emission after a synced row');
      expect(emissions[2]).toEqual(['n1', 'n2']);

      await syncRow('feedback', 'n3', {
        userId: null,
        feedback: 'No author',
        date: '2024-05-01T10:00:00.000Z',
      });
      await eventually(() => emissions.length === 4, 'an emission after a synced row that does not map');
      // The change to the table causes a new emission even though the list of readable rows is the
      // same as before.
      expect(emissions[3]).toEqual(['n1', 'n2']);

      await syncRow('feedback', 'bad', {
        userId: 'u1',
        feedback: 'Mended',
        date: '2024-05-02T10:00:00.000Z',
      });
      await eventually(() => emissions.length === 5, 'an emission once the bad row is mended');
      expect(emissions[4]).toEqual(['bad', 'n1', 'n2']);
      expect(errors).toEqual([]);
      // One report per row that did not read, however often the list was read again.
      expect(reported).toEqual([
        expect.objectContaining({ table: 'feedback', column: 'date', rowId: 'bad', skipped: true }),
        expect.objectContaining({ table: 'feedback', column: 'userId', rowId: 'n3', skipped: true }),
      ]);
    } finally {
      // Ends the watch even when a check above fails, so it can't go on emitting while the next
      // test changes the same tables.
      stop();
    }
  });

  it('by id, send a row that does not map to the error path, and go on', async () => {
    const app = database().app;
    await syncRow('feedback', 'n1', { userId: 'u1', feedback: 'Broken', date: 'someday' });

    const emissions: (string | null)[] = [];
    const errors: unknown[] = [];
    const stop = watchRecordById(app, NotesTable, 'n1', {
      // A missing row arrives as a value without a record, noted here as null, and so stays
      // distinct from a failure, which goes to the other callback.
      next: (found) => emissions.push(found?.feedback ?? null),
      error: (error) => errors.push(error),
    });
    try {
      await eventually(() => errors.length === 1, 'the failure of the first result');
      expect(errors[0]).toMatchObject({
        table: 'feedback',
        column: 'date',
        storedValue: 'someday',
        rowId: 'n1',
      });
      expect(emissions).toEqual([]);

      // The delete selects by id and never maps the row, so it works on one that can't be read.
      await deleteRows(app, NotesTable, eq(NotesTable.table.id, 'n1'));
      await eventually(() => emissions.length === 1, 'an emission once the row is gone');
      expect(emissions[0]).toBeNull();

      // A failure doesn't end the stream: the same watch still delivers the row when it arrives
      // again in readable form.
      await syncRow('feedback', 'n1', { userId: 'u1', feedback: 'Synced', date: '2024-05-01T10:00:00.000Z' });
      await eventually(() => emissions.length === 2, 'an emission after a synced row');
      expect(emissions[1]).toBe('Synced');

      await syncRow('feedback', 'n1', {
        userId: null,
        feedback: 'No author',
        date: '2024-05-01T10:00:00.000Z',
      });
      await eventually(() => errors.length === 2, 'the failure of a later result');
      expect(errors[1]).toMatchObject({ column: 'userId', storedValue: null });
      // The later failure adds no emission, so the last good value remains the latest one a
      // listener has received.
      expect(emissions).toHaveLength(2);
    } finally {
      stop();
    }
  });
});
