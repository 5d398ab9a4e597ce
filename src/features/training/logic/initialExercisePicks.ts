import {
  type Exercise,
  type ExerciseEquipment,
  type Muscle,
  type TrainingExperience,
} from '@/features/exercises';

import type { TrainingDuration } from '../records/trainingEnums';
import { hasVersatileEquipment } from '../records/trainingScheme';

import { MuscleExercisePicks, PICK_MUSCLE_ORDER, allPickedExercises } from './muscleExercisePicks';
import { weekdaysPerDayType } from './planGenerator';
import { minuteBudget } from './trainingTargets';

/** Whether every piece of the exercise's equipment is available or `none`; no equipment always passes. */
const equipmentAvailable = (exercise: Exercise, equipment: readonly ExerciseEquipment[]): boolean =>
  exercise.equipment.every((piece) => piece === 'none' || equipment.includes(piece));

const primaryMuscleIs = (exercise: Exercise, muscle: Muscle): boolean => exercise.muscleGroups[0] === muscle;

/** The catalogue's exercises, in its order, whose primary muscle is `muscle` and whose equipment is at hand. */
export async function filterExercisesForMuscle(
  muscle: Muscle,
  catalogue: readonly Exercise[],
  equipment: readonly ExerciseEquipment[],
): Promise<Exercise[]> {
  return catalogue.filter(
    (exercise) => primaryMuscleIs(exercise, muscle) && equipmentAvailable(exercise, equipment),
  );
}

/** Like `filterExercisesForMuscle`, keeping only accessory exercises that are not among `excludedIds`. */
export async function filterAccessoryExercisesForMuscle(
  muscle: Muscle,
  catalogue: readonly Exercise[],
  equipment: readonly ExerciseEquipment[],
  excludedIds: readonly string[],
): Promise<Exercise[]> {
  return catalogue.filter(
    (exercise) =>
      !excludedIds.includes(exercise.id) &&
      primaryMuscleIs(exercise, muscle) &&
      equipmentAvailable(exercise, equipment) &&
      exercise.accessory,
  );
}

/** The onboarding answers the first plan's exercises are picked for. */
export interface InitialPickAnswers {
  readonly trainingDays: readonly string[];
  readonly experience: TrainingExperience;
  readonly equipmentList: readonly ExerciseEquipment[];
  readonly trainingDuration: TrainingDuration;
  readonly muscleEmphasis: ReadonlyMap<Muscle, boolean>;
}

export interface InitialExercisePicks {
  readonly set1: MuscleExercisePicks;
  readonly set2: MuscleExercisePicks;
  readonly set3: MuscleExercisePicks;
}

/** Minutes of a session length for the picks, with the optimal length counted as a sixty-minute one. */
export const pickMinutes = (duration: TrainingDuration): number => minuteBudget(duration) ?? 65;

/** A plan of one day type per weekday group that fits in under 70 minutes. */
export function isShortPlan(
  answers: Pick<InitialPickAnswers, 'trainingDays' | 'experience' | 'trainingDuration'>,
) {
  const ratio = answers.trainingDays.length / weekdaysPerDayType(answers.experience);
  return ratio <= 1 && pickMinutes(answers.trainingDuration) < 70;
}

const coversMuscle = (picks: MuscleExercisePicks, muscle: Muscle): boolean =>
  allPickedExercises(picks).some((exercise) => exercise.muscleGroups.includes(muscle));

/** Where the pick loop finds its exercises and which sets skip a muscle they already train. */
export interface PickSource {
  readonly muscles: readonly Muscle[];
  /** The candidates for a muscle, best first. */
  candidates(muscle: Muscle): Promise<readonly Exercise[]>;
  /** The accessory exercises for a muscle that are not among `excludedIds`, best first. */
  accessories(muscle: Muscle, excludedIds: readonly string[]): Promise<readonly Exercise[]>;
  /** For sets 1, 2 and 3: whether the set skips a muscle that one of its exercises already trains. */
  readonly checksCoverage: readonly [boolean, boolean, boolean];
  readonly muscleEmphasis: ReadonlyMap<Muscle, boolean>;
}

/**
 * Fills three pick sets muscle by muscle: each set takes the muscle's first candidate unless it skips
 * muscles it already trains and does; an emphasised muscle then gets its first accessory exercise that
 * is in no set yet, in all three sets.
 */
export async function fillPickSets(source: PickSource): Promise<InitialExercisePicks> {
  const sets = [new MuscleExercisePicks(), new MuscleExercisePicks(), new MuscleExercisePicks()] as const;
  for (const muscle of source.muscles) {
    const [first] = await source.candidates(muscle);
    if (!first) continue;
    sets.forEach((picks, index) => {
      if (!(source.checksCoverage[index] && coversMuscle(picks, muscle))) picks.add(muscle, first);
    });
    if (source.muscleEmphasis.get(muscle) === true) {
      const picked = sets.flatMap(allPickedExercises).map((exercise) => exercise.id);
      const [accessory] = await source.accessories(muscle, picked);
      if (accessory) for (const picks of sets) picks.add(muscle, accessory);
    }
  }
  const [set1, set2, set3] = sets;
  return { set1, set2, set3 };
}

/** The muscles in pick order; a short plan leaves core out. */
export const musclesToPick = (short: boolean): readonly Muscle[] =>
  short ? PICK_MUSCLE_ORDER.filter((muscle) => muscle !== 'core') : PICK_MUSCLE_ORDER;

/**
 * The three pick sets of a new account's first plan, from the catalogue as the backend serves it. The
 * variance is mid with versatile equipment, else low; it is never high, so the third set always skips
 * muscles it already trains.
 */
export async function pickInitialExercises(
  answers: InitialPickAnswers,
  loadCatalogue: () => Promise<readonly Exercise[]>,
): Promise<InitialExercisePicks> {
  const catalogue = await loadCatalogue();
  const { equipmentList } = answers;
  const variance = hasVersatileEquipment(equipmentList) ? 'mid' : 'low';
  const short = isShortPlan(answers);
  return fillPickSets({
    muscles: musclesToPick(short),
    candidates: (muscle) => filterExercisesForMuscle(muscle, catalogue, equipmentList),
    accessories: (muscle, excludedIds) =>
      filterAccessoryExercisesForMuscle(muscle, catalogue, equipmentList, excludedIds),
    checksCoverage: [short, variance === 'low' || short, true],
    muscleEmphasis: answers.muscleEmphasis,
  });
}
