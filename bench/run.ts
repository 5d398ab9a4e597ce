/**
 * `npm run bench`: the data layer's figures on a real @powersync/node database, each beside a baseline
 * measured in the same run (raw SQL through the sync client, or the same work in memory), then the screens'
 * figures (bench/screens, under Jest), as medians with the min and max of repeated runs. Not a test:
 * nothing here passes or fails.
 *
 *   npm run bench                  every figure
 *   npm run bench -- read picks    only the figures whose key contains one of the words
 *   npm run bench -- tick          the set tick on the workout screen; `foodsearch` the food search's answer;
 *                                  `dashboard` the dashboard's data and its drawing
 *   npm run bench -- differential  the typed stream beside PowerSync's differential watched query
 *   npm run bench -- web           the release web build in Chromium: first screen, scripts, long tasks,
 *                                  opening a workout, a tick
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eq, sql } from 'drizzle-orm';
import { atom, createStore } from 'jotai';

import { DayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import type { DayTracker } from '@/features/tracking/records/dayTracker';
import { createDayTrackingProviders } from '@/features/tracking/queries/dayTrackingProviders';
import { DayTrackingRepository } from '@/features/tracking/repository/dayTrackingRepository';
import { createBodyStats } from '@/features/tracking/state/bodyStats';
import { createWaterIntakeTracker } from '@/features/tracking/state/waterIntakeTracker';
import { DayRollover } from '@/features/tracking/state/dayRollover';
import { ExercisesTable } from '@/features/exercises/data/exercisesTable';
import type { Exercise } from '@/features/exercises/records/exercise';
import { ExerciseSearch } from '@/features/exercises/search/exerciseSearch';
import { configureFts } from '@/features/exercises/search/ftsMigrations';
import * as ftsSearch from '@/features/exercises/search/ftsSearch';
import {
  installBuiltinCatalogue,
  loadBuiltinCatalogue,
} from '@/features/exercises/catalogue/builtinCatalogue';
import {
  BuiltinFoodDatabase,
  installBuiltinFoods,
  loadBuiltinFoods,
} from '@/features/nutrition/foodDatabase/builtinFoods';
import { fillPickSets, musclesToPick, pickMinutes } from '@/features/training/logic/initialExercisePicks';
import { allPickedExercises } from '@/features/training/logic/muscleExercisePicks';
import { pickPlanExercises } from '@/features/training/logic/planExercisePicks';
import { weekdaysPerDayType } from '@/features/training/logic/planGenerator';
import { schemeHasVersatileEquipment, type TrainingScheme } from '@/features/training/records/trainingScheme';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import { storedRecordOf } from '@/features/training/repository/storedExerciseIds';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { withSetCompleted } from '@/features/training/logic/setLogging';
import { TrainingRepository } from '@/features/training/repository/trainingRepository';
import { RowCache, RowCacheFill, rowKey, rowKeys, sameResult, zoneToken } from '@/data/typed/rowCache';
import * as tableAccess from '@/data/typed/tableAccess';
import * as tableWrites from '@/data/typed/tableWrites';

import { aScheme } from '../tests/support/planFixtures';
import {
  aCompletedSet,
  aTrainingDay,
  aTrainingExercise,
  anExercise,
} from '../tests/support/trainingDayFixtures';
import {
  benchDayTracker,
  jsonLength,
  openBenchDatabase,
  storedDayRow,
  syncCatalogue,
  syncDayRows,
  type BenchDatabase,
} from './fixtures';
import { watchDifferentialRecords, watchDifferentialRows } from './differentialWatch';
import { compare, figureTable, timed, type Figure, type TimedRun } from './measure';

/**
 * The user ids double as prefixes of row ids: the figures below address rows as `<user
 * id>-day-<index>`, with the index counted from 0. So the last of the two years' rows is
 * `bench-two-years-day-729`, and the middle of the big set is `bench-ten-thousand-day-5000`.
 * Changing a name here is fine, but the id pattern has to stay in step with the rows that get
 * seeded.
 */
const BIG_USER = 'bench-ten-thousand';
const TWO_YEARS_USER = 'bench-two-years';
const BIG_COUNT = 10_000;
const TWO_YEARS = 730;
/**
 * Used twice: for the seeding in `main`, and again in `foodFigures` to put the same catalogue back
 * after the shipped one was installed. The picks and search figures name 10,000 exercises in their
 * text, so a new size needs those texts changed too.
 */
const CATALOGUE_SIZE = 10_000;

/**
 * Shared by every figure function, which push in the order `main` calls them; the table is printed
 * from it once, at the very end. The screens' figures join the same list after being read from a
 * file.
 */
const figures: Figure[] = [];
/**
 * Sentences about how often streams emit, kept apart from `figures` because they are counts and
 * not timings. They are printed below the table, one to a line.
 */
const unchangedEmissions: string[] = [];
/**
 * The words after `npm run bench --`; anything that starts with a dash is dropped, so an option is
 * not mistaken for a figure's key.
 */
const wanted = process.argv.slice(2).filter((word) => !word.startsWith('-'));
/**
 * The match is by part of the key and not by the whole of it: `food` selects both `foods` and
 * `foodsearch`, while `foodsearch` leaves `foods` out. With no words everything runs. A word that
 * fits no key selects nothing, though the database is still opened and seeded.
 */
const runs = (key: string) => wanted.length === 0 || wanted.some((word) => key.includes(word));

/**
 * Progress goes to stderr, while `main` writes the table to stdout, so the table can be redirected
 * to a file without these lines in it.
 */
function log(text: string): void {
  process.stderr.write(`${text}\n`);
}

/** A person's day rows by date, as the day-tracking repository reads them. */
const dayRows = (userId: string): tableAccess.TableQuery => {
  const table = DayTrackersTable.table;
  return { where: eq(table.userId, userId), orderBy: [table.date] };
};

/**
 * One select serves both sides of a comparison: the typed read runs this query, and the raw
 * baseline runs the text and parameters that `toSQL()` takes from it. Both therefore ask SQLite
 * for the same rows in the same order.
 */
const dayQuery = (db: BenchDatabase, userId: string) =>
  tableAccess.tableQuerySelect(db.app, DayTrackersTable, dayRows(userId));

/** Resolves at the next call of the returned `signal`. */
function signals() {
  // Holds one waiter at most. A signal that comes while nobody waits is dropped and not
  // remembered, so `next()` has to be called before the event it is meant to catch. A second
  // `next()` before a signal replaces the first waiter, whose promise then stays pending.
  let waiting: (() => void) | null = null;
  return {
    next: () => new Promise<void>((resolve) => (waiting = resolve)),
    signal() {
      const resolve = waiting;
      // Emptied before resolving, so that further signals do nothing until `next()` is called
      // again. One signal ends one wait.
      waiting = null;
      resolve?.();
    },
  };
}

/**
 * Shared by every caller of `changeDayRow`, across all figures, so that two writes in a row to the
 * same day differ in value. The first write gives 70 + 1 / 10, stored as the text "70.1", the
 * second "70.2". After 1,000 writes the values start over at "70", having reached "169.9".
 */
let writeCounter = 0;
/** Changes one column of one day row through the sync client, a real change every time. */
const changeDayRow = (db: BenchDatabase, id: string) =>
  db.sync.execute('UPDATE day_tracking SET bodyWeightMeasurement = ? WHERE id = ?', [
    `${70 + (++writeCounter % 1000) / 10}`,
    id,
  ]);

// ---------------------------------------------------------------------------------------------------------

async function dayRecordFigures(db: BenchDatabase): Promise<void> {
  const query = dayQuery(db, BIG_USER);
  const { sql: text, params } = query.toSQL();

  if (runs('read')) {
    log('read: 10,000 day records');
    // The measured work is handed to `compare` first and its baseline second, and the same holds
    // throughout the bench. The results are spread into the figure, whose `subject` side is the
    // first one.
    const result = await compare(
      timed(() => tableAccess.readRecords(db.app, DayTrackersTable, query)),
      timed(() => db.sync.getAll(text, params)),
      { runs: 7 },
    );
    figures.push({
      name: 'read 10,000 day records (about 4 KB of JSON each)',
      ...result,
      baselineName: '`getAll` of the same SQL',
      target: 1.3,
    });

    // What any read that gives parsed records pays at least: the query and JSON.parse of the JSON columns.
    const floor = await compare(
      timed(async () => {
        // The parsed values are thrown away at once: only the cost of the query and of four
        // `JSON.parse` calls per row counts here, 40,000 calls over the 10,000 rows.
        for (const row of await db.sync.getAll<Record<string, unknown>>(text, params)) {
          for (const name of JSON_COLUMNS) JSON.parse(row[name] as string);
        }
      }),
      timed(() => db.sync.getAll(text, params)),
      { runs: 7 },
    );
    figures.push({
      name: 'read 10,000 day rows and `JSON.parse` their JSON columns (the floor of a read)',
      ...floor,
      baselineName: '`getAll` of the same SQL',
    });

    // The app's usual case: the person's rows are watched (the day-tracking provider) while a read runs.
    const stop = await watching(db, dayRows(BIG_USER));
    // The stream has already delivered its first list when this starts, and it is ended only after
    // the last run, so each run reads beside a live stream. Neither side writes anything in
    // between.
    const warm = await compare(
      timed(() => tableAccess.readRecords(db.app, DayTrackersTable, query)),
      timed(() => db.sync.getAll(text, params)),
      { runs: 7 },
    );
    stop();
    figures.push({
      name: 'read 10,000 day records while a stream of them runs',
      ...warm,
      baselineName: '`getAll` of the same SQL',
      target: 1.3,
    });
  }

  if (runs('mapping')) {
    log('mapping: 10,000 fetched day rows');
    // Fetched once, outside the timed functions, so that both sides work on the same row objects
    // and no database time enters the figure.
    const rows = await db.sync.getAll<Record<string, unknown>>(text, params);
    const parsed: unknown[] = [];
    const result = await compare(
      timed(() => rows.map((row) => DayTrackersTable.map(row))),
      timed(() => {
        for (const row of rows) {
          parsed.push(
            JSON.parse(row.nourishments as string),
            JSON.parse(row.waterConsumptions as string),
            JSON.parse(row.walkSessions as string),
            JSON.parse(row.sleep as string),
          );
        }
        // Lets go of the run's 40,000 parsed values. `parsed` outlives the runs, and without this
        // it would keep growing from one run to the next and weigh on the later ones.
        parsed.length = 0;
      }),
      { runs: 7 },
    );
    figures.push({
      name: 'mapping alone, rows already fetched (10,000)',
      ...result,
      baselineName: '`JSON.parse` of the 4 JSON columns',
    });

    // The lists are read on first use: what a reader of every list of every day pays in all.
    const everyList = await compare(
      timed(() => {
        // The baseline below parses the same four columns of the same rows. What this side takes
        // beyond it is the cost of making the records and of going through their properties.
        for (const row of rows) {
          const day = DayTrackersTable.map(row);
          parsed.push(day.nourishments, day.waterConsumptions, day.walkSessions, day.sleep);
        }
        parsed.length = 0;
      }),
      timed(() => {
        for (const row of rows) {
          for (const name of JSON_COLUMNS) parsed.push(JSON.parse(row[name] as string));
        }
        parsed.length = 0;
      }),
      { runs: 7 },
    );
    figures.push({
      name: 'mapping and then reading every list, rows already fetched (10,000)',
      ...everyList,
      baselineName: '`JSON.parse` of the 4 JSON columns',
    });
  }

  if (runs('watch')) {
    log('watch: one write, 10,000 watched rows');
    // A row from the middle of the watched 10,000. It must be one the streams do read, because
    // `timedWrite` waits for a value after the write and has no time limit.
    const target = `${BIG_USER}-day-5000`;
    const result = await compare(
      timedWrite(
        (next) =>
          tableAccess.watchRecords(db.app, DayTrackersTable, dayRows(BIG_USER), {
            next,
            error: (error) => log(`typed watch failed: ${String(error)}`),
          }),
        () => changeDayRow(db, target),
      ),
      timedWrite(
        (next) => rawWatch(db, text, params, next),
        () => changeDayRow(db, target),
      ),
      { runs: 7 },
    );
    figures.push({
      name: 'one write → re-emitted watched day records, 10,000 rows',
      ...result,
      baselineName: '`db.watch` of the same SQL',
    });

    // A write that leaves the result as it was: another person's row.
    const emitted = await emissionsAfterOthersWrites(db, TWO_YEARS_USER, {
      typed: (next) =>
        tableAccess.watchRecords(db.app, DayTrackersTable, dayRows(BIG_USER), { next, error: () => {} }),
      raw: (next) => rawWatch(db, text, params, next),
    });
    unchangedEmissions.push(
      `after 5 writes to another person's rows: the typed stream emitted ${emitted.typed} times, ` +
        `\`db.watch\` ${emitted.raw} times`,
    );
  }
}

/** How often each stream emits over 5 writes to rows it does not read: those of `otherUser`. */
async function emissionsAfterOthersWrites<K extends string>(
  db: BenchDatabase,
  otherUser: string,
  streams: Readonly<Record<K, (next: () => void) => () => void>>,
): Promise<Record<K, number>> {
  // The streams run side by side and see the same five writes, so their counts can be compared
  // directly. `counts` gets an entry of 0 for each name before any stream starts, since the
  // callbacks only add to it.
  const names = Object.keys(streams) as K[];
  const counts = Object.fromEntries(names.map((name) => [name, 0])) as Record<K, number>;
  const stops = names.map((name) => streams[name](() => void counts[name]++));
  // Leaves time for the first lists to arrive. The counts are copied after this pause, and the
  // copy is subtracted at the end, so a stream that emitted once on starting and never again is
  // reported as 0 and not as 1.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const before = { ...counts };
  for (let index = 0; index < 5; index++) {
    await changeDayRow(db, `${otherUser}-day-${index}`);
    // The writes are kept 400 ms apart so that what one of them sets off can arrive before the
    // next, and is counted by itself. The pause after the fifth write gives its emission the same
    // time before the streams are ended.
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
  for (const stop of stops) stop();
  return Object.fromEntries(names.map((name) => [name, counts[name] - before[name]])) as Record<K, number>;
}

/**
 * Read by `dayRecordFigures` above, which is allowed because that function runs only when `main`
 * is called on the module's last line, after this constant has its value. The columns hold JSON
 * text in a raw row.
 */
const JSON_COLUMNS = ['nourishments', 'waterConsumptions', 'walkSessions', 'sleep'];

/** Starts a typed stream of the query and waits for its first list; answers the function that ends it. */
async function watching(db: BenchDatabase, query: tableAccess.TableQuery): Promise<() => void> {
  let stop: () => void = () => {};
  // The promise settles at the first list; later lists call `resolve` again, which has no effect.
  // An error before the first list rejects it, so the figure that asked for the stream fails and
  // does not go on to measure without one. The stream itself keeps running until the returned
  // function is called.
  await new Promise<void>((resolve, reject) => {
    stop = tableAccess.watchRecords(db.app, DayTrackersTable, query, {
      next: () => resolve(),
      error: reject,
    });
  });
  return stop;
}

/** Watches the SQL through the sync client; answers the function that ends it. */
function rawWatch(db: BenchDatabase, text: string, params: unknown[], next: () => void): () => void {
  // The sync client's `watch` gives no function to end it, so the signal takes that part, and
  // aborting it gives `rawWatch` the same shape as the typed streams. That is what lets
  // `timedWrite` and `emissionsAfterOthersWrites` take either kind.
  const controller = new AbortController();
  db.sync.watch(
    text,
    params,
    { onResult: () => next(), onError: (error) => log(String(error)) },
    { signal: controller.signal },
  );
  return () => controller.abort();
}

/**
 * One run of "a write, then the stream's next value": starts the stream and waits for its first value
 * (untimed), then times the write up to the stream's next value, and ends the stream.
 */
function timedWrite(start: (next: () => void) => () => void, write: () => Promise<unknown>): TimedRun {
  // Unlike the runs wrapped in `timed`, this one reads the clock itself and returns the
  // milliseconds, because starting and stopping the stream must stay outside the measurement.
  return async () => {
    const values = signals();
    // Asked for before the stream starts, so that a first value delivered during `start` itself is
    // caught too.
    const first = values.next();
    const stop = start(() => values.signal());
    await first;
    // Changes of the runs before have settled: nothing else is in flight.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Must come before the write. The stream may deliver while `write()` is still being awaited,
    // and `signals` drops a value nobody waits for, so asking afterwards could leave the run
    // waiting for good. Values that came during the pause above were dropped in just that way,
    // which is wanted.
    const next = values.next();
    const began = performance.now();
    await write();
    await next;
    // Covers the write and the delivery together, whichever of the two finishes last. The time is
    // taken before the stream is ended, so neither `stop()` nor the pause after it counts.
    const time = performance.now() - began;
    stop();
    await new Promise((resolve) => setTimeout(resolve, 50));
    return time;
  };
}

async function providerFigures(db: BenchDatabase): Promise<void> {
  const query = dayQuery(db, TWO_YEARS_USER);
  const { sql: text, params } = query.toSQL();
  const newestId = `${TWO_YEARS_USER}-day-${TWO_YEARS - 1}`;

  if (runs('provider')) {
    log('provider: one write → the day-tracking provider, 730 rows');
    // Fits the day-tracking provider to the `start` function `timedWrite` expects. Each call makes
    // new providers and a new store, so no run finds an overview left from the run before.
    const provider = (next: () => void) => {
      const { dayTrackingDataProvider } = createDayTrackingProviders(
        atom(() => TWO_YEARS_USER),
        () => db.app,
      );
      const store = createStore();
      let last: unknown = undefined;
      const deliver = () => {
        void Promise.resolve(store.get(dayTrackingDataProvider)).then((overview) => {
          // The subscription can report a change without there being a new overview, for instance
          // when the promise in the atom is replaced. Comparing by identity passes on each new
          // object once, so `next` stands for a value a screen would have to draw again.
          if (overview !== last) {
            last = overview;
            next();
          }
        });
      };
      const unsubscribe = store.sub(dayTrackingDataProvider, deliver);
      // A Jotai store calls a subscriber on changes and not on subscribing, so the first value has
      // to be fetched by hand. It comes after `sub`, when the atom is already mounted and its
      // stream is kept alive.
      deliver();
      return unsubscribe;
    };
    const result = await compare(
      timedWrite(provider, () => changeDayRow(db, newestId)),
      timed(async () => {
        // The baseline waits for no stream: it makes the same kind of change to the same row and
        // then reads all 730 rows once, the least that a re-query after a write costs.
        await changeDayRow(db, newestId);
        await db.sync.getAll(text, params);
      }),
      { runs: 9 },
    );
    figures.push({
      name: 'one write → the day-tracking provider’s new value, 730 rows',
      ...result,
      baselineName: 'the write and a raw re-query of all the rows (`getAll` of the same SQL)',
      targetMs: 16,
    });
    // No options are given, so the number of runs is the default of `compare`. This figure shows
    // how much of the provider's time above is the plain read of its rows.
    const reQuery = await compare(
      timed(() => new DayTrackingRepository(db.app, TWO_YEARS_USER).readDayTrackers()),
      timed(() => db.sync.getAll(text, params)),
    );
    figures.push({
      name: 'read the 730 rows of the day-tracking provider',
      ...reQuery,
      baselineName: '`getAll` of the same SQL',
    });
  }

  if (runs('dashboard')) {
    log('dashboard: its tracking cards opened over 730 rows');
    const newest = benchDayTracker(TWO_YEARS_USER, TWO_YEARS - 1);
    // The clock is fixed at twelve hours after the newest row's date, so that this row is today's
    // whatever day the bench runs on. The states then find two years of days behind them and the
    // current one filled.
    const now = () => newest.date.add({ hours: 12 });
    // A fresh store each run, as the tab opened anew: the overview, then the states its cards draw from.
    const open = timed(async () => {
      const providers = createDayTrackingProviders(
        atom(() => TWO_YEARS_USER),
        () => db.app,
      );
      const { bodyStatsProvider } = createBodyStats(providers, { now });
      const { waterIntakeTrackerProvider } = createWaterIntakeTracker(providers, { now });
      const store = createStore();
      // All three are subscribed before anything is awaited, so they stay mounted while they load,
      // as on a screen that shows them together. Ending the subscriptions is part of the timed
      // run.
      const stops = [
        store.sub(providers.dayTrackingDataProvider, () => {}),
        store.sub(bodyStatsProvider, () => {}),
        store.sub(waterIntakeTrackerProvider, () => {}),
      ];
      await store.get(providers.dayTrackingDataProvider);
      await Promise.all([store.get(bodyStatsProvider), store.get(waterIntakeTrackerProvider)]);
      for (const stop of stops) stop();
    });
    const result = await compare(
      open,
      timed(() => db.sync.getAll(text, params)),
    );
    figures.push({
      name: 'open the dashboard’s tracking data over two years (overview, body stats, water), 730 rows',
      ...result,
      baselineName: '`getAll` of the same SQL',
      note:
        'the data the Nutrition, Weight, Water and Walk cards read on opening; the dashboard drawn over ' +
        'the same two years is a screens figure',
    });
  }

  if (runs('rollover')) {
    log('rollover: one build at 730 rows, today’s row present');
    const newest = benchDayTracker(TWO_YEARS_USER, TWO_YEARS - 1);
    const now = newest.date.add({ hours: 12 });
    // The rollover gets the newest row's day as today, and timers that never fire: `setTimeout`
    // answers 0 and drops its callback. So nothing is rebuilt between the runs, and no pending
    // timer keeps the process from ending.
    const rollover = new DayRollover({
      repository: () => new DayTrackingRepository(db.app, TWO_YEARS_USER),
      now: () => now,
      timers: { setTimeout: () => 0, clearTimeout: () => {} },
    });
    const newestOnly = db.app.db
      .select()
      .from(DayTrackersTable.table)
      .where(eq(DayTrackersTable.table.userId, TWO_YEARS_USER))
      .orderBy(sql`${DayTrackersTable.table.date} DESC`)
      .limit(1)
      .toSQL();
    const result = await compare(
      timed(() => rollover.rebuild()),
      timed(() => db.sync.getAll(newestOnly.sql, newestOnly.params)),
    );
    rollover.dispose();
    // The figure is meant for the case where today's row exists already. If a build had added a
    // row, the count would be 731 or more and the figure would be one of a write; this is reported
    // and the bench goes on.
    const count = await db.sync.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM day_tracking WHERE userId = ?',
      [TWO_YEARS_USER],
    );
    if (count.n !== TWO_YEARS) log(`rollover inserted a row: ${count.n} rows`);
    figures.push({
      name: 'day rollover build, 730 rows',
      ...result,
      baselineName: '`getAll` of the newest row only',
    });
  }
}

/**
 * The typed stream (`watchRecords`, whose row cache maps only changed rows) beside PowerSync's differential
 * watched query (bench/differentialWatch.ts), over two years of a person's days and over 10,000 rows.
 */
async function differentialFigures(db: BenchDatabase): Promise<void> {
  if (!runs('differential')) return;
  type Watch = (
    query: ReturnType<typeof dayQuery>,
    listener: tableAccess.RecordStreamListener<DayTracker>,
  ) => () => void;
  // Each entry is measured against the same typed stream, at both sizes, which makes four figures:
  // two kinds of differential watch over 730 rows and over 10,000.
  const streams: [string, Watch][] = [
    [
      'differential watch over the stored rows',
      (query, listener) => watchDifferentialRows(db.app, DayTrackersTable, query, listener),
    ],
    [
      'differential watch with PowerSync’s mapper',
      (query, listener) => watchDifferentialRecords(db.app, DayTrackersTable, query, listener),
    ],
  ];
  for (const [userId, count] of [
    [TWO_YEARS_USER, TWO_YEARS],
    [BIG_USER, BIG_COUNT],
  ] as const) {
    const query = dayQuery(db, userId);
    // The last row by index, `-day-729` or `-day-9999`. Both sides of each comparison write to it,
    // and every write gives it a new weight, so there is always a changed record to wait for.
    const target = `${userId}-day-${count - 1}`;
    log(`differential: one write, ${count.toLocaleString('en')} watched rows`);
    const typed = (next: () => void) =>
      tableAccess.watchRecords(db.app, DayTrackersTable, dayRows(userId), {
        next,
        error: (error) => log(`typed watch failed: ${String(error)}`),
      });
    for (const [name, watch] of streams) {
      const result = await compare(
        timedWrite(
          (next) =>
            watch(query, {
              next,
              error: (error) => log(`${name} failed: ${String(error)}`),
            }),
          () => changeDayRow(db, target),
        ),
        timedWrite(typed, () => changeDayRow(db, target)),
        { runs: 7 },
      );
      figures.push({
        name: `one write → re-emitted day records, ${count.toLocaleString('en')} rows: ${name}`,
        ...result,
        baselineName: '`watchRecords` (its row cache)',
      });
    }
  }

  // One row by id, as the person's settings and a day's screen watch theirs.
  log('differential: one write, one row watched by id');
  const watchedId = `${TWO_YEARS_USER}-day-${TWO_YEARS - 1}`;
  const byId = db.app.db
    .select()
    .from(DayTrackersTable.table)
    .where(eq(DayTrackersTable.table.id, watchedId));
  const oneRow = await compare(
    timedWrite(
      (next) =>
        watchDifferentialRows(db.app, DayTrackersTable, byId, {
          next,
          error: (error) => log(`differential watch by id failed: ${String(error)}`),
        }),
      () => changeDayRow(db, watchedId),
    ),
    timedWrite(
      (next) =>
        tableAccess.watchRecordById(db.app, DayTrackersTable, watchedId, {
          next,
          error: (error) => log(`typed watch by id failed: ${String(error)}`),
        }),
      () => changeDayRow(db, watchedId),
    ),
    { runs: 9 },
  );
  figures.push({
    name: 'one write → the re-emitted day record watched by id: differential watch over the stored rows',
    ...oneRow,
    baselineName: '`watchRecordById` (its row cache)',
  });

  // What either pays per emission before mapping: telling the re-read result from the one before.
  const query = dayQuery(db, TWO_YEARS_USER);
  const { sql: text, params } = query.toSQL();
  const keys = rowKeys(DayTrackersTable);
  const previous = await db.sync.getAll<Record<string, unknown>>(text, params);
  await changeDayRow(db, `${TWO_YEARS_USER}-day-${TWO_YEARS - 1}`);
  const rows = await db.sync.getAll<Record<string, unknown>>(text, params);
  const zone = zoneToken();
  const cache = new RowCache<unknown>();
  const fill = new RowCacheFill<unknown>(zone);
  // Fills the cache as an emission of `previous` would have, with an empty record in place of a
  // mapped day, since only the lookups are timed. The zone token is the one used for the lookups
  // later. The cache is not filled again between the runs, so each run looks up against the same
  // earlier state.
  for (const row of previous) fill.add(rowKey(row, keys)!, row, keys, { record: null });
  cache.replace(fill);
  // The values are listed in the fixed order of `keys.names`, so two rows with equal values give
  // equal text, whatever the order of their properties.
  const token = (row: Readonly<Record<string, unknown>>) =>
    JSON.stringify(keys.names.map((name) => row[name]));
  const previousTokens = new Map(previous.map((row) => [rowKey(row, keys)!, token(row)]));
  let changed = 0;
  const comparing = await compare(
    timed(() => {
      // Reset in each run, so that the check after the comparison sees the count of the last run
      // alone and not the sum over all of them.
      changed = 0;
      // Built anew in every run although nothing reads it afterwards: a watch has to keep the
      // tokens of this result to compare the next one with, so the cost belongs to the figure.
      const next = new Map<string, string>();
      for (const row of rows) {
        const id = rowKey(row, keys) ?? token(row);
        const hash = token(row);
        next.set(id, hash);
        if (previousTokens.get(id) !== hash) changed++;
      }
    }),
    timed(() => {
      // An unchanged result would end here, without a single lookup. The one changed row is there
      // to send the run on to the second step, where all 730 rows are looked up in the cache.
      if (sameResult(previous, rows, keys)) return;
      for (const row of rows) cache.find(rowKey(row, keys)!, row, keys, zone);
    }),
    { runs: 15 },
  );
  // A guard on the set-up: 0 would mean the write did not reach the result, and more than 1 that
  // the two reads differ in something else. Either way the figure would not show what its name
  // says.
  if (changed !== 1) log(`differential: ${changed} rows differ, not 1`);
  figures.push({
    name: 'tell a re-read result of 730 day rows from the one before (one row changed), in memory',
    ...comparing,
    baselineName: '`sameResult` and the row cache’s lookups',
    note:
      'the differential watch keys each row by id and compares a token of its stored values (here the ' +
      'JSON text of the columns, as its default comparator makes of the whole row); the row cache compares ' +
      'the stored values themselves',
  });

  // A write that leaves the result as it was: another person's row.
  const emitted = await emissionsAfterOthersWrites(db, BIG_USER, {
    // The roles are turned round from the `watch` figure: here the two years of days are watched
    // and the writes go to the user with 10,000 rows.
    typed: (next) =>
      tableAccess.watchRecords(db.app, DayTrackersTable, dayRows(TWO_YEARS_USER), { next, error: () => {} }),
    differential: (next) => watchDifferentialRows(db.app, DayTrackersTable, query, { next, error: () => {} }),
  });
  unchangedEmissions.push(
    `after 5 writes to another person's rows: the typed stream over 730 rows emitted ${emitted.typed} times, ` +
      `the differential watch ${emitted.differential} times`,
  );
}

async function insertFigures(db: BenchDatabase): Promise<void> {
  if (!runs('insert')) return;
  log('insert: 1,000 rows in one transaction');
  const days = Array.from({ length: 1000 }, (_, index) => benchDayTracker('bench-insert', index));
  // The raw statements get their values ready made, in the form the columns store. The column list
  // comes from the first row and is used for all of them, and a value a row lacks is bound as
  // null.
  const stored = days.map(storedDayRow);
  const names = Object.keys(stored[0]!);
  const statement = `INSERT INTO day_tracking (${names.map((name) => `"${name}"`).join(', ')}) VALUES (${names
    .map(() => '?')
    .join(', ')})`;
  const parameters = stored.map((row) => names.map((name) => row[name] ?? null));
  const clear = () => db.sync.execute('DELETE FROM day_tracking WHERE userId = ?', ['bench-insert']);
  // `insertRows` is declared optional here, so the bench also compiles and runs where
  // `tableWrites` has no such function. The typed run then inserts row by row inside one
  // transaction, and the figure keeps its name and baseline.
  const writes = tableWrites as typeof tableWrites & {
    insertRows?: (database: tableWrites.TypedDatabase, written: readonly unknown[]) => Promise<unknown>;
  };

  const typed: TimedRun = async () => {
    // Done before the clock starts, in each of the three kinds of run: they all insert the same
    // 1,000 days, so every run has to begin without them.
    await clear();
    const start = performance.now();
    if (writes.insertRows !== undefined) {
      await writes.insertRows(
        db.app,
        days.map((day) => DayTrackersTable.insertable(day)),
      );
    } else {
      await tableWrites.writeTransaction(db.app, async (tx) => {
        for (const day of days) await tableWrites.insertRow(tx, DayTrackersTable.insertable(day));
      });
    }
    return performance.now() - start;
  };
  const batch: TimedRun = async () => {
    await clear();
    const start = performance.now();
    await db.sync.executeBatch(statement, parameters);
    return performance.now() - start;
  };
  const perRow: TimedRun = async () => {
    await clear();
    const start = performance.now();
    await db.sync.writeTransaction(async (tx) => {
      for (const row of parameters) await tx.execute(statement, row);
    });
    return performance.now() - start;
  };
  // `typed` is measured twice, here beside the batch and further down beside the per-row inserts.
  // The two figures have the same name in the table and are told apart by their baselines.
  const againstBatch = await compare(typed, batch, { runs: 5 });
  figures.push({
    name: 'insert 1,000 day rows in one transaction',
    ...againstBatch,
    baselineName: '`executeBatch`',
    target: 1.5,
  });
  // Where the typed insert's time goes beyond the batch: the rows' stored texts, made in JavaScript, which
  // the raw batch is handed ready.
  const storedForms = await compare(
    timed(() => days.map((day) => DayTrackersTable.insertable(day).columnMap())),
    timed(() => days.map((day) => JSON.stringify(day.toJson()))),
    { runs: 7 },
  );
  figures.push({
    name: 'the stored forms of 1,000 day rows (column maps, JSON text with decimals as 80.0)',
    ...storedForms,
    baselineName: '`JSON.stringify` of the same records’ JSON',
  });
  const againstPerRow = await compare(typed, perRow, { runs: 5 });
  figures.push({
    name: 'insert 1,000 day rows in one transaction',
    ...againstPerRow,
    baselineName: 'per-row `execute` in one transaction',
  });
  // Takes the last run's rows out again, so that the figures after this one find the table at its
  // seeded size.
  await clear();
}

async function updateFigures(db: BenchDatabase): Promise<void> {
  if (!runs('update')) return;
  log('update: 1,000 rows in one transaction');
  const ids = Array.from({ length: 1000 }, (_, index) => `${BIG_USER}-day-${index}`);
  const writes = tableWrites as typeof tableWrites & {
    updateRowsById?: (
      database: tableWrites.TypedDatabase,
      updates: readonly { id: string; written: unknown }[],
    ) => Promise<unknown>;
  };
  // Counted up by both kinds of run, so that every run writes other values than the one before it.
  // Row 0 gets 60 + 1 / 10 = 60.1 in round 1 and 60.2 in round 2; row 99 gets 60 in round 1,
  // because (99 + 1) % 100 is 0. The values stay between 60 and 69.9.
  let round = 0;
  const typed: TimedRun = async () => {
    round++;
    const companions = ids.map((id, index) => ({
      id,
      written: DayTrackersTable.companion({ bodyWeightMeasurement: 60 + ((index + round) % 100) / 10 }),
    }));
    // The companions are made before the clock starts, as are the batch's parameters below, so
    // both sides are timed from the point where their values are ready.
    const start = performance.now();
    if (writes.updateRowsById !== undefined) {
      await writes.updateRowsById(db.app, companions);
    } else {
      await tableWrites.writeTransaction(db.app, async (tx) => {
        for (const { id, written } of companions) {
          await tableWrites.updateRows(tx, written, eq(DayTrackersTable.table.id, id));
        }
      });
    }
    return performance.now() - start;
  };
  const batch: TimedRun = async () => {
    round++;
    const parameters = ids.map((id, index) => [`${60 + ((index + round) % 100) / 10}`, id]);
    const start = performance.now();
    await db.sync.executeBatch('UPDATE day_tracking SET bodyWeightMeasurement = ? WHERE id = ?', parameters);
    return performance.now() - start;
  };
  const result = await compare(typed, batch, { runs: 5 });
  figures.push({
    name: 'update 1,000 day rows (one column each) in one transaction',
    ...result,
    baselineName: '`executeBatch`',
    target: 1.5,
  });
}

// ---------------------------------------------------------------------------------------------------------

function samePicks(a: Awaited<ReturnType<typeof pickPlanExercises>>, b: typeof a): boolean {
  const ids = (picks: typeof a) =>
    [picks.set1, picks.set2, picks.set3].map((set) =>
      allPickedExercises(set)
        .map((exercise) => exercise.id)
        .join(),
    );
  return JSON.stringify(ids(a)) === JSON.stringify(ids(b));
}

/**
 * An exercise without a tier counts as infinitely high and sorts last. Two such exercises are
 * equal in the first test and go on to type and name, so infinity is never subtracted from
 * infinity. Names are compared by plain `<`, without regard to any language's alphabet.
 */
const byTierTypeName = (a: Exercise, b: Exercise): number => {
  const tier = (exercise: Exercise) => exercise.tier ?? Number.POSITIVE_INFINITY;
  if (tier(a) !== tier(b)) return tier(a) - tier(b);
  if (a.type !== b.type) return a.type < b.type ? -1 : 1;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
};

/** The picks of `pickPlanExercises`, over an already-read catalogue held in memory. */
function picksInMemory(scheme: TrainingScheme, sorted: readonly Exercise[]) {
  const { equipmentList, splitType } = scheme;
  // Training days over the weekdays a day type takes at this level of experience. A ratio of at
  // most 1 makes an `optimized` plan short and `fullBody` is short at any ratio, but in both cases
  // only when the session has fewer than 70 pick minutes.
  const ratio = scheme.trainingDays.length / weekdaysPerDayType(scheme.trainingExperience);
  const short =
    ((ratio <= 1 && splitType === 'optimized') || splitType === 'fullBody') &&
    pickMinutes(scheme.trainingDuration) < 70;
  // Without versatile equipment the person's chosen variance is set aside and `low` is used, which
  // also changes the coverage checks below.
  const variance = schemeHasVersatileEquipment(scheme) ? scheme.exerciseVariance : 'low';
  const varied = variance === 'mid' || variance === 'high';
  // Every piece the exercise needs must be in the person's list, with `none` counting as no need
  // at all. An exercise with an empty equipment list fits everybody.
  const fits = (exercise: Exercise) =>
    exercise.equipment.every((piece) => piece === 'none' || equipmentList.includes(piece));
  return fillPickSets({
    muscles: musclesToPick(short),
    // Only the first muscle group of an exercise decides where it belongs. `filter` keeps the
    // order of its input, so the candidates come out by tier, type and name only because `sorted`
    // was passed in that order.
    candidates: async (muscle) =>
      sorted.filter((exercise) => exercise.muscleGroups[0] === muscle && fits(exercise)),
    accessories: async (muscle, excludedIds) =>
      sorted
        .filter(
          (exercise) =>
            exercise.accessory &&
            exercise.muscleGroups[0] === muscle &&
            fits(exercise) &&
            !excludedIds.includes(exercise.id),
        )
        .sort((a, b) => {
          // The order here is tier and name, without the type. For two exercises that both lack a
          // tier the subtraction gives NaN, which is falsy, so the comparison falls through to the
          // name as it does for equal tiers. The sort works on the new array from `filter` and
          // leaves `sorted` as it is.
          const tier = (exercise: Exercise) => exercise.tier ?? Number.POSITIVE_INFINITY;
          return tier(a) - tier(b) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
        }),
    checksCoverage: [short, !varied || short, variance !== 'high' || splitType === 'pushPullLegs' || short],
    muscleEmphasis: scheme.muscleEmphasis,
  });
}

async function catalogueFigures(db: BenchDatabase): Promise<void> {
  // Read before the checks on the keys because both parts need it: the picks as a sorted list, the
  // search as a map by id.
  const catalogue = await tableAccess.readRecords(
    db.app,
    ExercisesTable,
    db.app.db.select().from(ExercisesTable.table),
  );
  const byId = new Map(catalogue.map((exercise) => [exercise.id, exercise]));

  if (runs('picks')) {
    log('picks: in-app plan picks on 10,000 exercises');
    const scheme = aScheme({
      trainingExperience: 'beginner',
      trainingDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
      splitType: 'optimized',
      trainingDuration: 'sixtyMinutes',
      exerciseVariance: 'high',
      equipmentList: ['barbell', 'bench', 'dumbbell', 'cable'],
      muscleEmphasis: new Map([
        ['chest', true],
        ['glutes', true],
        ['biceps', true],
      ]),
    });
    // Sorted once on a copy and outside the timing. The baseline is therefore the picking alone,
    // over a catalogue already in memory and in order.
    const sorted = [...catalogue].sort(byTierTypeName);
    const inApp = await pickPlanExercises(db.app, scheme);
    const inMemory = await picksInMemory(scheme, sorted);
    // The baseline follows the rules of the in-app picks in code of its own, so a change to those
    // rules has to be made in `picksInMemory` as well. This line tells when the two have drifted
    // apart; the figure is still taken.
    if (!samePicks(inApp, inMemory)) log('picks: the in-memory picks differ from the in-app ones');
    const result = await compare(
      timed(() => pickPlanExercises(db.app, scheme)),
      timed(() => picksInMemory(scheme, sorted)),
    );
    figures.push({
      name: 'in-app plan picks on a 10,000-exercise catalogue',
      ...result,
      baselineName: 'the same picks in memory',
      target: 3,
    });
  }

  if (runs('search')) {
    // The search runs against the real text index, while the map of exercises is ready and the
    // logging of searches does nothing. The figure thus covers the index query and the work on its
    // hits, but not the loading of the catalogue.
    const search = new ExerciseSearch({
      searchFts: (text, table, limit) => ftsSearch.searchExercisesFts(db.sync, text, table, limit),
      exercisesById: () => Promise.resolve(byId),
      logSearch: () => Promise.resolve(),
    } as ConstructorParameters<typeof ExerciseSearch>[0]);
    for (const [word, label] of [
      ['bench', 'one word'],
      ['b', 'first keystroke "b"'],
    ] as const) {
      log(`search: ${label}`);
      // Made by the app's own function, so the baseline sends the index the same expression for
      // the word. It fetches ids only, in rank order.
      const expression = ftsSearch.ftsMatchExpression(word);
      const result = await compare(
        timed(() => search.searchExercises(word)),
        timed(() =>
          db.sync.getAll('SELECT id FROM fts_exercises_v2 WHERE fts_exercises_v2 MATCH ? ORDER BY rank', [
            expression,
          ]),
        ),
        { runs: 15, warmup: 3 },
      );
      figures.push({
        name: `exercise search, ${label}, 10,000 exercises (${search.state.searchResults.length} hits)`,
        ...result,
        baselineName: '`MATCH` on ids, by rank',
        target: 1.5,
      });
    }
    search.dispose();
  }
}

/**
 * Local mode's first start: the shipped catalogue and foods written, beside the same number of rows put into
 * a plain table in one batch; then its food search over the foods, beside a bare `MATCH` of the same words.
 */
async function foodFigures(db: BenchDatabase): Promise<void> {
  if (!runs('foods')) return;
  log('foods: the shipped catalogue and foods installed, the foods searched');
  const [catalogue, foodsSource] = await Promise.all([loadBuiltinCatalogue(), loadBuiltinFoods()]);
  const rowCount = catalogue.exercises.length + foodsSource.foods.length;
  await db.sync.execute('CREATE TABLE IF NOT EXISTS bench_shipped (id TEXT PRIMARY KEY, data TEXT)');
  // Installed once outside the timing, ahead of the runs that clear `builtin_data_versions` and
  // install again.
  await installBuiltinCatalogue(db.sync);
  const install = await compare(
    timed(async () => {
      // Clearing the recorded versions makes every run a first start again; an install that still
      // found its version recorded would have nothing to write. This delete is part of the
      // measured time.
      await db.sync.execute('DELETE FROM builtin_data_versions');
      await installBuiltinCatalogue(db.sync);
      await installBuiltinFoods(db.sync);
    }),
    timed(async () => {
      await db.sync.execute('DELETE FROM bench_shipped');
      // Making the JSON text of every row counts towards the baseline too, as it happens inside
      // the timed function.
      await db.sync.executeBatch(
        'INSERT INTO bench_shipped (id, data) VALUES (?, ?)',
        [...catalogue.exercises, ...foodsSource.foods].map((row) => [
          (row as { id: string }).id,
          JSON.stringify(row),
        ]),
      );
    }),
    { runs: 5, warmup: 1 },
  );
  figures.push({
    name: `first start without a backend: the shipped catalogue and foods written (${rowCount} rows, indexed)`,
    ...install,
    baselineName: 'the same rows put into a plain table in one batch',
  });
  // The bench's own catalogue of 10,000 exercises goes back for the figures that follow.
  await syncCatalogue(db.sync, CATALOGUE_SIZE);

  const foods = new BuiltinFoodDatabase(() => db.sync);
  const { count } = await db.sync.get<{ count: number }>('SELECT count(*) AS count FROM builtin_foods');
  for (const [text, label] of [
    ['chicken breast', 'two words'],
    ['b', 'first keystroke "b"'],
  ] as const) {
    // One search ahead of the timing, for the number of hits in the figure's name.
    const hits = (await foods.searchFoods(text)).length;
    const result = await compare(
      timed(() => foods.searchFoods(text)),
      timed(() =>
        db.sync.getAll('SELECT id FROM builtin_foods WHERE builtin_foods MATCH ?', [
          ftsSearch.ftsMatchExpression(text),
        ]),
      ),
      { runs: 15, warmup: 3 },
    );
    figures.push({
      name: `food search (local mode), ${label}, ${count} foods (${hits} hits)`,
      ...result,
      baselineName: '`MATCH` on ids, unranked',
      note: `target: under 10 ms; ${result.subject.median < 10 ? 'met' : 'MISSED'}`,
    });
  }
}

// ---------------------------------------------------------------------------------------------------------

/**
 * The screens' figures: their views drawn under jest-expo (bench/screens), each run beside its baseline
 * there; their figures come back in a file and join the table.
 */
function screenFigures(): void {
  const keys = ['tick', 'foodsearch', 'dashboard'];
  // Starting Jest is worth it only if one of these keys is asked for. Which of the screens then
  // run is decided over there, from the words passed on in `BENCH_WORDS`.
  if (!keys.some(runs)) return;
  log('screens: a set tick on the workout screen, a food search answer, the dashboard drawn (Jest)');
  // A new folder for each run, so that two benches at the same time do not write into one file. It
  // is removed in the `finally`, also when reading the figures fails.
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-bench-screens-'));
  const out = join(folder, 'figures.jsonl');
  try {
    // Blocks until Jest has ended, so the file is complete when it is read. The paths are
    // relative, which means the bench has to be started from the project's root. `--expose-gc`
    // gives the child process a `gc` function.
    const result = spawnSync(
      process.execPath,
      ['--expose-gc', 'node_modules/jest/bin/jest.js', '-c', 'bench/screens/jest.config.js', '--runInBand'],
      {
        stdio: ['ignore', 'inherit', 'inherit'],
        // As `jest` itself is run: vite-node has set NODE_ENV for its own use.
        env: { ...process.env, NODE_ENV: 'test', BENCH_SCREEN_FIGURES: out, BENCH_WORDS: wanted.join(' ') },
      },
    );
    // A failed run is only reported: the figures written before the failure are still read below.
    // `status` is null when a signal ended the process, and then the signal's name is shown.
    if (result.status !== 0) log(`the screens' bench failed (exit ${result.status ?? result.signal})`);
    let text = '';
    try {
      text = readFileSync(out, 'utf8');
    } catch {
      log("the screens' bench gave no figures");
    }
    // One figure as JSON to a line. Empty lines are skipped, among them the piece after the last
    // line break, and also the whole text when no file was written.
    for (const line of text.split('\n').filter((line) => line !== ''))
      figures.push(JSON.parse(line) as Figure);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The web figures: the release web build served and driven in Chromium (bench/web/webFigures.ts), in a
 * process of its own; it prints its own table.
 */
function webFigures(): void {
  if (!runs('web')) return;
  log('web: the release build in Chromium (first screen, scripts, long tasks, opening a workout, a tick)');
  // Runs to its end before `main` prints, so the web table appears above the one with all the
  // other figures. Its figures are not added to `figures`.
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite-node/vite-node.mjs', '-c', 'vitest.config.ts', 'bench/web/webFigures.ts'],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) log(`the web bench failed (exit ${result.status ?? result.signal})`);
}

/** Three training days a week for two years, each of five exercises of four sets. */
function twoYearsOfTrainingDays(userId: string): TrainingDay[] {
  // The same five exercises are shared by all the days, which keeps the making of the data cheap;
  // each row still stores its own full copy of them.
  const exercises = Array.from({ length: 5 }, (_, index) =>
    aTrainingExercise(
      anExercise(`bench-exercise-${index}`),
      Array.from({ length: 4 }, () => aCompletedSet({ completed: true })),
    ),
  );
  // Three days a week over 104 weeks make 312. Only the last one, index 311, is in progress, and
  // it is the day the figure writes to.
  return Array.from({ length: 312 }, (_, index) =>
    aTrainingDay({
      id: `${userId}-training-${index}`,
      userId,
      nr: index + 1,
      status: index === 311 ? 'inProgress' : 'done',
      trainingExercises: exercises,
    }),
  );
}

async function workoutFigures(db: BenchDatabase): Promise<void> {
  if (!runs('workout')) return;
  log('workout: a tick written through, at two years of training days');
  const userId = 'bench-workout';
  const days = twoYearsOfTrainingDays(userId);
  await tableWrites.insertRows(
    db.app,
    days.map((day) => TrainingDayRecordsTable.insertable(storedRecordOf(day))),
  );
  const repository = new TrainingRepository(db.app);
  // The running workout, replaced by each tick's result so that the ticks build on one another.
  // The raw run reads the same variable and so writes a day of the same size.
  let day = days.at(-1)!;
  let round = 0;
  // What a tick in a running workout costs: the day with one set ticked or unticked, one write of its row.
  const tick: TimedRun = async () => {
    round++;
    day = day.copyWith({
      trainingExercises: withSetCompleted(day.trainingExercises, round % 5, round % 4, round % 2 === 0),
    });
    // The new day is made before the clock starts, so only the write through the repository is
    // timed. The raw run likewise has its JSON text ready before its clock starts.
    const start = performance.now();
    await repository.writeTrainingDay(day);
    return performance.now() - start;
  };
  const raw: TimedRun = async () => {
    const text = JSON.stringify(storedRecordOf(day).trainingExercises.map((entry) => entry.toJson()));
    const start = performance.now();
    await db.sync.execute('UPDATE training_days SET trainingExercises = ? WHERE id = ?', [text, day.id]);
    return performance.now() - start;
  };
  // `ps_crud` is the table in which PowerSync queues local changes for upload. It is counted after
  // the 312 days were inserted, so their entries do not enter the difference.
  const queued = async () =>
    (await db.sync.get<{ count: number }>('SELECT count(*) AS count FROM ps_crud')).count;
  const before = await queued();
  const result = await compare(tick, raw, { runs: 15 });
  // Both sides write one row per run, hence the factor of two: 2 * (15 + 2) = 34. The 15 repeats
  // the `runs` option on the line above, and the two have to be changed together or the entries
  // per write come out wrong.
  const writes = 2 * (15 + 2);
  const entries = (await queued()) - before;
  log(
    `workout: ${writes} row writes queued ${entries} upload entries (${(entries / writes).toFixed(1)} a write); ` +
      `a tick took ${result.subject.median.toFixed(1)} ms (median), against 16 ms`,
  );
  figures.push({
    name: 'a tick of a running workout: one write of the day row, at two years of training days',
    ...result,
    baselineName: '`execute` of an UPDATE of the row’s exercises column',
    target: 3,
  });
}

async function main(): Promise<void> {
  const started = performance.now();
  const db = await openBenchDatabase();
  try {
    log('seeding: 10,000 + 730 day rows, 10,000 exercises');
    await syncDayRows(
      db.sync,
      Array.from({ length: BIG_COUNT }, (_, day) => benchDayTracker(BIG_USER, day)),
    );
    await syncDayRows(
      db.sync,
      Array.from({ length: TWO_YEARS }, (_, day) => benchDayTracker(TWO_YEARS_USER, day)),
    );
    await syncCatalogue(db.sync, CATALOGUE_SIZE);
    // Goes straight into the table beneath PowerSync's view, where a row is an id and one JSON
    // text, so no upload entry is queued for it. The lists inside are JSON texts themselves, as a
    // text column holds them.
    await db.sync.execute('INSERT INTO ps_data__custom_exercises (id, data) VALUES (?, ?)', [
      'custom-1',
      JSON.stringify({
        name: 'Banded Bench Press',
        type: 'isolate',
        muscleGroups: '["chest"]',
        equipment: '[]',
        userId: 'u',
        created_at: '2024-05-01T10:00:00.000Z',
      }),
    ]);
    // Called once the built-in and the custom exercises are in place, and before the first figure
    // that searches them.
    await configureFts(db.sync);
    const sample = storedDayRow(benchDayTracker(BIG_USER, 0));
    log(`a day row holds ${jsonLength(sample)} characters of JSON`);

    await dayRecordFigures(db);
    await providerFigures(db);
    await differentialFigures(db);
    await insertFigures(db);
    await updateFigures(db);
    await workoutFigures(db);
    await catalogueFigures(db);
    // Comes after `catalogueFigures` because it installs the shipped exercises and foods into the
    // same database, while the picks and search figures are meant for the seeded 10,000.
    await foodFigures(db);
  } finally {
    // Runs also when a figure throws. The error then goes on past this block, and no table is
    // printed, not even for the figures already taken.
    await db.close();
  }
  // The two benches in processes of their own start only when the database is closed, so it does
  // no work beside them.
  screenFigures();
  webFigures();
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  const notes = unchangedEmissions.map((line) => `\n${line}`).join('');
  process.stdout.write(
    `${figureTable(figures)}\n${notes}\n\n(${seconds} s in all, Node ${process.version})\n`,
  );
}

// Has to stay the last statement: the functions above use constants of this module, such as
// `JSON_COLUMNS`, that have no value until their lines have run.
await main();
