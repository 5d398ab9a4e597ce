import type { TrainingDay } from '@/features/training/records/trainingDay';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';
import { isTrainingDay, RestDay, type ScheduleEntry } from '@/features/training/schedule/schedule';

export interface TrainingStateInit {
  /** The selected entry of `trainingDays` (the carousel position). */
  readonly dayIndex: number;
  /** The exercise a workout opens on. */
  readonly exerciseIndex: number;
  /** The plan whose weekdays laid out the schedule. */
  readonly trainingScheme: TrainingScheme;
  /** The schedule, in calendar order. */
  readonly trainingDays: readonly ScheduleEntry[];
}

const sameEntry = (a: ScheduleEntry, b: ScheduleEntry): boolean =>
  a instanceof RestDay || b instanceof RestDay ? a === b : a.equals(b);

/** The state of the training tab. `videoPlaying` and `playerController` take no part in equality. */
export class TrainingState {
  readonly dayIndex: number;
  readonly exerciseIndex: number;
  readonly trainingScheme: TrainingScheme;
  readonly trainingDays: readonly ScheduleEntry[];
  readonly videoPlaying = false;
  readonly playerController: null = null;

  constructor(init: TrainingStateInit) {
    this.dayIndex = init.dayIndex;
    this.exerciseIndex = init.exerciseIndex;
    this.trainingScheme = init.trainingScheme;
    this.trainingDays = Object.freeze([...init.trainingDays]);
    Object.freeze(this);
  }

  private copy(patch: Partial<TrainingStateInit>): TrainingState {
    return new TrainingState({ ...this, ...patch });
  }

  withDayIndex(dayIndex: number): TrainingState {
    return this.copy({ dayIndex });
  }

  withExerciseIndex(exerciseIndex: number): TrainingState {
    return this.copy({ exerciseIndex });
  }

  withTrainingDays(trainingDays: readonly ScheduleEntry[]): TrainingState {
    return this.copy({ trainingDays });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof TrainingState &&
      other.constructor === this.constructor &&
      other.dayIndex === this.dayIndex &&
      other.exerciseIndex === this.exerciseIndex &&
      other.trainingScheme.equals(this.trainingScheme) &&
      other.trainingDays.length === this.trainingDays.length &&
      other.trainingDays.every((entry, index) => sameEntry(entry, this.trainingDays[index] as ScheduleEntry))
    );
  }

  toString(): string {
    return (
      `TrainingState(dayIndex: ${this.dayIndex}, exerciseIndex: ${this.exerciseIndex}, ` +
      `trainingScheme: ${this.trainingScheme.toString()}, trainingDays: [${this.trainingDays.map(String).join(', ')}], ` +
      `videoPlaying: ${this.videoPlaying}, playerController: null)`
    );
  }
}

/** The first training day of the schedule with the id; fails with "No element" when there is none. */
export function findTrainingDayById(state: TrainingState, id: string): TrainingDay {
  const found = state.trainingDays.find(
    (entry): entry is TrainingDay => isTrainingDay(entry) && entry.id === id,
  );
  if (found === undefined) throw new Error('No element');
  return found;
}

/** The selected entry; fails with "Day is not a TrainingDay" when it is a rest day. */
export function trainingDayAt(state: TrainingState): TrainingDay {
  const entry = state.trainingDays[state.dayIndex];
  if (entry === undefined) throw new RangeError(`No entry at ${state.dayIndex}`);
  if (!isTrainingDay(entry)) throw new Error('Day is not a TrainingDay');
  return entry;
}
