/**
 * The workout screen's figure: a set ticked on an 8-exercise, 32-set day, from the press to the re-drawn
 * row, against the same row drawn alone and ticked (the least a tick can cost), both on React's release
 * build. Apart from the timed runs, a few more ticks count what each commit drew.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { createStore, Provider } from 'jotai';
import { useState, type ReactNode } from 'react';
import { performance } from 'node:perf_hooks';

import { Text } from 'react-native';

import { themeModeProvider } from '@/core/theme/themeMode';
import { ModalHost } from '@/core/views/dialogs/ModalHost';
import { DateTime } from '@/lib/dateTime';
import { FileCacheScope } from '@/features/exercises/thumbnails/ExerciseThumbnail';
import { SetRow } from '@/features/training/components/SetRow';
import type { SetActions } from '@/features/training/components/SetInputs';
import type { CompletedSet } from '@/features/training/records/trainingExercise';
import { ActiveTrainingScreen } from '@/features/training/screens/ActiveTrainingScreen';

import { controllableFileCache } from '../../tests/support/fakeFileCache';
import { ManualClock } from '../../tests/support/manualClock';
import { memoryWorkout } from '../../tests/support/memoryWorkout';
import {
  aCompletedSet,
  anExercise,
  aTargetSet,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../tests/support/trainingDayFixtures';
import { compare, type TimedRun } from '../measure';
import { reactBuild, report, wanted } from './figures';
import { onCommit, reactWork } from './reactCommits';

const EXERCISES = 8;
const SETS = 4;
/** The exercise index of the row drawn alone, apart from the workout's. */
const ALONE = 99;

/** The workout screen on a day of 8 exercises of 4 open sets, with the app's notifiers over memory. */
async function openWorkout() {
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
  const { services, preferences, stopTimer } = memoryWorkout({ store, clock, plan, days: [day] });
  const files = controllableFileCache();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <FileCacheScope value={files.cache}>
        {children}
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
      stopTimer();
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
  // Found before the clock starts: a search of the whole tree is the test's cost, not the app's.
  const tick = find(testID);
  const start = performance.now();
  await act(async () => fireEvent.press(tick));
  const time = performance.now() - start;
  if (checked(find, testID) === before) throw new Error(`${testID} did not change`);
  return time;
}

const maybe = wanted('tick') ? it : it.skip;

/** What one tick drew: its commits, and the components drawn in them by name. */
async function countedTick(find: Find, testID: string) {
  const drawn = new Map<string, number>();
  let commits = 0;
  const stop = onCommit((names) => {
    commits++;
    for (const name of names) drawn.set(name, (drawn.get(name) ?? 0) + 1);
  });
  await timedTick(find, testID);
  stop();
  return { commits, drawn };
}

maybe('a set tick on an 8-exercise, 32-set day', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const workout = await openWorkout();
  // Every run ticks the next set of the day, so that each is a real change; the alone row toggles.
  let next = 0;
  const nextSet = () => {
    const index = next++ % (EXERCISES * SETS);
    return `set-${Math.floor(index / SETS)}-${index % SETS}-tick`;
  };
  const reactTimes: number[] = [];
  const subject: TimedRun = async () => {
    const before = reactWork.ms;
    const time = await timedTick(workout.find, nextSet());
    reactTimes.push(reactWork.ms - before);
    return time;
  };
  // The row alone is drawn beside the workout, outside its tree of cards.
  const aloneReactTimes: number[] = [];
  const baseline: TimedRun = async () => {
    const before = reactWork.ms;
    const time = await timedTick(workout.find, `set-${ALONE}-0-tick`);
    aloneReactTimes.push(reactWork.ms - before);
    return time;
  };
  const result = await compare(subject, baseline, { runs: 15, warmup: 3 });

  // Untimed: what a tick of a set in the middle of the day draws (the rest timer already running).
  const counted = await countedTick(workout.find, nextSet());
  const alone = await countedTick(workout.find, `set-${ALONE}-0-tick`);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const total = (drawn: Map<string, number>) => [...drawn.values()].reduce((sum, count) => sum + count, 0);
  const rows = counted.drawn.get('SetRow') ?? 0;
  const cards = counted.drawn.get('TrainingExerciseCard') ?? 0;
  const busiest = [...counted.drawn.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ');
  report({
    name: `set tick → re-drawn row, 8 exercises × 4 sets (Jest, ${reactBuild()})`,
    ...result,
    baselineName: 'the same SetRow alone, its tick in its own state',
    target: 2,
    note:
      'press to committed row under jest-expo (React and the test renderer mapped to their release ' +
      "builds, the rest as the view tests run it; React's scheduler queue runs at once; the tick found " +
      "before the clock starts). Of a tick, React's " +
      `rendering and commits took ${median(reactTimes.slice(3)).toFixed(2)} ms (median; the row alone ` +
      `${median(aloneReactTimes.slice(3)).toFixed(2)} ms), the rest is the workout's own work and the press. One tick drew ${total(counted.drawn)} components in ` +
      `${counted.commits} commits (${cards} exercise cards, ${rows} set rows; most drawn: ${busiest}); ` +
      `the row alone drew ${total(alone.drawn)} in ${alone.commits}.`,
  });
  workout.dispose();
});
