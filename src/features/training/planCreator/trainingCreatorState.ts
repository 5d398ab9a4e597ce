import type { ExtractAtomValue } from 'jotai';

import type { Exercise, exercisesByMuscleCategoryProvider } from '@/features/exercises';
import type { TrainingDay } from '@/features/training/records/trainingDay';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';

/** The ten exercise lists by body-map category. */
export type ExerciseCategoryLists = Awaited<ExtractAtomValue<typeof exercisesByMuscleCategoryProvider>>;

export interface TrainingCreatorStateInit {
  /** The working plan, not stored until the editor saves it. */
  readonly trainingScheme: TrainingScheme;
  /** The catalogue by body-map category, for the pickers. */
  readonly exercises: ExerciseCategoryLists;
  /** Every exercise, catalogue first and custom ones after them. */
  readonly exercisesList: readonly Exercise[];
  /** Set while a generation or a save runs. */
  readonly isLoading: boolean;
  /** The editor's days, in editor order. */
  readonly trainingDays: readonly TrainingDay[];
  /** The saved plans of the plan list. */
  readonly trainingSchemes: readonly TrainingScheme[];
  /** Whether the chosen rest time differs from the active plan's. */
  readonly updateTraining: boolean;
}

const sameList = <T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean =>
  a.length === b.length && a.every((item, index) => same(item, b[index] as T));

const equalRecords = <T extends { equals(other: unknown): boolean }>(a: T, b: T): boolean => a.equals(b);

/** The plan creator's state; every change makes a copy. */
export class TrainingCreatorState {
  readonly trainingScheme: TrainingScheme;
  readonly exercises: ExerciseCategoryLists;
  readonly exercisesList: readonly Exercise[];
  readonly isLoading: boolean;
  readonly trainingDays: readonly TrainingDay[];
  readonly trainingSchemes: readonly TrainingScheme[];
  readonly updateTraining: boolean;
  /** No operation sets it. */
  readonly exerciseToUpdate: null = null;
  /** No operation sets it. */
  readonly exerciseToChangeToId: null = null;

  constructor(init: TrainingCreatorStateInit) {
    this.trainingScheme = init.trainingScheme;
    this.exercises = init.exercises;
    this.exercisesList = init.exercisesList;
    this.isLoading = init.isLoading;
    this.trainingDays = Object.freeze([...init.trainingDays]);
    this.trainingSchemes = init.trainingSchemes;
    this.updateTraining = init.updateTraining;
    Object.freeze(this);
  }

  copyWith(patch: Partial<TrainingCreatorStateInit>): TrainingCreatorState {
    return new TrainingCreatorState({
      trainingScheme: patch.trainingScheme ?? this.trainingScheme,
      exercises: patch.exercises ?? this.exercises,
      exercisesList: patch.exercisesList ?? this.exercisesList,
      isLoading: patch.isLoading ?? this.isLoading,
      trainingDays: patch.trainingDays ?? this.trainingDays,
      trainingSchemes: patch.trainingSchemes ?? this.trainingSchemes,
      updateTraining: patch.updateTraining ?? this.updateTraining,
    });
  }

  /** Compares the first seven fields; exercises compare by identity. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof TrainingCreatorState &&
      other.trainingScheme.equals(this.trainingScheme) &&
      other.exercises === this.exercises &&
      sameList(other.exercisesList, this.exercisesList, (a, b) => a === b) &&
      other.isLoading === this.isLoading &&
      sameList(other.trainingDays, this.trainingDays, equalRecords) &&
      sameList(other.trainingSchemes, this.trainingSchemes, equalRecords) &&
      other.updateTraining === this.updateTraining
    );
  }

  toString(): string {
    return (
      `TrainingCreatorState(trainingScheme: ${this.trainingScheme.toString()}, ` +
      `exercises: ${String(this.exercises)}, exercisesList: [${this.exercisesList.map((e) => e.name).join(', ')}], ` +
      `isLoading: ${this.isLoading}, trainingDays: [${this.trainingDays.map(String).join(', ')}], ` +
      `trainingSchemes: [${this.trainingSchemes.map(String).join(', ')}], updateTraining: ${this.updateTraining}, ` +
      `exerciseToUpdate: null, exerciseToChangeToId: null)`
    );
  }
}
