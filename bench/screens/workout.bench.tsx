/**
 * The workout screen's figure: a set ticked on an 8-exercise, 32-set day, from the press to the re-drawn
 * row, against the same row drawn alone and ticked (the least a tick can cost).
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { atom, createStore, Provider } from 'jotai';
import { Profiler, useState, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { performance } from 'node:perf_hooks';

import { Text } from 'react-native';

import { Analytics } from '@/core/analytics/analytics';
import { AppPreferences } from '@/core/preferences/appPreferences';
import type { WeightUnit } from '@/core/settings/unitSettings';
import { themeModeProvider } from '@/core/theme/themeMode';
import { ModalHost } from '@/core/views/dialogs/ModalHost';
import { DateTime } from '@/lib/dateTime';
import { LocalFirebaseAnalytics, LocalProductAnalytics } from '@/platform/analytics';
import { LocalHealthService } from '@/platform/health';
import { LocalWakeLockChannel, ScreenAwakeService } from '@/platform/keepAwake';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalSoundPlayer } from '@/platform/sound';
import { FileCacheScope } from '@/features/exercises/thumbnails/ExerciseThumbnail';
import { SetRow } from '@/features/training/components/SetRow';
import type { SetActions } from '@/features/training/components/SetInputs';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import type { CompletedSet } from '@/features/training/records/trainingExercise';
import type { TrainingRepository } from '@/features/training/repository/trainingRepository';
import { ActiveTrainingScreen, type WorkoutServices } from '@/features/training/screens/ActiveTrainingScreen';
import { createActiveTraining, SHOW_TOUR_PREFERENCE } from '@/features/training/state/activeTraining';
import { createRestTimer } from '@/features/training/state/restTimer';
import { TrainingState } from '@/features/training/state/trainingState';

import { controllableFileCache } from '../../tests/support/fakeFileCache';
import { ManualClock } from '../../tests/support/manualClock';
import {
  aCompletedSet,
  anExercise,
  aTargetSet,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../tests/support/trainingDayFixtures';
import { compare, type TimedRun } from '../measure';
import { report, wanted } from './figures';

const EXERCISES = 8;
const SETS = 4;
/** The exercise index of the row drawn alone, apart from the workout's. */
const ALONE = 99;

/** The workout screen on a day of 8 exercises of 4 open sets, with the app's notifiers over a memory store. */
async function openWorkout(onRender: ProfilerOnRenderCallback) {
  const clock = new ManualClock(DateTime.now());
  const plan = aTrainingScheme({ restTimeBetweenSets: 90 });
  const day = aTrainingDay({
    id: 'day-1',
    nr: 2,
    status: 'inProgress',
    date: clock.now(),
    trainingExercises: Array.from({ length: EXERCISES }, (_, index) =>
      aTrainingExercise(
        anExercise(`c-${index}`, `exercise ${index + 1}`),
        Array.from({ length: SETS }, () => aCompletedSet({ weight: 60 })),
      ),
    ),
  });
  const store = createStore();
  store.set(themeModeProvider, 'light');
  const stored = atom<Promise<readonly TrainingDay[]>>(Promise.resolve([day]));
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
  const repository = {
    writeTrainingDay: async () => {},
    updateActiveTrainingDayAndSetNewTrainingDay: async () => {},
  } as unknown as TrainingRepository;
  const values = new MemoryKeyValueStore([[SHOW_TOUR_PREFERENCE, 'false']]);
  const preferences = new AppPreferences(async () => values);
  const player = new LocalSoundPlayer();
  const timer = createRestTimer({
    activePlan,
    preferences: () => preferences,
    soundPlayer: () => player,
    clock,
  });
  const analytics = new Analytics({
    firebaseAnalytics: new LocalFirebaseAnalytics(),
    productAnalytics: new LocalProductAnalytics(),
  });
  const health = new LocalHealthService();
  const activeTraining = createActiveTraining({
    training,
    storedDays: stored,
    activePlan,
    weightUnit: atom<WeightUnit | null>('kg'),
    repository: () => repository,
    restTimer: timer.restTimerNotifier,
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
    newId: () => 'day-2',
  });
  const wakeLock = new LocalWakeLockChannel();
  const services: WorkoutServices = {
    activeTraining,
    restTimer: timer,
    wakeLock: () => new ScreenAwakeService(() => wakeLock),
    personsWeightUnit: atom<WeightUnit | null>('kg'),
  };
  const files = controllableFileCache();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <FileCacheScope value={files.cache}>
        <Profiler id="workout" onRender={onRender}>
          {children}
        </Profiler>
        <ModalHost />
        <RowAlone />
      </FileCacheScope>
    </Provider>
  );
  const view = renderRouter(
    {
      index: () => <Text>Training tab</Text>,
      'training/active-training/[trainingId]': () => (
        <ActiveTrainingScreen trainingId="day-1" services={services} />
      ),
    },
    { initialUrl: '/', wrapper },
  );
  await preferences.loadPreferences();
  await view.findByText('Training tab', {}, { timeout: 10_000 });
  await act(async () => router.push('/training/active-training/day-1'));
  await screen.findByTestId('set-row-7-3', {}, { timeout: 10_000 });
  return {
    find: view.getByTestId as Find,
    dispose: () => {
      timer.restTimerNotifier(store).dispose();
      view.unmount();
    },
  };
}

/** One SetRow alone, its tick kept in the row's own state: the least a tick can cost. */
function RowAlone() {
  const [completed, setCompleted] = useState<CompletedSet>(aCompletedSet({ weight: 60 }));
  const actions: SetActions = {
    onRepsChanged: () => {},
    onWeightChanged: () => {},
    onTickChanged: (_set, _exercise, done) => setCompleted((set) => set.copyWith({ completed: done })),
  };
  return (
    <SetRow
      setIndex={0}
      exerciseIndex={ALONE}
      exerciseName="exercise 1"
      target={aTargetSet({ weight: 60 })}
      completed={completed}
      personsUnit="kg"
      actions={actions}
    />
  );
}

type Find = (testID: string) => ReturnType<typeof screen.getByTestId>;

const checked = (find: Find, testID: string) =>
  (find(testID).props.accessibilityState as { checked?: boolean }).checked === true;

/** Presses a tick and times it up to the row showing the new state; fails when the row did not change. */
async function timedTick(find: Find, testID: string): Promise<number> {
  const before = checked(find, testID);
  const start = performance.now();
  await act(async () => fireEvent.press(find(testID)));
  const time = performance.now() - start;
  if (checked(find, testID) === before) throw new Error(`${testID} did not change`);
  return time;
}

const maybe = wanted('tick') ? it : it.skip;

maybe('a set tick on an 8-exercise, 32-set day', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  let rendered = 0;
  let renderMs = 0;
  const workout = await openWorkout((_id, _phase, actualDuration) => {
    rendered++;
    renderMs += actualDuration;
  });
  // Every run ticks the next set of the day, so that each is a real change; the alone row toggles.
  let next = 0;
  const subject: TimedRun = () => {
    const index = next++ % (EXERCISES * SETS);
    return timedTick(workout.find, `set-${Math.floor(index / SETS)}-${index % SETS}-tick`);
  };
  const commits: number[] = [];
  const renderTimes: number[] = [];
  const measured: TimedRun = async () => {
    rendered = 0;
    renderMs = 0;
    const time = await subject();
    commits.push(rendered);
    renderTimes.push(renderMs);
    return time;
  };

  // The row alone is drawn beside the workout, outside its tree of cards.
  const baseline: TimedRun = () => timedTick(workout.find, `set-${ALONE}-0-tick`);

  const result = await compare(measured, baseline, { runs: 15, warmup: 3 });
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  report({
    name: 'set tick → re-drawn row, 8 exercises × 4 sets (Jest, React development build)',
    ...result,
    baselineName: 'the same SetRow alone, its tick in its own state',
    note:
      `per tick the workout tree committed ${median(commits.slice(3))} times, React rendering ` +
      `${median(renderTimes.slice(3)).toFixed(2)} ms of the time (Profiler actualDuration, median)`,
  });
  workout.dispose();
});
