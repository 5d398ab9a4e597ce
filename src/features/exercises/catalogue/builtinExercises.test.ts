/*
 * Checks the shipped exercise data itself: that its rows survive the app's reader and writer, and
 * that the set is broad enough to plan from. Rows that fail to read are named by the round-trip
 * test and dropped from the other checks. Those work on parsed exercises, either one at a time,
 * answering a fault text or false, or by counting per primary muscle and owned equipment. Faults
 * are mostly gathered and compared with an empty list, so a failing run shows them together.
 */
import { describe, expect, it } from 'vitest';

import { exerciseFromJson, exerciseToJson, type Exercise } from '../records/exercise';
import { ExerciseEquipment, Muscle, weightStep } from '../records/exerciseEnums';

import catalogue from './builtinExercises.json';

const rows: readonly { readonly id: string }[] = catalogue.exercises;

/** The exercise a row reads as, or what stops it reading. */
function read(row: { readonly id: string }): Exercise | string {
  // A failure comes back as text instead of being thrown, so one bad row does not stop the others;
  // callers tell the two apart by typeof.
  try {
    return exerciseFromJson(row);
  } catch (error) {
    return String(error);
  }
}

/** The exercises that read; the round-trip test reports the rows that do not. */
const exercises = (): Exercise[] => rows.map(read).filter((exercise) => typeof exercise !== 'string');

/**
 * Apostrophes go first so that they leave no hyphen: "Farmer's Carry (Heavy)" becomes "farmers
 * carry (heavy)", then "farmers-carry-heavy-", and the last step trims the end. Runs collapse to
 * one hyphen, so trimming one at each end is enough.
 */
const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Gives each occurrence after the first: a, b, a, a answers a, a. An empty result means no
 * duplicates.
 */
const repeated = <T>(values: readonly T[]) =>
  values.filter((value, index) => values.indexOf(value) !== index);

const startingWeights = (exercise: Exercise) => [
  exercise.untrainedStartingWeight,
  exercise.beginnerStartingWeight,
  exercise.intermediateStartingWeight,
  exercise.advancedStartingWeight,
];

/** The load step of the exercise: its equipment's largest step, or 2.5 kg when none of it has one. */
const loadStep = (exercise: Exercise) => Math.max(0, ...exercise.equipment.map(weightStep)) || 2.5;

/**
 * The tolerance absorbs floating-point division: 0.3 on a step of 0.1 gives 2.9999999999999996 and
 * still passes, while 21 on 2.5 gives 8.4 and fails. The step must not be 0, which loadStep's
 * fallback rules out.
 */
const onStep = (weight: number, step: number) => Math.abs(weight / step - Math.round(weight / step)) < 1e-9;

function instructionFault(instructions: string | null | undefined): string | false {
  // Missing instructions become one empty step and fail the count. A trailing line break adds an
  // empty step too, so three good steps and a break fail at step 4.
  const steps = (instructions ?? '').split('\n');
  if (steps.length < 3 || steps.length > 5) return `${steps.length} steps`;
  const unnumbered = steps.findIndex((step, index) => !new RegExp(`^${index + 1}\\. \\S`).test(step));
  if (unnumbered >= 0) return `step ${unnumbered + 1} reads "${steps[unnumbered]}"`;
  return /<|>|https?:|www\./.test(instructions ?? '') && 'a link or markup';
}

/** Each check answers what is wrong with one exercise, or false. */
const exerciseChecks: readonly [string, (exercise: Exercise) => string | false][] = [
  [
    'its id is the slug of its name',
    (e) => e.id !== slug(e.name) && `the id of "${e.name}" is ${slug(e.name)}`,
  ],
  ['its name is in Title Case', (e) => e.name.split(' ').some((word) => !/^[A-Z0-9]/.test(word)) && e.name],
  [
    'it names its primary muscle first and at most three others, each once',
    (e) =>
      (e.muscleGroups.length === 0 || e.muscleGroups.length > 4 || repeated(e.muscleGroups).length > 0) &&
      `muscles ${e.muscleGroups.join(', ')}`,
  ],
  [
    'it lists its equipment once each, never "unknown", and "none" only alone',
    (e) =>
      (e.equipment.length === 0 ||
        e.equipment.includes('unknown') ||
        repeated(e.equipment).length > 0 ||
        (e.equipment.includes('none') && e.equipment.length > 1)) &&
      `equipment ${e.equipment.join(', ')}`,
  ],
  [
    'a bodyweight exercise starts at 0 kg on every level',
    (e) =>
      e.equipment.includes('none') &&
      startingWeights(e).some((weight) => weight !== 0) &&
      `starting weights ${startingWeights(e).join(', ')}`,
  ],
  [
    "its starting weights do not fall from level to level, and are 0 or more on its equipment's step",
    (e) => {
      const weights = startingWeights(e);
      // Equal neighbours pass: 20, 40, 40, 50 on a step of 2.5 fits, but 20, 40, 37.5, 50 fails at
      // the third weight.
      const fits = weights.every(
        (weight, index) =>
          weight >= 0 && onStep(weight, loadStep(e)) && (index === 0 || weight >= weights[index - 1]!),
      );
      return !fits && `starting weights ${weights.join(', ')} on a step of ${loadStep(e)}`;
    },
  ],
  [
    'it has a training focus and training levels, each once',
    (e) => {
      const levels = e.trainingLevel ?? [];
      return (
        (e.trainingFocus.length === 0 ||
          levels.length === 0 ||
          repeated(e.trainingFocus).length > 0 ||
          repeated(levels).length > 0) &&
        `focus ${e.trainingFocus.join(', ')}; levels ${levels.join(', ')}`
      );
    },
  ],
  ['its instructions are 3 to 5 numbered steps of plain text', (e) => instructionFault(e.instructions)],
  ['it ships without a video', (e) => e.exerciseVideo !== '' && `video "${e.exerciseVideo}"`],
  ['it has a rank and a tier', (e) => (e.rank == null || e.tier == null) && `rank ${e.rank}, tier ${e.tier}`],
];

/**
 * What a person owns in each setting. The coverage test accepts 'none' for everyone, so the choice
 * without equipment is an empty list.
 */
const EQUIPMENT_CHOICES: readonly [string, readonly ExerciseEquipment[]][] = [
  ['a gym', ExerciseEquipment.values],
  ['no equipment', []],
  ['dumbbells', ['dumbbell']],
  ['resistance bands', ['resistanceBand']],
  ['a home gym', ['barbell', 'bench', 'squatRack', 'pullUpBar', 'dumbbell']],
];

describe('the built-in exercise catalogue', () => {
  it('has a positive whole version number', () => {
    expect(Number.isInteger(catalogue.version) && catalogue.version > 0, `version ${catalogue.version}`).toBe(
      true,
    );
  });

  it("reads every exercise with the app's reader, and writes each back to the same keys and values", () => {
    const faults = rows.flatMap((row) => {
      const exercise = read(row);
      if (typeof exercise === 'string') return [`${row.id}: ${exercise}`];
      // The catalogue leaves isCustom out; it reads as false.
      const expected: Record<string, unknown> = { ...row, isCustom: false };
      const written: Record<string, unknown> = exerciseToJson(exercise);
      // Keys of both sides are compared, so one lost and one added in writing both show. JSON text
      // matches lists by content and order; an undefined value equals an absent key, but null does
      // not.
      const changed = [...new Set([...Object.keys(expected), ...Object.keys(written)])].filter(
        (key) => JSON.stringify(written[key]) !== JSON.stringify(expected[key]),
      );
      return changed.length === 0
        ? []
        : [`${row.id}: ${changed.join(', ')} ${changed.length > 1 ? 'do' : 'does'} not write back`];
    });
    expect(faults).toEqual([]);
  });

  it('names every exercise once, by id and by name in any case', () => {
    expect(repeated(exercises().map((exercise) => exercise.id))).toEqual([]);
    expect(repeated(exercises().map((exercise) => exercise.name.toLowerCase()))).toEqual([]);
  });

  it.each(exerciseChecks)('every exercise: %s', (_check, fault) => {
    const faults = exercises().flatMap((exercise) => {
      const found = fault(exercise);
      return found === false ? [] : [`${exercise.id}: ${found}`];
    });
    expect(faults).toEqual([]);
  });

  it.each(Muscle.values)(
    '%s is the primary muscle of at least 10 exercises, one of them tier 1',
    (muscle) => {
      const own = exercises().filter((exercise) => exercise.muscleGroups[0] === muscle);
      expect(own.length, `exercises for ${muscle}`).toBeGreaterThanOrEqual(10);
      // Exactly one: a second tier-1 exercise for the muscle fails just as none does.
      expect(
        own.filter((exercise) => exercise.tier === 1).map((exercise) => exercise.id),
        `tier-1 exercises for ${muscle}`,
      ).toHaveLength(1);
    },
  );

  it.each(EQUIPMENT_CHOICES)(
    'with %s, every muscle has at least 3 exercises to use, one of them an accessory',
    (_choice, owned) => {
      // Every piece must be owned: an exercise on barbell and bench is out for someone with
      // dumbbells only.
      const usable = exercises().filter((exercise) =>
        exercise.equipment.every((piece) => piece === 'none' || owned.includes(piece)),
      );
      const short = Muscle.values.flatMap((muscle) => {
        const own = usable.filter((exercise) => exercise.muscleGroups[0] === muscle);
        const accessories = own.filter((exercise) => exercise.accessory).length;
        return own.length >= 3 && accessories >= 1
          ? []
          : [`${muscle}: ${own.length} exercises, ${accessories} accessories`];
      });
      expect(short).toEqual([]);
    },
  );
});
