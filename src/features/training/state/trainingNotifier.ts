import { atom, type Getter, type WritableAtom } from 'jotai';

import { editableOverStored } from '@/core/state/editableOverStored';
import { DateTime } from '@/lib/dateTime';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import {
  activeTrainingSchemeProvider as defaultActivePlan,
  trainingDaysProvider as defaultTrainingDays,
  trainingSchemesProvider as defaultSavedPlans,
  type TrainingQueries,
} from '@/features/training/queries/trainingQueries';
import { buildSchedule } from '@/features/training/schedule/schedule';

import { TrainingState } from './trainingState';

type Sources = Pick<
  TrainingQueries,
  'trainingDaysProvider' | 'trainingSchemesProvider' | 'activeTrainingSchemeProvider'
>;

/** Holds the training tab's state across rebuilds; a new notifier starts with the entry of today. */
export class TrainingNotifier {
  /** Set by the first successful build. */
  hasLoaded = false;
  private current: TrainingState | null = null;

  constructor(
    private readonly sources: Sources,
    private readonly now: () => DateTime,
  ) {}

  /** The state as the last build or change left it; fails while there is none. */
  get state(): TrainingState {
    if (this.current === null) throw new Error('The training state has not loaded');
    return this.current;
  }

  /** @internal Kept by `trainingProvider` when a new state is published. */
  publish(state: TrainingState): void {
    this.current = state;
  }

  async build(get: Getter): Promise<TrainingState> {
    const days: TrainingDay[] = await get(this.sources.trainingDaysProvider);
    const firstOpen = days.find((day) => day.status !== 'done');
    const planId = firstOpen?.trainingSchemeId;
    const saved = planId
      ? (await get(this.sources.trainingSchemesProvider)).find((plan) => plan.id === planId)
      : undefined;
    const plan = saved ?? (await get(this.sources.activeTrainingSchemeProvider));

    // Sorted in place: readers of this list see the same order. Days started or done come first, by date
    // and then nr. Days not started follow, by nr alone: the schedule gives them their dates after the last
    // day trained, and the date they were stored with is only when they were written (a plan's days carry
    // the moment the plan was saved, a finished day's next turn the moment of the finish), so it must not
    // put a next turn before the plan's days still ahead of it.
    const notStarted = (day: TrainingDay) => day.status === 'notStarted';
    days.sort(
      (a, b) =>
        Number(notStarted(a)) - Number(notStarted(b)) ||
        (notStarted(a) ? 0 : a.date.compareTo(b.date)) ||
        a.nr - b.nr,
    );
    const { schedule, index } = buildSchedule(days, plan, this.now());

    let dayIndex = index;
    let exerciseIndex = 0;
    if (this.hasLoaded && this.current !== null) {
      if (this.current.dayIndex <= schedule.length - 1) dayIndex = this.current.dayIndex;
      exerciseIndex = this.current.exerciseIndex;
    }
    this.hasLoaded = true;
    const state = new TrainingState({
      dayIndex,
      exerciseIndex,
      trainingScheme: plan,
      trainingDays: schedule,
    });
    this.current = state;
    return state;
  }
}

export type TrainingProvider = WritableAtom<Promise<TrainingState>, [TrainingState | 'release'], void> & {
  /** The notifier behind the provider in a store. */
  readonly notifier: WritableAtom<TrainingNotifier, [], void>;
};

/**
 * The training tab's state. Writing a state publishes it as the current one (the tab's intents change the
 * state before they write anything); the next build starts from it. When nothing watches the provider any
 * more, its notifier is released, and the next reader gets a new one.
 */
export function createTrainingProvider(
  sources: Sources = {
    trainingDaysProvider: defaultTrainingDays,
    trainingSchemesProvider: defaultSavedPlans,
    activeTrainingSchemeProvider: defaultActivePlan,
  },
  now: () => DateTime = DateTime.now,
): TrainingProvider {
  const generation = atom(0);
  const notifier = atom(
    (get) => {
      get(generation);
      return new TrainingNotifier(sources, now);
    },
    (_get, set) => set(generation, (value) => value + 1),
  );
  const built = atom((get) => get(notifier).build(get));
  // A published state stands over the build it was published on; the release drops it.
  const state = editableOverStored(built);

  const provider = atom(
    (get): Promise<TrainingState> => get(state.value),
    (get, set, action: TrainingState | 'release') => {
      if (action === 'release') {
        set(notifier);
        return;
      }
      get(notifier).publish(action);
      set(state.replace, action);
    },
  );
  provider.onMount = (setAtom) => () => setAtom('release');
  return Object.assign(provider, { notifier });
}

export const trainingProvider: TrainingProvider = createTrainingProvider();
