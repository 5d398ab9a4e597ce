import { atom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';

import { isPromiseLike, lastValue, PENDING, whenLoaded } from '@/core/state/atomValue';

import type { Exercise } from '@/features/exercises';
import { isExerciseComplete, isTrainingDayComplete } from '@/features/training/logic/setLogging';
import type { TrainingExercise } from '@/features/training/records/trainingExercise';
import type { ActiveTrainingAtom } from '@/features/training/state/activeTraining';
import type { ActiveTrainingState } from '@/features/training/state/activeTrainingState';
import { completionRatio } from '@/features/training/state/dayTotals';

/** What the workout page itself is drawn from: the same while sets are only ticked or typed in. */
export interface WorkoutPageFacts {
  readonly dayId: string;
  readonly dayNumber: number;
  readonly started: boolean;
  /** When the clock started, in ms since the epoch; none for a day without a duration. */
  readonly clockStartMs: number | null;
  /** The number of sets of each exercise, in order. */
  readonly setCounts: readonly number[];
  readonly showTour: boolean;
}

function factsOf(state: ActiveTrainingState): WorkoutPageFacts {
  const day = state.trainingDay;
  return {
    dayId: day.id,
    dayNumber: day.nr,
    started: day.status !== 'notStarted',
    clockStartMs:
      day.duration === null || day.duration === undefined
        ? null
        : day.duration.date.toDate().getTime() - day.duration.seconds * 1000,
    setCounts: day.trainingExercises.map((exercise) => exercise.targetVolume.length),
    showTour: state.showTour,
  };
}

const sameFacts = (a: WorkoutPageFacts, b: WorkoutPageFacts) =>
  a.dayId === b.dayId &&
  a.dayNumber === b.dayNumber &&
  a.started === b.started &&
  a.clockStartMs === b.clockStartMs &&
  a.showTour === b.showTour &&
  a.setCounts.length === b.setCounts.length &&
  a.setCounts.every((count, index) => count === b.setCounts[index]);

/** What an exercise's card shows around its sets: the same while only its sets' values change. */
export interface ExerciseCardFacts {
  readonly exercise: Exercise;
  readonly setCount: number;
  readonly complete: boolean;
}

const sameCard = (a: ExerciseCardFacts | null, b: ExerciseCardFacts | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.exercise === b.exercise &&
    a.setCount === b.setCount &&
    a.complete === b.complete);

/**
 * The workout's state read in slices, so that a change redraws only what shows it: a tick redraws its
 * exercise's rows (of which only the row of the set ticked draws again), the progress, its card's header
 * when the exercise is done or open again, and (when the day's last set is done) the quick actions; not
 * the page. Every slice is computed again at each change of the workout, so there are few of them.
 */
export interface WorkoutSlices {
  /** The page's facts, loading and failing as the workout's state does. */
  readonly page: Atom<WorkoutPageFacts | Promise<WorkoutPageFacts>>;
  /**
   * Whether the slices below hold the workout's state: false until its first load, then true for good. Read
   * from the screen's first drawing, so that they hold it by the time the page's facts do.
   */
  readonly ready: Atom<boolean>;
  /** The share of the day's repetitions done, 0 to 1. */
  readonly progress: Atom<number>;
  readonly dayComplete: Atom<boolean>;
  /** The exercise at the index, the same object until that exercise changes; none before the first load. */
  readonly exercise: (index: number) => Atom<TrainingExercise | null>;
  /** What the card of the exercise at the index shows around its sets; none as for the exercise. */
  readonly card: (index: number) => Atom<ExerciseCardFacts | null>;
}

export function workoutSlices(state: ActiveTrainingAtom): WorkoutSlices {
  const page = selectAtom(
    state,
    (value) => whenLoaded(value, factsOf),
    (a, b) => !isPromiseLike(a) && !isPromiseLike(b) && sameFacts(a, b),
  );
  // The last state loaded, kept while the state loads again or fails (the page shows those).
  const last = lastValue(state);
  const loaded = atom((get) => {
    try {
      const value = get(last);
      return value === PENDING ? null : value;
    } catch {
      return null;
    }
  });
  const ofDay = <T>(pick: (state: ActiveTrainingState) => T, none: T) =>
    selectAtom(loaded, (value: ActiveTrainingState | null, previous?: T) =>
      value === null ? (previous ?? none) : pick(value),
    );
  const exercises = new Map<number, Atom<TrainingExercise | null>>();
  const exercise = (index: number) => {
    let found = exercises.get(index);
    if (found === undefined) {
      found = ofDay<TrainingExercise | null>(
        (value) => value.trainingDay.trainingExercises[index] ?? null,
        null,
      );
      exercises.set(index, found);
    }
    return found;
  };
  // Read from the exercise's slice: a change of one exercise computes its own card again, no other.
  const cards = new Map<number, Atom<ExerciseCardFacts | null>>();
  return {
    page,
    ready: selectAtom(
      loaded,
      (value: ActiveTrainingState | null, previous?: boolean) => previous === true || value !== null,
    ),
    progress: ofDay((value) => completionRatio(value.trainingDay), 0),
    dayComplete: ofDay((value) => isTrainingDayComplete(value.trainingDay), false),
    card(index) {
      let card = cards.get(index);
      if (card === undefined) {
        card = selectAtom(
          exercise(index),
          (value): ExerciseCardFacts | null =>
            value === null
              ? null
              : {
                  exercise: value.exercise,
                  setCount: value.targetVolume.length,
                  complete: isExerciseComplete(value),
                },
          sameCard,
        );
        cards.set(index, card);
      }
      return card;
    },
    exercise,
  };
}
