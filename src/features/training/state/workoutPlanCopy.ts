import { atom, type Atom, type Getter, type Setter } from 'jotai';

import { lastValue, PENDING, whenLoaded } from '@/core/state/atomValue';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';

import type { ActiveTrainingState } from './activeTrainingState';

export interface WorkoutPlanCopy {
  /** The workout's state with the copy of the plan in it; as it is while the active plan is not there. */
  readonly over: (
    get: Getter,
    state: ActiveTrainingState | Promise<ActiveTrainingState>,
  ) => ActiveTrainingState | Promise<ActiveTrainingState>;
  /** A state the workout publishes: a plan it changed stands over the active plan in force. */
  readonly keep: (get: Getter, set: Setter, state: ActiveTrainingState) => void;
}

/**
 * A running workout's copy of the active plan: the active plan as it is now, with the workout's own changes
 * (its rest time, its progressive-overload switch) held over it for as long as the active plan keeps the
 * value they were made over. When the active plan changes, as when a sync brings new settings or another
 * plan, the copy is the new plan. Plans compare by value: the active plan is read again after every
 * write of a training day, which alone changes nothing.
 */
export function workoutPlanCopy(activePlan: Atom<Promise<TrainingScheme>>): WorkoutPlanCopy {
  const changed = atom<{ readonly over: TrainingScheme; readonly plan: TrainingScheme } | null>(null);
  const activeNow = (get: Getter): TrainingScheme | null => {
    try {
      const plan = get(lastValue(activePlan));
      return plan === PENDING ? null : plan;
    } catch {
      // Signed out, say: the workout keeps the copy it has.
      return null;
    }
  };
  const copyNow = (get: Getter): TrainingScheme | null => {
    const active = activeNow(get);
    const change = get(changed);
    return active !== null && change !== null && change.over.equals(active) ? change.plan : active;
  };
  return {
    over: (get, state) => {
      const plan = copyNow(get);
      if (plan === null) return state;
      return whenLoaded(state, (loaded) =>
        loaded.trainingScheme === plan || loaded.trainingScheme.equals(plan)
          ? loaded
          : loaded.copyWith({ trainingScheme: plan }),
      );
    },
    keep: (get, set, state) => {
      const active = activeNow(get);
      const plan = state.trainingScheme;
      if (active === null || plan === copyNow(get)) return;
      set(changed, plan.equals(active) ? null : { over: active, plan });
    },
  };
}
