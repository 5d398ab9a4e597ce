import type { Exercise } from '@/features/exercises/records/exercise';
import type {
  ExerciseEquipment,
  Muscle,
  TrainingExperience,
} from '@/features/exercises/records/exerciseEnums';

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
const pickMinutes = (duration: TrainingDuration): number => minuteBudget(duration) ?? 65;

/** A plan of one day type per weekday group that fits in under 70 minutes. */
export function isShortPlan(
  answers: Pick<InitialPickAnswers, 'trainingDays' | 'experience' | 'trainingDuration'>,
) {
  const ratio = answers.trainingDays.length / weekdaysPerDayType(answers.experience);
  return ratio <= 1 && pickMinutes(answers.trainingDuration) < 70;
}

const coversMuscle = (picks: MuscleExercisePicks, muscle: Muscle): boolean =>
  allPickedExercises(picks).some((exercise) => exercise.muscleGroups.includes(muscle));

/**
 * The three pick sets of a new account's first plan, from the catalogue as the backend serves it. Each
 * muscle gets its first candidate in each set, unless the set is one that skips muscles already trained
 * by its exercises; an emphasised muscle also gets its first accessory exercise not yet picked.
 */
export async function pickInitialExercises(
  answers: InitialPickAnswers,
  loadCatalogue: () => Promise<readonly Exercise[]>,
): Promise<InitialExercisePicks> {
  const catalogue = await loadCatalogue();
  const set1 = new MuscleExercisePicks();
  const set2 = new MuscleExercisePicks();
  const set3 = new MuscleExercisePicks();
  const variance = hasVersatileEquipment(answers.equipmentList) ? 'mid' : 'low';
  const short = isShortPlan(answers);
  const muscles = short ? PICK_MUSCLE_ORDER.filter((muscle) => muscle !== 'core') : PICK_MUSCLE_ORDER;
  const { equipmentList } = answers;

  for (const muscle of muscles) {
    const [first] = await filterExercisesForMuscle(muscle, catalogue, equipmentList);
    if (!first) continue;
    const checks: readonly [MuscleExercisePicks, boolean][] = [
      [set1, short],
      [set2, variance === 'low' || short],
      // The variance is never high here, so the third set always checks.
      [set3, true],
    ];
    for (const [picks, checksCoverage] of checks) {
      if (!(checksCoverage && coversMuscle(picks, muscle))) picks.add(muscle, first);
    }
    if (answers.muscleEmphasis.get(muscle) === true) {
      const picked = [set1, set2, set3].flatMap(allPickedExercises).map((exercise) => exercise.id);
      const [accessory] = await filterAccessoryExercisesForMuscle(muscle, catalogue, equipmentList, picked);
      if (accessory) for (const picks of [set1, set2, set3]) picks.add(muscle, accessory);
    }
  }
  return { set1, set2, set3 };
}
