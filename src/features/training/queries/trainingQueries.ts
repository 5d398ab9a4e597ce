import { eq } from 'drizzle-orm';
import { atom, type Atom } from 'jotai';

import { reportError, reportMessage } from '@/lib/errorReporter';
import { keyedAtoms } from '@/core/state/keyedAtoms';
import { streamAtom } from '@/core/state/streamAtom';
import { authStateChangesProvider, NotAuthenticatedError } from '@/core/session/authState';
import type { AppDatabase } from '@/data/database/appDatabase';
import { appDatabase } from '@/data/database/databaseHandles';
import { DateTime } from '@/lib/dateTime';
import { generateId } from '@/lib/generateId';
import { TrainingDayRecordsTable } from '@/features/training/data/trainingDaysTable';
import { TrainingSchemesTable } from '@/features/training/data/trainingSchemesTable';
import { watchRecords, type TableQuery } from '@/data/typed/tableAccess';
import { unreadableElementOf } from '@/data/typed/converters';
import {
  exercisesByIdProvider,
  initialAccessoryExercisesProvider,
  type Exercise,
  ExerciseEquipment,
} from '@/features/exercises';
import { TrainingDay, type TrainingDayRecord } from '@/features/training/records/trainingDay';
import { trainingExerciseFromRaw } from '@/features/training/records/trainingExercise';
import { RepRange, SetVolumeRange, TrainingScheme } from '@/features/training/records/trainingScheme';
import { placeholderFor, placeholderForEntry } from '@/features/training/repository/storedExerciseIds';

// Stored entries already reported as unreadable, by day and position: a day is read again after every
// change of its table.
const reportedEntries = new Set<string>();

/** Reports once that an entry of a stored day does not read; names the day and place, never the entry. */
function reportUnreadableEntry(dayId: string, index: number, faultKind: string): void {
  const key = JSON.stringify([dayId, index]);
  if (reportedEntries.has(key)) return;
  reportedEntries.add(key);
  reportError(
    new Error(
      `training_days.trainingExercises[${index}] of the row ${JSON.stringify(dayId)} does not read ` +
        `(${faultKind}); it shows as the placeholder exercise and is kept as stored`,
    ),
  );
}

/**
 * A day read from its row, each exercise looked up by id; an unknown id shows as the placeholder, and so
 * does an entry that does not read, which remembers its stored form.
 */
export function trainingDayFromRecord(
  record: TrainingDayRecord,
  byId: ReadonlyMap<string, Exercise>,
): TrainingDay {
  return new TrainingDay({
    id: record.id,
    userId: record.userId,
    trainingExercises: record.trainingExercises.map((raw, index) => {
      const unreadable = unreadableElementOf(raw);
      if (unreadable !== undefined) {
        reportUnreadableEntry(record.id, index, unreadable.faultKind);
        return trainingExerciseFromRaw(placeholderForEntry(raw), raw);
      }
      let exercise = byId.get(raw.exercise.id);
      if (exercise === undefined) {
        reportMessage(
          `Exercise not found in training exercise record. Training exercise record: ${raw.toString()}`,
        );
        exercise = placeholderFor(raw.exercise.id);
      }
      return trainingExerciseFromRaw(exercise, raw);
    }),
    nr: record.nr,
    date: record.date,
    status: record.status,
    previousId: record.previousId,
    trainingSchemeId: record.trainingSchemeId,
    duration: record.duration,
  });
}

// The day of each stored record with the catalogue it was made with: the stream gives unchanged rows as
// the very records of its last list, so a change of one row makes one day again, not every day.
const daysOfRecords = new WeakMap<
  TrainingDayRecord,
  { readonly byId: ReadonlyMap<string, Exercise>; readonly day: TrainingDay }
>();

function trainingDayOf(record: TrainingDayRecord, byId: ReadonlyMap<string, Exercise>): TrainingDay {
  const made = daysOfRecords.get(record);
  if (made !== undefined && made.byId === byId) return made.day;
  const day = trainingDayFromRecord(record, byId);
  daysOfRecords.set(record, { byId, day });
  return day;
}

/** The built-in plan that stands in while nothing else is active; made afresh, never stored. */
export function defaultTrainingScheme(options: {
  userId: string;
  setsPerMuscleGroup: { min: number; max: number };
  now: DateTime;
  id: string;
}): TrainingScheme {
  return new TrainingScheme({
    repRange: new RepRange({ min: 8, max: 12 }),
    setsPerMuscleGroup: new SetVolumeRange(options.setsPerMuscleGroup),
    splitRatio: 'one',
    muscleTrainingRatio: 1.0,
    trainingExperience: 'beginner',
    trainingFocus: 'hypertrophy',
    restTimeBetweenSets: 120,
    periodization: 'linearPeriodization',
    trainingEnvironment: 'gym',
    trainingDuration: 'sixtyMinutes',
    trainingDays: ['sun'],
    date: options.now,
    userId: options.userId,
    id: options.id,
    equipmentList: [...ExerciseEquipment.values],
    customized: true,
    name: 'Default',
    splitType: 'optimized',
    exerciseVariance: 'mid',
    trainingDayTemplates: [],
    progressiveOverload: true,
  });
}

/**
 * The newest day by date, then by number, or none. The table's order says nothing: a sync that applies an
 * old plan's row again puts it last.
 */
export function newestTrainingDayOf(days: readonly TrainingDay[]): TrainingDay | null {
  let newest: TrainingDay | null = null;
  for (const day of days) {
    const order = newest === null ? 1 : day.date.compareTo(newest.date) || day.nr - newest.nr;
    if (order > 0) newest = day;
  }
  return newest;
}

/** The newest plan by date; of plans with the same date the first. */
function newestPlan(plans: readonly TrainingScheme[]): TrainingScheme | null {
  let newest: TrainingScheme | null = null;
  for (const plan of plans) if (newest === null || plan.date.isAfter(newest.date)) newest = plan;
  return newest;
}

/** A plan that the plan list shows: it has a name and day templates. */
const isSavedPlan = (plan: TrainingScheme): boolean =>
  plan.name !== null && plan.name !== undefined && plan.trainingDayTemplates != null;

export interface TrainingQueries {
  /** The signed-in person's auth user id: pending until the first auth event, failing without a session. */
  readonly trainingUserIdProvider: Atom<Promise<string>>;
  /** The signed-in person's `training_days` rows as days, in table order, again after every change. */
  readonly trainingDaysProvider: Atom<Promise<TrainingDay[]>>;
  /** The signed-in person's newest plan row, or none. */
  readonly latestTrainingSchemeProvider: Atom<Promise<TrainingScheme | null>>;
  /** The signed-in person's plan row with the id, or none. */
  readonly trainingSchemeByIdProvider: (id: string) => Atom<Promise<TrainingScheme | null>>;
  /** The signed-in person's saved plans (with a name and day templates), newest first. */
  readonly trainingSchemesProvider: Atom<Promise<TrainingScheme[]>>;
  /** The plan of the last training day, else the newest plan, else the built-in "Default" plan. */
  readonly activeTrainingSchemeProvider: Atom<Promise<TrainingScheme>>;
}

export interface TrainingQueryOptions {
  readonly database?: () => AppDatabase;
  readonly now?: () => DateTime;
  readonly newId?: () => string;
  /** The exercises by id that stored days are looked up in. */
  readonly exercisesById?: Atom<Promise<ReadonlyMap<string, Exercise>>>;
  /** The backend's catalogue, for while the local one is still empty. */
  readonly backendExercises?: Atom<Promise<Exercise[]>>;
}

/** A person's training days, in table order. */
export const trainingDaysOf = (userId: string): TableQuery => ({
  where: eq(TrainingDayRecordsTable.table.userId, userId),
});

/** A person's plans, in table order. */
export const plansOfPerson = (userId: string): TableQuery => ({
  where: eq(TrainingSchemesTable.table.userId, userId),
});

/** The training providers; each reads the rows of the signed-in person only. */
export function createTrainingQueries(options: TrainingQueryOptions = {}): TrainingQueries {
  const database = options.database ?? appDatabase;
  const now = options.now ?? DateTime.now;
  const newId = options.newId ?? generateId;
  const exercisesById = options.exercisesById ?? exercisesByIdProvider;
  const backendExercises = options.backendExercises ?? initialAccessoryExercisesProvider;

  const trainingUserIdProvider = atom(async (get) => {
    const event = await get(authStateChangesProvider);
    const userId = event.session?.user.id;
    if (userId === undefined) throw new NotAuthenticatedError();
    return userId;
  });

  const dayRecordsOf = keyedAtoms((userId: string) =>
    streamAtom<TrainingDayRecord[]>(
      () => (listener) => watchRecords(database(), TrainingDayRecordsTable, trainingDaysOf(userId), listener),
    ),
  );

  const plansOf = keyedAtoms((userId: string) =>
    streamAtom<TrainingScheme[]>(
      () => (listener) => watchRecords(database(), TrainingSchemesTable, plansOfPerson(userId), listener),
    ),
  );

  const plansProvider = atom(async (get) => get(plansOf(await get(trainingUserIdProvider))));

  const trainingDaysProvider = atom(async (get) => {
    const records = await get(dayRecordsOf(await get(trainingUserIdProvider)));
    let byId = await get(exercisesById);
    if (byId.size === 0) {
      const backend = new Map<string, Exercise>();
      for (const exercise of await get(backendExercises)) backend.set(exercise.id, exercise);
      byId = backend;
    }
    return records.map((record) => trainingDayOf(record, byId));
  });

  const latestTrainingSchemeProvider = atom(async (get) => newestPlan(await get(plansProvider)));

  const trainingSchemeByIdProvider = keyedAtoms((id: string) =>
    atom(async (get) => (await get(plansProvider)).find((plan) => plan.id === id) ?? null),
  );

  const trainingSchemesProvider = atom(async (get) =>
    (await get(plansProvider)).filter(isSavedPlan).sort((a, b) => b.date.compareTo(a.date)),
  );

  const activeTrainingSchemeProvider = atom(async (get): Promise<TrainingScheme> => {
    const current = newestTrainingDayOf(await get(trainingDaysProvider));
    const planId = current?.trainingSchemeId;
    const named = planId ? await get(trainingSchemeByIdProvider(planId)) : null;
    const chosen = named ?? (await get(latestTrainingSchemeProvider));
    if (chosen !== null) return chosen;
    return defaultTrainingScheme({
      userId: await get(trainingUserIdProvider),
      setsPerMuscleGroup: planId ? { min: 2, max: 6 } : { min: 1, max: 4 },
      now: now(),
      id: newId(),
    });
  });

  return {
    trainingUserIdProvider,
    trainingDaysProvider,
    latestTrainingSchemeProvider,
    trainingSchemeByIdProvider,
    trainingSchemesProvider,
    activeTrainingSchemeProvider,
  };
}

export const {
  trainingUserIdProvider,
  trainingDaysProvider,
  latestTrainingSchemeProvider,
  trainingSchemeByIdProvider,
  trainingSchemesProvider,
  activeTrainingSchemeProvider,
} = createTrainingQueries();
