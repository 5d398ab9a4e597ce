/*
 * Crosses equipment, weekday count, session length, experience and muscle emphasis, and plans each
 * combination the way onboarding does. The answers go through pickInitialExercises, the three pick
 * sets become maps, and generateTrainingScheme turns those into days. faultsOfDay describes what
 * is wrong with a day, and the findings gather in one list that is compared only after the loops,
 * so a single run shows several bad plans instead of stopping at the first.
 */
import { describe, expect, it } from 'vitest';

import { inCatalogueOrder } from '@/features/exercises/catalogue/backendCatalogue';
import { builtinExercises } from '@/features/exercises/catalogue/builtinCatalogue';
import source from '@/features/exercises/catalogue/builtinExercises.json';
import {
  ExerciseEquipment,
  Muscle,
  type TrainingExperience,
} from '@/features/exercises/records/exerciseEnums';

import { TrainingDuration, type TrainingEnvironment } from '../records/trainingEnums';
import type { TrainingDay } from '../records/trainingDay';
import { isShortPlan, pickInitialExercises } from './initialExercisePicks';
import { picksToMap } from './muscleExercisePicks';
import { generateTrainingScheme } from './planGenerator';

// Every first plan a questionnaire can lead to, made from the app's own catalogue as a new account makes it.
const catalogue = inCatalogueOrder(builtinExercises(source));

/**
 * Test label, environment and equipment at hand. The same list filters the picks and later judges
 * the planned days; an empty one admits only exercises that need nothing.
 */
const EQUIPMENT: readonly (readonly [string, TrainingEnvironment, readonly ExerciseEquipment[]])[] = [
  ['the gym', 'gym', ExerciseEquipment.values],
  ['home, no equipment', 'home', []],
  ['home with dumbbells', 'home', ['dumbbell']],
  ['home with resistance bands', 'home', ['resistanceBand']],
  ['a home gym', 'home', ['barbell', 'bench', 'squatRack', 'pullUpBar', 'dumbbell']],
];
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const EXPERIENCES: readonly TrainingExperience[] = ['untrained', 'beginner', 'intermediate', 'advanced'];
const EMPHASES: readonly (readonly Muscle[])[] = [
  [],
  ...Muscle.values.map((muscle) => [muscle]),
  Muscle.values,
];

// The fewest exercises a day holds, whatever the session length: the plan's day types name two to twelve
// muscles, one exercise each (the shortest day of a four-day-type split trains calves and lateral
// shoulders), less those a plan of few sets leaves to an exercise of the day that already trains them; the
// session length sets the sets of each exercise, not their number.
const FEWEST_EXERCISES = 2;

/**
 * One finding. The day is the day's nr, or 0 when the plan has no days at all.
 */
interface Fault {
  readonly plan: string;
  readonly day: number;
  readonly fault: string;
}

/**
 * Gives no faults for a good day and up to one for its size, one for repeats and one for each
 * exercise that lacks equipment.
 */
function faultsOfDay(plan: string, day: TrainingDay, fewest: number, allowed: ReadonlySet<string>): Fault[] {
  const ids = day.trainingExercises.map((entry) => entry.exercise.id);
  const faults: string[] = [];
  if (ids.length < fewest) faults.push(`${ids.length} exercises (${ids.join(', ')})`);
  // Keeps an id only where an earlier position already holds it: a, b, a gives a.
  const twice = ids.filter((id, index) => ids.indexOf(id) !== index);
  if (twice.length > 0) faults.push(`twice: ${twice.join(', ')}`);
  for (const { exercise } of day.trainingExercises) {
    // The entry 'none' is no piece to own, so it passes here just as it does in the filter of the
    // picks.
    const missing = exercise.equipment.filter((piece) => piece !== 'none' && !allowed.has(piece));
    if (missing.length > 0) faults.push(`${exercise.id} needs ${missing.join(', ')}`);
  }
  return faults.map((fault) => ({ plan, day: day.nr, fault }));
}

describe('a first plan from the built-in catalogue', () => {
  it.each(EQUIPMENT)(
    'at %s fills every day of every answer, each exercise once a day and only with the equipment at hand',
    async (_name, environment, equipmentList) => {
      const allowed = new Set<string>(equipmentList);
      const faults: Fault[] = [];
      let plans = 0;
      for (const count of [1, 2, 3, 4, 5, 6, 7]) {
        for (const trainingDuration of TrainingDuration.values) {
          for (const experience of EXPERIENCES) {
            for (const emphasis of EMPHASES) {
              const answers = {
                trainingDays: WEEKDAYS.slice(0, count),
                experience,
                equipmentList,
                trainingDuration,
                muscleEmphasis: new Map(emphasis.map((muscle) => [muscle, true] as const)),
              };
              const picks = await pickInitialExercises(answers, async () => catalogue);
              const [days] = generateTrainingScheme(
                [picksToMap(picks.set1), picksToMap(picks.set2), picksToMap(picks.set3)],
                {
                  ...answers,
                  trainingFocus: 'hypertrophy',
                  trainingEnvironment: environment,
                  periodization: 'linearPeriodization',
                  restTimeBetweenSets: 120,
                  userId: 'u',
                },
                'kg',
              );
              plans += 1;
              const plan = `${count} days, ${trainingDuration}, ${experience}, emphasis [${emphasis.join(' ')}]${
                isShortPlan(answers) ? ' (short)' : ''
              }`;
              // A plan without days would skip the loop below and pass unnoticed.
              if (days.length === 0) faults.push({ plan, day: 0, fault: 'no days' });
              for (const day of days) {
                faults.push(...faultsOfDay(plan, day, FEWEST_EXERCISES, allowed));
              }
            }
          }
        }
      }
      // An empty fault list would also come from loops cut short, so the number of plans is
      // checked too. Thirteen muscles make 15 emphases, hence 7 x 4 x 15 = 420 plans for each
      // session length.
      expect(plans).toBe(7 * TrainingDuration.values.length * EXPERIENCES.length * EMPHASES.length);
      // Twenty entries keep a failure readable, and a single fault still fails the test.
      expect(faults.slice(0, 20)).toEqual([]);
    },
  );
});
