/** The data of the bench: day records with about 4 KB of JSON each, and a catalogue of exercises. */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AbstractPowerSyncDatabase } from '@powersync/common';

import { syncSchema, typedTables } from '@/core/startup/tableRegistry';
import { AppDatabase } from '@/data/database/appDatabase';
import { Meal, Nutrition, Serving } from '@/features/tracking/records/meal';
import { DayTrackersTable } from '@/features/tracking/data/dayTrackingTable';
import {
  DayTracker,
  SleepEntry,
  WalkSession,
  WaterConsumption,
} from '@/features/tracking/records/dayTracker';
import { DateTime } from '@/lib/dateTime';

import { catalogueRowData } from '../tests/support/exerciseCatalogue';

export interface BenchDatabase {
  readonly sync: AbstractPowerSyncDatabase;
  readonly app: AppDatabase;
  close(): Promise<void>;
}

/** A real sync-client database with the app's schema in a fresh temporary folder. */
export async function openBenchDatabase(): Promise<BenchDatabase> {
  const directory = await mkdtemp(join(tmpdir(), 'zelvo-bench-'));
  // Loaded here, not with the rows' builders, which the Jest benches use without this platform's client.
  const { openSyncDatabase } = await import('@/data/database/openSyncDatabase');
  const sync = openSyncDatabase(syncSchema, 'bench.sqlite', directory);
  await sync.init();
  const app = new AppDatabase(sync, typedTables);
  await app.ensureOpen();
  return {
    sync,
    app,
    async close() {
      await sync.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}

const serving = (index: number, unit: string) =>
  new Serving({
    metricServingAmount: 100 + index,
    metricServingUnit: unit,
    calories: 52.5 + index,
    protein: 0.3,
    carbohydrate: 14,
    fat: 0.2,
    servingDescription: `${100 + index} ${unit} (about one medium piece)`,
    servingUrl: `https://foods.example.com/servings/${index}`,
    servingId: `serving-${index}`,
    measurementDescription: unit,
    numberOfUnits: 1.5,
  });

const nutrition = (day: number, index: number) =>
  new Nutrition({
    foodId: `food-${day}-${index}`,
    name: `Wholegrain oat porridge with berries ${index}`,
    type: 'Generic',
    serving: serving(index, 'g'),
    servings: [serving(index + 1, 'ml')],
    brand: 'Example Foods',
    foodUrl: `https://foods.example.com/foods/${day}-${index}`,
    image: null,
  });

/**
 * One day row of `userId`, `day` days after 1 January 2000 (local midnight): two meals of two foods with
 * two servings each, four drinks, two walks and three sleep entries, about 4 KB of JSON in all.
 */
export function benchDayTracker(userId: string, day: number): DayTracker {
  const date = DateTime.local(2000, 1, 1 + day);
  const at = (hour: number, minute = 0) => DateTime.local(2000, 1, 1 + day, hour, minute);
  return new DayTracker({
    id: `${userId}-day-${day}`,
    userId,
    date,
    lastUpdated: at(21, 15),
    nourishments: [
      new Meal({
        id: `m-${day}-1`,
        type: 'breakfast',
        nutritions: [nutrition(day, 1), nutrition(day, 2)],
        date: at(8),
      }),
      new Meal({
        id: `m-${day}-2`,
        type: 'dinner',
        nutritions: [nutrition(day, 3), nutrition(day, 4)],
        date: at(19),
      }),
    ],
    waterConsumptions: [9, 12, 15, 18].map(
      (hour) => new WaterConsumption({ amount: 0.25, timestamp: at(hour, 30).toUtc() }),
    ),
    walkSessions: [7, 17].map(
      (hour) => new WalkSession({ steps: 1200 + hour, start: at(hour).toUtc(), end: at(hour, 40).toUtc() }),
    ),
    sleep: [0, 1, 2].map((hour) => new SleepEntry({ t: at(hour).toUtc(), e: 2, i: hour })),
    bodyWeightMeasurement: 80 + (day % 10) / 10,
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
  });
}

/** The stored column values of a day row, by column name. */
export function storedDayRow(day: DayTracker): Record<string, string | number | null> {
  return Object.fromEntries(DayTrackersTable.insertable(day).columnMap());
}

/** The length of the JSON texts of a stored day row. */
export const jsonLength = (row: Record<string, unknown>): number =>
  ['nourishments', 'waterConsumptions', 'walkSessions', 'sleep'].reduce(
    (sum, name) => sum + String(row[name]).length,
    0,
  );

/** Writes day rows straight into the sync client's storage table, as sync does. */
export async function syncDayRows(
  sync: AbstractPowerSyncDatabase,
  days: readonly DayTracker[],
): Promise<void> {
  const parameters = days.map((day) => {
    const { id, ...data } = storedDayRow(day);
    return [id, JSON.stringify(data)];
  });
  for (let start = 0; start < parameters.length; start += 1000) {
    await sync.executeBatch(
      'INSERT INTO ps_data__day_tracking (id, data) VALUES (?, ?)',
      parameters.slice(start, start + 1000),
    );
  }
}

const MUSCLES = [
  'chest',
  'back',
  'calves',
  'core',
  'quads',
  'glutes',
  'biceps',
  'triceps',
  'hamstrings',
  'frontShoulder',
  'lateralShoulder',
  'rearShoulder',
  'traps',
  'chest',
  'back',
];
const EQUIPMENT = [['barbell', 'bench'], ['dumbbell'], ['none'], [], ['cable'], ['kettlebell'], ['barbell']];
const WORDS = [
  'Bench',
  'Press',
  'Row',
  'Curl',
  'Squat',
  'Deadlift',
  'Raise',
  'Fly',
  'Pulldown',
  'Lunge',
  'Plank',
];
const MODIFIERS = [
  'Incline',
  'Decline',
  'Seated',
  'Standing',
  'Single Arm',
  'Wide Grip',
  'Close Grip',
  'Paused',
];

/** The stored values of catalogue row `index` of 10,000: 15 muscles in turn, names of two to three words. */
export function catalogueRow(index: number): { id: string; data: Record<string, unknown> } {
  const muscle = MUSCLES[index % MUSCLES.length]!;
  const second = MUSCLES[(index * 7 + 3) % MUSCLES.length]!;
  const name = `${MODIFIERS[index % MODIFIERS.length]} ${WORDS[(index * 3) % WORDS.length]} ${WORDS[(index * 5 + 1) % WORDS.length]} ${index}`;
  return {
    id: `ex-${index}`,
    data: catalogueRowData({
      name,
      muscleGroups: [muscle, second],
      equipment: EQUIPMENT[index % EQUIPMENT.length]!,
      type: index % 3 === 0 ? 'isolate' : 'compound',
      accessory: index % 4 === 0,
      tier: index % 5 === 0 ? null : (index % 3) + 1,
      rank: index,
    }),
  };
}

export async function syncCatalogue(sync: AbstractPowerSyncDatabase, count: number): Promise<void> {
  const parameters = Array.from({ length: count }, (_, index) => {
    const { id, data } = catalogueRow(index);
    return [id, JSON.stringify(data)];
  });
  for (let start = 0; start < parameters.length; start += 1000) {
    await sync.executeBatch(
      'INSERT INTO ps_data__exercises_v2 (id, data) VALUES (?, ?)',
      parameters.slice(start, start + 1000),
    );
  }
}
