/*
 * Records the SELECT statements that the app's streams and one-off reads really run, then asks
 * SQLite for the plan of each and fails if a plan scans a table holding many people's rows. The
 * recording wraps two methods of the shared connection, so it has to start before the streams open
 * and stop before the plans are read. The streams are exercised twice, by their first lists and by
 * a row written to each watched table, because a change is read with a different statement.
 * Waiting for both stages is what makes the recording complete.
 */
import type { LockContext } from '@powersync/common';
import { afterAll, describe, expect, it } from 'vitest';

import { AppSettingsRepository } from '@/core/settings/repository/appSettingsRepository';
import { UsersRepository } from '@/core/session/repository/usersRepository';
import { watchRecords } from '@/data/typed/tableAccess';
import { watchCustomExercises } from '@/features/exercises/catalogue/catalogueStreams';
import { NutritionRepository } from '@/features/nutrition/repository/nutritionRepository';
import { plansOfPerson, trainingDaysOf } from '@/features/training/queries/trainingQueries';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingSchemesTable } from '@/features/training/data/trainingSchemesTable';
import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';

import { eventually, testDatabaseForFile } from '../../support/testDatabase';

const database = testDatabaseForFile();

// The tables that hold rows of many people: a read of one person's rows must not scan them.
const PER_PERSON = [
  'day_tracking',
  'training_days',
  'training_scheme',
  'app_settings',
  'custom_exercises',
  'custom_nutrition',
  'feedback',
  'users',
];
/**
 * Tested against the detail of a plan step: "SCAN ps_data__users" matches, while "SEARCH
 * ps_data__users USING INDEX ..." does not. A full walk along an index also starts with SCAN and
 * counts as a scan. The closing \b keeps a longer table name with the same beginning from
 * matching.
 */
const FULL_SCAN = new RegExp(`^SCAN ps_data__(${PER_PERSON.join('|')})\\b`);

/** Every statement the reads run, through the read connections and in the write lock alike. */
function recordStatements() {
  const sync = database().sync;
  const statements = new Map<string, unknown[]>();
  // Keyed by the text, so a statement run many times is explained once, with the parameters of its
  // last run. Statements that are not selects, and those mentioning changed_rows_, are left out.
  const note = (text: string, params: readonly unknown[] | undefined) => {
    if (/^\s*select/i.test(text) && !text.includes('changed_rows_'))
      statements.set(text, [...(params ?? [])]);
  };
  // Both originals are bound before being replaced, so the wrappers can call them and restore can
  // put them back.
  const getAll = sync.getAll.bind(sync);
  const writeLock = sync.writeLock.bind(sync);
  sync.getAll = (async (text: string, params?: unknown[]) => {
    note(text, params);
    return getAll(text, params);
  }) as typeof sync.getAll;
  // Reads inside a write lock go through the context handed to the callback and would bypass the
  // getAll wrapper above, so the callback gets a proxy of that context.
  sync.writeLock = (<T>(run: (context: LockContext) => Promise<T>) =>
    writeLock((context) =>
      run(
        new Proxy(context, {
          get(target, property) {
            // The target is passed as the receiver, so a getter on the context runs against the
            // real object and not the proxy.
            const value = Reflect.get(target, property, target) as unknown;
            if (property !== 'getAll' || typeof value !== 'function') return value;
            return (text: string, params?: unknown[]) => {
              note(text, params);
              // Called on the real context, because getAll taken off it as a bare function would
              // lose its this.
              return (value as typeof context.getAll).call(target, text, params);
            };
          },
        }),
      ),
    )) as typeof sync.writeLock;
  return {
    statements,
    restore() {
      sync.getAll = getAll;
      sync.writeLock = writeLock;
    },
  };
}

const stops: (() => void)[] = [];
afterAll(() => {
  for (const stop of stops.splice(0)) stop();
});

describe('the providers’ queries', () => {
  it('read through indexes, never by a scan of a per-person table', async () => {
    const { app, sync } = database();
    const userId = 'u1';
    const recording = recordStatements();
    const lists: string[] = [];
    // The rows written below are no whole records: a strict stream reports them as failures.
    const listener = (name: string) => ({ next: () => void lists.push(name), error: () => {} });
    stops.push(
      new DayTrackingRepository(app, userId).watchDayTrackers(listener('days')),
      new AppSettingsRepository(app, userId).watchSettings(listener('settings')),
      new UsersRepository(app, userId).watchUser(listener('user')),
      watchCustomExercises(app, userId, listener('custom exercises')),
      watchRecords(app, TrainingDayRecordsTable, trainingDaysOf(userId), listener('training days')),
      watchRecords(app, TrainingSchemesTable, plansOfPerson(userId), listener('plans')),
    );
    // A stream may deliver more than once, so distinct names are counted: six streams, six names.
    await eventually(() => new Set(lists).size === 6, 'the first list of every stream');
    const repository = new DayTrackingRepository(app, userId);
    await repository.readDayTrackers();
    await repository.readDayDates();
    await repository.readDayTrackersById(['d1']);
    await new NutritionRepository(app, userId).loadCustomNutritions();

    // A row of each table written: the streams read the changed rows by id.
    for (const table of PER_PERSON.filter((name) => name !== 'feedback' && name !== 'custom_nutrition')) {
      // Written straight into the storage tables. The six tables left after the filter are the
      // ones the six streams watch. The users row takes the person's own id, while the others get
      // an id such as "training_days-1" and name the person in their JSON.
      await sync.execute(`INSERT INTO ps_data__${table} (id, data) VALUES (?, ?)`, [
        table === 'users' ? userId : `${table}-1`,
        JSON.stringify({ userId }),
      ]);
    }
    // Counts distinct texts, not runs, so reaching 6 takes a different by-id statement from each
    // of six reads.
    const byIds = () =>
      [...recording.statements.keys()].filter((text) => text.includes('"id" IN (SELECT value FROM json_each'))
        .length;
    await eventually(() => byIds() === 6, 'the streams reading the written rows by id');
    // The streams are still open, and iterating a Map also visits entries added meanwhile;
    // recording has to end before the loop below.
    recording.restore();

    const scans: string[] = [];
    const plans: string[] = [];
    for (const [text, params] of recording.statements) {
      const steps = await sync.getAll<{ detail: string }>(`EXPLAIN QUERY PLAN ${text}`, params);
      plans.push(`${text}\n${steps.map((step) => `  ${step.detail}`).join('\n')}`);
      for (const step of steps) if (FULL_SCAN.test(step.detail)) scans.push(`${step.detail} in ${text}`);
    }
    process.stdout.write(`${plans.join('\n\n')}\n`);
    // Without this, a recording that caught little or nothing would leave scans empty and the test
    // would pass for no reason.
    expect(recording.statements.size).toBeGreaterThan(10);
    expect(scans).toEqual([]);
  });
});
