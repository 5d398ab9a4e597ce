import { atom, type createStore } from 'jotai';

import { Analytics } from '@/core/analytics/analytics';
import { AppPreferences } from '@/core/preferences/appPreferences';
import type { WeightUnit } from '@/core/settings/unitSettings';
import { LocalFirebaseAnalytics, LocalProductAnalytics } from '@/platform/analytics';
import { LocalHealthService } from '@/platform/health';
import { LocalWakeLockChannel, ScreenAwakeService } from '@/platform/keepAwake';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalSoundPlayer } from '@/platform/sound';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';
import type { TrainingRepository } from '@/features/training/repository/trainingRepository';
import type { WorkoutServices } from '@/features/training/screens/ActiveTrainingScreen';
import { createActiveTraining, SHOW_TOUR_PREFERENCE } from '@/features/training/state/activeTraining';
import { createRestTimer } from '@/features/training/state/restTimer';
import { TrainingState } from '@/features/training/state/trainingState';

import type { ManualClock } from './manualClock';

export interface MemoryWorkoutSetUp {
  readonly store: ReturnType<typeof createStore>;
  readonly clock: ManualClock;
  readonly plan: TrainingScheme;
  /** The stored days; the workout opens the first. */
  readonly days: readonly TrainingDay[];
  readonly showTour?: boolean;
  /** The id the day after a finished one is stored with. */
  readonly nextDayId?: string;
}

/**
 * The workout screen's services over memory: the stored days in an atom that the repository's writes
 * replace, preferences in a memory store, the local sound, analytics, health and wake-lock services, and
 * the rest timer on the test's clock. Everything written or sent is kept for the test to read.
 */
export function memoryWorkout({
  store,
  clock,
  plan,
  days,
  showTour = false,
  nextDayId = 'day-2',
}: MemoryWorkoutSetUp) {
  const stored = atom<Promise<readonly TrainingDay[]>>(Promise.resolve(days));
  // Both indexes are fixed at 0, so after a finished day is written this still points at the first
  // stored day, now in its finished form, and not at the day added after it.
  const training = atom(
    async (get) =>
      new TrainingState({
        dayIndex: 0,
        exerciseIndex: 0,
        trainingScheme: plan,
        trainingDays: await get(stored),
      }),
  );
  const activePlan = atom(Promise.resolve(plan));
  const writes: TrainingDay[] = [];
  // Each entry is a pair of the finished day and the one that follows. These days are not added to
  // writes, so a test has to look in the right list.
  const finished: [TrainingDay, TrainingDay][] = [];
  // Days with a known id are replaced in place and new ones are appended: with day-1 stored,
  // keeping a changed day-1 and a day-2 gives the changed day-1, then day-2. The new promise is
  // set at once and chained on the current one, so a second write made before the first settles
  // still builds on it.
  const keep = (...written: TrainingDay[]) =>
    store.set(
      stored,
      store
        .get(stored)
        .then((current) => [
          ...current.map((old) => written.find((day) => day.id === old.id) ?? old),
          ...written.filter((day) => !current.some((old) => old.id === day.id)),
        ]),
    );
  // The cast hides that just these two methods exist; a workout path that calls another repository
  // method fails with a TypeError until it is added here.
  const repository = {
    writeTrainingDay: async (written: TrainingDay) => {
      writes.push(written);
      keep(written);
    },
    updateActiveTrainingDayAndSetNewTrainingDay: async (done: TrainingDay, next: TrainingDay) => {
      finished.push([done, next]);
      keep(done, next);
    },
  } as unknown as TrainingRepository;
  // The flag is stored as the text 'true' or 'false', since the store is seeded with strings.
  const values = new MemoryKeyValueStore([[SHOW_TOUR_PREFERENCE, String(showTour)]]);
  const preferences = new AppPreferences(async () => values);
  const player = new LocalSoundPlayer();
  const restTimer = createRestTimer({
    activePlan,
    preferences: () => preferences,
    soundPlayer: () => player,
    clock,
  });
  const product = new LocalProductAnalytics();
  const analytics = new Analytics({
    firebaseAnalytics: new LocalFirebaseAnalytics(),
    productAnalytics: product,
  });
  const health = new LocalHealthService();
  const activeTraining = createActiveTraining({
    training,
    storedDays: stored,
    activePlan,
    weightUnit: atom<WeightUnit | null>('kg'),
    repository: () => repository,
    restTimer: restTimer.restTimerNotifier,
    preferences: () => preferences,
    analytics: () => analytics,
    health: {
      service: () => health,
      syncTraining: async () => false,
      latestBodyWeight: async () => 70,
      isFemale: async () => false,
    },
    toast: () => {},
    now: () => clock.now(),
    // Each call gives the same id, so two new days written one after the other end as one entry in
    // the stored list.
    newId: () => nextDayId,
  });
  const wakeLock = new LocalWakeLockChannel();
  const services: WorkoutServices = {
    activeTraining,
    restTimer,
    // Each call makes a new service, but all share the one channel, which is what the test
    // inspects.
    wakeLock: () => new ScreenAwakeService(() => wakeLock),
    personsWeightUnit: atom<WeightUnit | null>('kg'),
  };
  return {
    services,
    preferences,
    values,
    player,
    wakeLock,
    product,
    writes,
    finished,
    /** Ends the rest timer's ticking in the store. */
    stopTimer: () => restTimer.restTimerNotifier(store).dispose(),
  };
}
