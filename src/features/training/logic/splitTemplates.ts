import { type Exercise, type Muscle } from '@/features/exercises';

import type { ExerciseVariance, SplitRatio, TrainingSplitType } from '../records/trainingEnums';
import {
  EightDaySplit,
  FourDaySplit,
  OneDaySplit,
  SixDaySplit,
  ThreeDaySplit,
  TwoDaySplit,
  type TrainingSplit,
} from '../records/trainingSplit';

import type { PickMap } from './muscleExercisePicks';

/** The muscles the templates read, in the order they are checked. */
const TEMPLATE_MUSCLES: readonly Muscle[] = [
  'chest',
  'back',
  'quads',
  'hamstrings',
  'frontShoulder',
  'lateralShoulder',
  'rearShoulder',
  'core',
  'biceps',
  'triceps',
  'glutes',
  'calves',
];

type DayType = readonly Muscle[];

const UPPER: DayType = [
  'back',
  'chest',
  'frontShoulder',
  'lateralShoulder',
  'triceps',
  'rearShoulder',
  'biceps',
];
const LOWER: DayType = ['quads', 'calves', 'glutes', 'hamstrings', 'core'];
const PUSH: DayType = ['chest', 'frontShoulder', 'triceps', 'core'];
const PULL: DayType = ['back', 'biceps', 'rearShoulder', 'lateralShoulder'];
const LEGS: DayType = ['quads', 'hamstrings', 'glutes', 'calves'];
const FULL: DayType = [
  'chest',
  'back',
  'frontShoulder',
  'quads',
  'lateralShoulder',
  'hamstrings',
  'rearShoulder',
  'biceps',
  'triceps',
  'glutes',
  'core',
  'calves',
];

/** The day types of the optimized family for each split ratio. */
const OPTIMIZED_DAYS: Readonly<Record<SplitRatio, readonly DayType[]>> = {
  one: [FULL],
  two: [
    ['chest', 'hamstrings', 'frontShoulder', 'lateralShoulder', 'triceps', 'glutes'],
    ['back', 'quads', 'biceps', 'core', 'calves', 'rearShoulder'],
  ],
  three: [
    ['chest', 'frontShoulder', 'triceps'],
    ['back', 'biceps', 'calves', 'quads', 'rearShoulder'],
    ['hamstrings', 'glutes', 'core', 'lateralShoulder'],
  ],
  four: [
    ['chest', 'triceps', 'frontShoulder'],
    ['back', 'biceps', 'quads', 'rearShoulder'],
    ['calves', 'lateralShoulder'],
    ['core', 'hamstrings', 'glutes'],
  ],
};

/** A day built from one pick set: the muscles' lists concatenated in the day type's order. */
type PickedDay = readonly [DayType, PickMap];

function checkedPicks(picks: readonly PickMap[]): void {
  for (const map of picks) {
    for (const muscle of TEMPLATE_MUSCLES) {
      if (map.get(muscle) === undefined) throw new Error('Pattern matching error');
    }
  }
}

function buildDay([muscles, picks]: PickedDay): Exercise[] {
  return muscles.flatMap((muscle) => picks.get(muscle) ?? []);
}

/**
 * The split variant of `dayCount` days holding `days` (missing days empty); undefined for the five- and
 * seven-day variants, which no template makes.
 */
export function splitWithDays<E>(dayCount: number, days: readonly E[][]): TrainingSplit<E> | undefined {
  const [
    first = [],
    second = [],
    third = [],
    fourth = [],
    fifth = [],
    sixth = [],
    seventh = [],
    eighth = [],
  ] = days;
  switch (dayCount) {
    case 1:
      return new OneDaySplit<E>({ first });
    case 2:
      return new TwoDaySplit<E>({ first, second });
    case 3:
      return new ThreeDaySplit<E>({ first, second, third });
    case 4:
      return new FourDaySplit<E>({ first, second, third, fourth });
    case 6:
      return new SixDaySplit<E>({ first, second, third, fourth, fifth, sixth });
    case 8:
      return new EightDaySplit<E>({ first, second, third, fourth, fifth, sixth, seventh, eighth });
    default:
      return undefined;
  }
}

/** The split variant with as many days as given. */
function splitOfDays(days: readonly Exercise[][]): TrainingSplit<Exercise> {
  const split = splitWithDays(days.length, days);
  if (!split) throw new Error(`No split variant of ${days.length} days`);
  return split;
}

const optimizedDays = (splitRatio: SplitRatio, picks: PickMap): PickedDay[] =>
  OPTIMIZED_DAYS[splitRatio].map((muscles) => [muscles, picks]);

/** The optimized split from pick set 1 only: one to four days. */
export function optimizedSplitOneSet(splitRatio: SplitRatio, picks1: PickMap): TrainingSplit<Exercise> {
  checkedPicks([picks1]);
  return splitOfDays(optimizedDays(splitRatio, picks1).map(buildDay));
}

/** The optimized days from pick set 1, then the same days from pick set 2: two to eight days. */
export function optimizedSplitTwoSets(
  splitRatio: SplitRatio,
  picks1: PickMap,
  picks2: PickMap,
): TrainingSplit<Exercise> {
  checkedPicks([picks1, picks2]);
  return splitOfDays(
    [...optimizedDays(splitRatio, picks1), ...optimizedDays(splitRatio, picks2)].map(buildDay),
  );
}

/**
 * The exercise split of a template family and variance, or undefined when either is missing. Every day
 * built from pick set k takes all its muscles from that set.
 */
export function trainingSplitTemplate(
  splitRatio: SplitRatio,
  picks1: PickMap,
  picks2: PickMap,
  picks3: PickMap,
  splitType: TrainingSplitType | undefined,
  exerciseVariance: ExerciseVariance | undefined,
): TrainingSplit<Exercise> | undefined {
  checkedPicks([picks1, picks2, picks3]);
  if (splitType === undefined || exerciseVariance === undefined) return undefined;
  const sets = [picks1, picks2, picks3];
  const repeated = (dayTypes: readonly DayType[], setCount: number): PickedDay[] =>
    sets.slice(0, setCount).flatMap((picks) => dayTypes.map((muscles): PickedDay => [muscles, picks]));
  const setCount = { low: 1, mid: 2, high: 3 }[exerciseVariance];
  switch (splitType) {
    case 'upperLower':
      return splitOfDays(repeated([UPPER, LOWER], setCount).map(buildDay));
    case 'pushPullLegs':
      return splitOfDays(repeated([PUSH, PULL, LEGS], Math.min(setCount, 2)).map(buildDay));
    case 'fullBody':
    case 'custom':
      return splitOfDays(repeated([FULL], setCount).map(buildDay));
    case 'optimized':
      return exerciseVariance === 'low'
        ? optimizedSplitOneSet(splitRatio, picks1)
        : optimizedSplitTwoSets(splitRatio, picks1, picks2);
  }
}
