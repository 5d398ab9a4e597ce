import { DateTime } from '@/lib/dateTime';
import { generateId } from '@/lib/generateId';
import {
  type Exercise,
  TrainingExperience,
  type ExerciseEquipment,
  type Muscle,
  type TrainingFocus,
} from '@/features/exercises';

import type { TrainingDay } from '../records/trainingDay';
import type {
  Periodization,
  SplitRatio,
  TrainingDuration,
  TrainingEnvironment,
  WeightUnit,
} from '../records/trainingEnums';
import {
  TrainingScheme,
  repRangeForExperience,
  setVolumeForExperience,
  trainingDayToTemplate,
} from '../records/trainingScheme';
import type { TrainingSplit } from '../records/trainingSplit';

import type { PickMap } from './muscleExercisePicks';
import { trainingSplitTemplate } from './splitTemplates';
import { assignSetsToSplit, splitToTrainingDays } from './trainingTargets';
import { roundHalfAwayFromZero } from './weights';
import { emptyHistory } from './workoutHistory';

/** How many training weekdays one day type of the experience level covers. */
export function weekdaysPerDayType(experience: TrainingExperience): number {
  const index = TrainingExperience.indexOf(experience);
  if (index <= 1) return 2;
  if (index === 2) return 3;
  if (index === 3) return 4;
  return 7;
}

const SPLIT_RATIOS: readonly SplitRatio[] = ['one', 'two', 'three', 'four'];

/** The number of distinct day types for the weekday count: the quotient rounded, one outside 1 to 4. */
export function splitRatioFor(weekdays: number, experience: TrainingExperience): SplitRatio {
  const rounded = roundHalfAwayFromZero(weekdays / weekdaysPerDayType(experience));
  return SPLIT_RATIOS[rounded - 1] ?? 'one';
}

/** The questionnaire's answers a plan is generated from. */
export interface PlanAnswers {
  readonly experience: TrainingExperience;
  readonly trainingFocus: TrainingFocus;
  readonly trainingDays: readonly string[];
  readonly trainingEnvironment: TrainingEnvironment;
  readonly trainingDuration: TrainingDuration;
  readonly periodization: Periodization;
  readonly restTimeBetweenSets: number;
  readonly equipmentList: readonly ExerciseEquipment[];
  readonly muscleEmphasis: ReadonlyMap<Muscle, boolean>;
  readonly userId: string;
}

/** The three pick sets of a plan; set 3 is read only by high-variance templates. */
export type PickMaps = readonly [PickMap, PickMap, PickMap];

/**
 * A new plan from the answers, with its volumes derived from the experience and weekdays, and its exercise
 * split: the optimized family at mid variance, whatever variance filled the pick sets.
 */
export function buildSchemeFromAnswers(
  [picks1, picks2, picks3]: PickMaps,
  answers: PlanAnswers,
): readonly [TrainingScheme, TrainingSplit<Exercise> | undefined] {
  const weekdays = answers.trainingDays.length;
  const perDayType = weekdaysPerDayType(answers.experience);
  const splitRatio = splitRatioFor(weekdays, answers.experience);
  const split = trainingSplitTemplate(splitRatio, picks1, picks2, picks3, 'optimized', 'mid');
  const scheme = new TrainingScheme({
    repRange: repRangeForExperience(answers.experience),
    setsPerMuscleGroup: setVolumeForExperience(answers.experience),
    splitRatio,
    muscleTrainingRatio: weekdays / perDayType,
    trainingExperience: answers.experience,
    trainingFocus: answers.trainingFocus,
    restTimeBetweenSets: answers.restTimeBetweenSets,
    periodization: answers.periodization,
    trainingEnvironment: answers.trainingEnvironment,
    trainingDuration: answers.trainingDuration,
    trainingDays: answers.trainingDays,
    date: DateTime.now(),
    userId: answers.userId,
    id: generateId(),
    equipmentList: answers.equipmentList,
    muscleEmphasis: new Map(answers.muscleEmphasis),
  });
  return [scheme, split];
}

/**
 * A new account's first plan: its training days numbered from 1, with no history behind them, and the
 * plan carrying those days as its templates.
 */
export function generateTrainingScheme(
  picks: PickMaps,
  answers: PlanAnswers,
  weightUnit: WeightUnit,
): readonly [TrainingDay[], TrainingScheme] {
  const [scheme, exerciseSplit] = buildSchemeFromAnswers(picks, answers);
  const split = assignSetsToSplit(scheme, exerciseSplit, emptyHistory(), weightUnit);
  const days = splitToTrainingDays(scheme, split, answers.userId) ?? [];
  return [days, scheme.copyWith({ trainingDayTemplates: days.map(trainingDayToTemplate) })];
}
