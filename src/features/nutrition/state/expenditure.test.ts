/*
 * Checks how the training schedule is reduced for the estimate, and how the expenditure state is
 * built from three source atoms (day rows, training and the person) plus a clock. Each setup makes
 * its own atoms and store, so no state passes between tests. Replacing a source atom's value
 * stands for new data arriving: a rebuild selects the current week again, while a change that
 * leaves the schedule equal must keep both the built weeks and the chosen one. The last group
 * counts builds through the injected clock.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { groupDayTrackers } from '@/features/tracking/logic/dayTrackingOverview';
import type { TrainingState } from '@/features/training';
import { RestDay } from '@/features/training/schedule/schedule';
import { TrainingState as TrainingStateRecord } from '@/features/training/state/trainingState';
import { DateTime } from '@/lib/dateTime';

import { aDayTracker, aUserState } from '../../../../tests/support/fixtures';
import {
  aCompletedSet,
  anExercise,
  aTrainingDay,
  aTrainingExercise,
  aTrainingScheme,
} from '../../../../tests/support/trainingDayFixtures';
import { createExpenditure, ExpenditureNotifier, scheduleDays } from './expenditure';

const set = (completed: boolean) => aCompletedSet({ completed });
const trainingDay = (date: DateTime, sets: ReturnType<typeof set>[]) =>
  aTrainingDay({ date, trainingExercises: [aTrainingExercise(anExercise('squat'), sets)] });

describe('the training schedule as the estimate counts it', () => {
  it('counts each training day’s logged set entries and its completed share; rest days carry nothing', () => {
    const monday = DateTime.local(2025, 3, 3);
    // Three of the four sets are completed, 3 / 4 = 0.75. The open set still counts as an entry,
    // and the rest day stays in the list with null training.
    const days = scheduleDays([
      trainingDay(monday, [set(true), set(false), set(true), set(true)]),
      new RestDay(monday.add({ days: 1 })),
    ]);
    expect(days).toEqual([
      { date: monday, training: { setEntries: 4, completionRatio: 0.75 } },
      { date: monday.add({ days: 1 }), training: null },
    ]);
  });
});

describe('the expenditure state', () => {
  // A fixed Thursday in ISO week 1 of 2025, so that "this week" does not depend on when the tests
  // run.
  const now = DateTime.local(2025, 1, 2, 12);
  // Chosen around the turn of the year: 31 December 2024 already belongs to ISO week 1 of 2025,
  // and 3 January 2024 is in a week 1 too, so neither calendar year nor week number alone groups
  // them correctly.
  const rows = [
    aDayTracker({ id: 'a', date: DateTime.local(2024, 1, 3) }),
    aDayTracker({ id: 'b', date: DateTime.local(2024, 12, 31) }),
    aDayTracker({ id: 'c', date: DateTime.local(2025, 1, 1) }),
    aDayTracker({ id: 'd', date: DateTime.local(2025, 1, 8) }),
  ];

  function stateOver(user = aUserState()) {
    const dayTrackingData = atom(groupDayTrackers(rows));
    // Only trainingDays is filled in, and the cast covers the rest; an empty schedule means no
    // training enters these builds.
    const training = atom(Promise.resolve({ trainingDays: [] } as unknown as TrainingState));
    const currentUser = atom(Promise.resolve(user));
    const providers = createExpenditure({ dayTrackingData, training, currentUser }, () => now);
    const store = createStore();
    return { store, providers, dayTrackingData, notifier: new ExpenditureNotifier(store, providers) };
  }

  it('groups the rows by ISO week-year and opens on this week of this year', async () => {
    const { store, providers } = stateOver();
    const state = await store.get(providers.expenditureProvider);
    expect(
      state.weeklyExpenditure.map((week) => [week.year, week.weekNumber, week.dailyExpenditure.length]),
    ).toEqual([
      [2024, 1, 1],
      [2025, 1, 2],
      [2025, 2, 1],
    ]);
    // Index 1 is week 1 of 2025. Index 0 is also a week 1, but of 2024, so a match on the week
    // number alone would stop there.
    expect(state.weekIndex).toBe(1);
  });

  it('keeps a week chosen until the next build, which selects this week again', async () => {
    const { store, providers, notifier, dayTrackingData } = stateOver();
    await store.get(providers.expenditureProvider);
    await notifier.setWeekIndex(2);
    expect((await store.get(providers.expenditureProvider)).weekIndex).toBe(2);

    // Dropping the first row removes the 2024 week. Two weeks remain and this week moves to index
    // 0; the chosen index 2 would now point past the end.
    store.set(dayTrackingData, groupDayTrackers(rows.slice(1)));
    const rebuilt = await store.get(providers.expenditureProvider);
    expect([rebuilt.weekIndex, rebuilt.weeklyExpenditure.length]).toEqual([0, 2]);

    await notifier.setWeekIndex(1);
    // A reload drops the choice as well, though the rows are the same: the index goes from 1 back
    // to 0.
    notifier.reload();
    expect((await store.get(providers.expenditureProvider)).weekIndex).toBe(0);
  });

  it('fails as the person’s record fails', async () => {
    const dayTrackingData = atom(groupDayTrackers(rows));
    const training = atom(Promise.resolve({ trainingDays: [] } as unknown as TrainingState));
    const currentUser = atom(Promise.reject(new Error('User can not be null')));
    const providers = createExpenditure({ dayTrackingData, training, currentUser }, () => now);
    // The rejection has to come through with its own message rather than end in an empty state.
    await expect(createStore().get(providers.expenditureProvider)).rejects.toThrow('User can not be null');
  });
});

describe('what of the training state builds the expenditure again', () => {
  const now = DateTime.local(2025, 1, 2, 12);
  // One row in the last week of 2024 and one in week 1 of 2025, so the state opens on index 1 and
  // choosing 0 is a visible change.
  const rows = [
    aDayTracker({ id: 'a', date: DateTime.local(2024, 12, 24) }),
    aDayTracker({ id: 'b', date: DateTime.local(2025, 1, 1) }),
  ];
  // In the evening, while the row of 1 January is dated midnight; the ticked-set case below relies
  // on the two being matched by day.
  const newYear = DateTime.local(2025, 1, 1, 18);
  /** A schedule of a rest day and the training of 1 January with `ticked` of its four sets done. */
  const scheduleWith = (ticked: number, date = newYear) => [
    new RestDay(DateTime.local(2024, 12, 31)),
    trainingDay(
      date,
      [0, 1, 2, 3].map((index) => set(index < ticked)),
    ),
  ];
  // A real record rather than a cast, because a test calls withExerciseIndex on it.
  const stateOf = (trainingDays: ReturnType<typeof scheduleWith>, dayIndex = 0) =>
    new TrainingStateRecord({ dayIndex, exerciseIndex: 0, trainingScheme: aTrainingScheme(), trainingDays });

  function watched() {
    let builds = 0;
    const training = atom(Promise.resolve(stateOf(scheduleWith(2))));
    const providers = createExpenditure(
      {
        dayTrackingData: atom(groupDayTrackers(rows)),
        training,
        currentUser: atom(Promise.resolve(aUserState())),
      },
      () => {
        // The clock doubles as the build counter, which relies on a build reading it once.
        builds += 1;
        return now;
      },
    );
    const store = createStore();
    // The subscription keeps the provider mounted, so a changed source is followed at once and not
    // only at the next read.
    store.sub(providers.expenditureProvider, () => {});
    /** The state once the first load has settled (the schedule's first load may start a second build). */
    const loaded = async () => {
      await store.get(providers.expenditureProvider);
      // Each round gives pending promises one more turn of the event loop, so that a second build
      // has time to start and finish.
      for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
      return store.get(providers.expenditureProvider);
    };
    const newYearTotal = async () =>
      (await store.get(providers.expenditureProvider)).weeklyExpenditure.at(-1)!.dailyExpenditure.at(-1)!
        .totalExpenditure;
    return { store, providers, training, builds: () => builds, loaded, newYearTotal };
  }

  it('passes over a change that leaves the schedule as it was, and a chosen week stands', async () => {
    const harness = watched();
    const first = await harness.loaded();
    // Taken after loading, since the first load may build more than once; only the difference from
    // here on counts.
    const builds = harness.builds();
    await harness.store.set(harness.providers.setWeekIndex, 0);

    for (const state of [
      stateOf(scheduleWith(2), 1), // another day selected on the training tab
      stateOf(scheduleWith(2)).withExerciseIndex(3),
      stateOf(scheduleWith(2)), // the same schedule loaded again, as new objects
    ]) {
      harness.store.set(harness.training, Promise.resolve(state));
      const after = await harness.loaded();
      // Identity again: a rebuild with equal figures would still make a new list and fail here.
      expect(after.weeklyExpenditure).toBe(first.weeklyExpenditure);
      expect(after.weekIndex).toBe(0);
    }
    expect(harness.builds()).toBe(builds);
  });

  // The first case raises the completed share from 2 / 4 to 3 / 4. The second moves the training
  // to 24 December, a day with its own row, and so takes it away from 1 January.
  it.each([
    ['a set ticked on a day of the schedule', scheduleWith(3)],
    ['the day moved to another date', scheduleWith(2, DateTime.local(2024, 12, 24, 18))],
  ])('builds again on a change of the schedule: %s', async (_, changed) => {
    const harness = watched();
    await harness.loaded();
    const before = await harness.newYearTotal();
    const builds = harness.builds();
    await harness.store.set(harness.providers.setWeekIndex, 0);

    harness.store.set(harness.training, Promise.resolve(stateOf(changed)));
    const after = await harness.loaded();
    expect(harness.builds()).toBe(builds + 1);
    // The rebuild gives up the chosen week 0 and selects the week of now, index 1.
    expect(after.weekIndex).toBe(1);
    expect(await harness.newYearTotal()).not.toBeCloseTo(before, 3);
  });
});
