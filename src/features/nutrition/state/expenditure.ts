/**
 * The energy-expenditure tracker's state, derived anew from the day records, the training schedule and the
 * signed-in person whenever one of them changes; nothing of it is stored.
 *
 * It reads the tracking and training features. The routes and this feature's screens import it from here;
 * no other feature uses it.
 */
import { atom, type Atom, type createStore, type WritableAtom } from 'jotai';

import { currentUserProvider } from '@/core/session/currentUser';
import type { UserState } from '@/core/session/userState';
import { editableOverStored } from '@/core/state/editableOverStored';
import { settledSelection } from '@/core/state/settledSelection';
import { DateTime } from '@/lib/dateTime';
import { dayTrackingDataProvider, type DayTrackingOverview } from '@/features/tracking';
import {
  completionRatio,
  isTrainingDay,
  trainingProvider,
  type ScheduleEntry,
  type TrainingState,
} from '@/features/training';

import { buildExpenditure, type ScheduleDay, type TrainingLoad } from '../logic/expenditure';
import type { ExpenditureState } from '../records/expenditure';

type Store = ReturnType<typeof createStore>;

/** The training schedule as the estimate counts it: each training day's set entries and completion. */
export function scheduleDays(entries: readonly ScheduleEntry[]): ScheduleDay[] {
  return entries.map((entry) =>
    isTrainingDay(entry)
      ? {
          date: entry.date,
          training: {
            setEntries: entry.trainingExercises.reduce(
              (sum, exercise) => sum + exercise.completedVolume.length,
              0,
            ),
            completionRatio: completionRatio(entry),
          },
        }
      : { date: entry.date, training: null },
  );
}

const sameLoad = (a: TrainingLoad | null, b: TrainingLoad | null): boolean =>
  a === b ||
  (a !== null && b !== null && a.setEntries === b.setEntries && a.completionRatio === b.completionRatio);

/** Whether two schedules give the same estimate: the same dates with the same training loads. */
export const sameScheduleDays = (a: readonly ScheduleDay[], b: readonly ScheduleDay[]): boolean =>
  a.length === b.length &&
  a.every((day, index) => day.date.equals(b[index]!.date) && sameLoad(day.training, b[index]!.training));

export interface ExpenditureSources {
  readonly dayTrackingData: Atom<DayTrackingOverview | Promise<DayTrackingOverview>>;
  readonly training: Atom<Promise<TrainingState>>;
  readonly currentUser: Atom<Promise<UserState>>;
}

export interface ExpenditureProviders {
  /** The state; pending while an input loads, failing as any input fails. */
  readonly expenditureProvider: Atom<Promise<ExpenditureState>>;
  /** Builds the state again (the screen's "Reload"). */
  readonly reloadExpenditure: WritableAtom<null, [], void>;
  readonly setWeekIndex: WritableAtom<null, [index: number], Promise<void>>;
}

export function createExpenditure(
  sources: ExpenditureSources,
  now: () => DateTime = DateTime.now,
): ExpenditureProviders {
  const reloads = atom(0);
  // Only the schedule of the training state counts: a day selected on the training tab, or anything else
  // of the state that leaves the dates and loads as they were, builds nothing again.
  const schedule = settledSelection(
    sources.training,
    (training) => scheduleDays(training.trainingDays),
    sameScheduleDays,
  );
  const built = atom(async (get): Promise<ExpenditureState> => {
    get(reloads);
    const overview = await get(sources.dayTrackingData);
    const days = await schedule(get);
    const user = await get(sources.currentUser);
    return buildExpenditure(overview.dayTrackers, days, user, now());
  });
  // A week chosen by swiping stands until the next build, which selects this week again.
  const state = editableOverStored(built);

  const expenditureProvider = atom((get) => get(state.value));
  const reloadExpenditure = atom(null, (_get, set) => set(reloads, (count) => count + 1));
  const setWeekIndex = atom(null, async (_get, set, index: number) => {
    await set(state.edit, (current) => current.withWeekIndex(index));
  });
  return { expenditureProvider, reloadExpenditure, setWeekIndex };
}

export const { expenditureProvider, reloadExpenditure, setWeekIndex } = createExpenditure({
  dayTrackingData: dayTrackingDataProvider,
  training: trainingProvider,
  currentUser: currentUserProvider,
});

/** The tracker's operations over a store. */
export class ExpenditureNotifier {
  constructor(
    private readonly store: Store,
    private readonly atoms: ExpenditureProviders = { expenditureProvider, reloadExpenditure, setWeekIndex },
  ) {}

  setWeekIndex(index: number): Promise<void> {
    return this.store.set(this.atoms.setWeekIndex, index);
  }

  reload(): void {
    this.store.set(this.atoms.reloadExpenditure);
  }
}
