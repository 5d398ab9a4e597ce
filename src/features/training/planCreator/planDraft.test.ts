/*
 * Checks the functions behind the plan editor, from numbering and reordering days to planning
 * sets, changing options, rebuilding saved days and testing whether a plan can be saved. The
 * functions return new values instead of changing their input, so the tests chain calls or compare
 * a result with the plan it came from. Numbering links several groups: the highest done day sets
 * where added and rebuilt days begin. Ids are passed in as simple generators, which makes the
 * fresh ones predictable.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from '@/lib/dateTime';
import { ExerciseEquipment } from '@/features/exercises';
import { RestDay } from '@/features/training/schedule/schedule';

import { aScheme } from '../../../../tests/support/planFixtures';
import {
  aCompletedSet,
  anExercise,
  aTargetSet,
  aTrainingDay,
  aTrainingExercise,
} from '../../../../tests/support/trainingDayFixtures';
import {
  addedDayNumber,
  addExercisesLabel,
  dayCountLine,
  daysFromTemplates,
  daysSafeToActivate,
  nextTrainingNumber,
  planCountLine,
  reorderList,
  savePlanProblem,
  schemeSettingsForDays,
  withEquipmentToggled,
  withMuscleToggled,
  withPlannedReps,
  withPlannedSetCount,
  withTrainingEnvironment,
  EMPTY_DAY_MESSAGE,
  NO_DAY_MESSAGE,
} from './planDraft';
import { TrainingDayTemplate } from '@/features/training/records/trainingScheme';
import { MuscleExercisePicks, picksToMap } from '@/features/training/logic/muscleExercisePicks';
import { TrainingExerciseRaw, ExerciseRef } from '@/features/training/records/trainingExercise';

/**
 * The id follows from the number, so day 2 is "d2", which the activation test relies on to mark a
 * day as logged.
 */
const day = (nr: number, status: 'done' | 'inProgress' | 'notStarted' = 'notStarted') =>
  aTrainingDay({ id: `d${nr}`, nr, status });

describe('reorderList', () => {
  it.each([
    [0, 3, 'BCAD'],
    [3, 0, 'DABC'],
    [1, 1, 'ABCD'],
    [0, 9, 'BCDA'],
    [2, 1, 'ACBD'],
  ])('moves %i to the drop position %i', (from, to, expected) => {
    // The drop position counts the gaps before the entry is taken out, so A dropped at 3 lands at
    // index 2 of the remaining BCD. A position past the end, such as 9, appends the entry instead
    // of failing.
    expect(reorderList([...'ABCD'], from, to).join('')).toBe(expected);
  });
});

describe('numbering', () => {
  it('numbers after the done days only, and after the editor days once there are any', () => {
    const schedule = [day(1, 'done'), new RestDay(DateTime.local(2026, 3, 4)), day(7, 'done'), day(9)];
    // Day 9 is higher but not done, so 7 is the result.
    expect(nextTrainingNumber(schedule)).toBe(7);
    expect(nextTrainingNumber([day(9), day(10, 'inProgress')])).toBeNull();
    expect(addedDayNumber([], schedule)).toBe(8);
    expect(addedDayNumber([], [])).toBe(1);
    // Once the editor has days, the schedule no longer matters: the highest number, 20, counts
    // even though it is not last, giving 21.
    expect(addedDayNumber([day(18), day(20), day(19)], schedule)).toBe(21);
  });
});

describe('planned sets', () => {
  // One target set against three completed ones, with differing weights, units and reps, shows
  // that the first set of each list is the model and that the old lengths do not carry over.
  const exercise = aTrainingExercise(anExercise('e'), [
    aCompletedSet({ weight: 60, reps: 8 }),
    aCompletedSet({ weight: 62.5, reps: 9, weightUnit: 'lbs' }),
    aCompletedSet({ weight: 65, reps: 10 }),
  ]).copyWith({ targetVolume: [aTargetSet({ weight: 60, reps: 8, repRange: [6, 8] })] });

  it.each([
    [0, 1],
    [5, 5],
  ])('a set count of %i gives %i sets like the first, none completed', (count, sets) => {
    const changed = withPlannedSetCount(exercise, count);
    // A count of 0 is raised to 1. The rep range of 6 to 8 disappears because the new target sets
    // are built without one.
    expect(changed.targetVolume.map((set) => [set.weight, set.reps, set.repRange ?? null])).toEqual(
      Array(sets).fill([60, 8, null]),
    );
    expect(changed.completedVolume.map((set) => [set.weight, set.reps, set.completed])).toEqual(
      Array(sets).fill([60, 8, false]),
    );
  });

  it('sets every repetition and the first weight, one completed set per target set', () => {
    const threeTargets = aTrainingExercise(anExercise('e'), [
      aCompletedSet({ weight: 60 }),
      aCompletedSet({ weight: 62.5 }),
      aCompletedSet({ weight: 65 }),
    ]);
    const changed = withPlannedReps(threeTargets, 12);
    // The weights 62.5 and 65 are lost on purpose of the rule: changing the reps also levels every
    // set to the first target weight, here 60.
    expect(changed.targetVolume.map((set) => [set.weight, set.reps])).toEqual(Array(3).fill([60, 12]));
    expect(changed.completedVolume).toHaveLength(3);
  });

  it('fails on an exercise without sets', () => {
    const empty = aTrainingExercise(anExercise('e'), []);
    // Both functions copy the first target and completed set, so with none to copy they throw
    // before any count is applied.
    expect(() => withPlannedSetCount(empty, 3)).toThrow(RangeError);
    expect(() => withPlannedReps(empty, 3)).toThrow(RangeError);
  });
});

describe('option setters', () => {
  const all = [...ExerciseEquipment.values];
  it.each([
    ['gym', 'no equipment', [], all.length],
    ['gym', 'one piece', ['barbell'], 1],
    ['home', 'all 44', all, 0],
    ['home', '43', all.slice(1), all.length - 1],
  ] as const)('%s on %s leaves %i pieces', (environment, _, list, count) => {
    // The list is replaced just at the extremes. One chosen piece survives a switch to gym, and a
    // list short of one piece survives a switch to home, so a selection made by hand is kept.
    const plan = withTrainingEnvironment(aScheme({ equipmentList: [...list] }), environment);
    expect([plan.trainingEnvironment, plan.equipmentList.length]).toEqual([environment, count]);
  });

  it('toggles equipment to the end and back', () => {
    const plan = aScheme({ equipmentList: ['barbell', 'dumbbell'] });
    // Order is not restored by toggling twice: barbell is removed from the front and then appended
    // behind dumbbell.
    expect(withEquipmentToggled(withEquipmentToggled(plan, 'barbell'), 'barbell').equipmentList).toEqual([
      'dumbbell',
      'barbell',
    ]);
    expect(withEquipmentToggled(withEquipmentToggled(plan, 'cable'), 'cable').equipmentList).toEqual(
      plan.equipmentList,
    );
  });

  it('toggles the lateral shoulder together with the rear shoulder, others alone', () => {
    const plan = aScheme({ muscleEmphasis: new Map([['rearShoulder', true]]) });
    // The rear shoulder is set to the new value of the lateral one, not flipped itself. It starts
    // as true and stays true here, then both turn false on the second toggle.
    const once = withMuscleToggled(plan, 'lateralShoulder');
    expect([once.muscleEmphasis.get('lateralShoulder'), once.muscleEmphasis.get('rearShoulder')]).toEqual([
      true,
      true,
    ]);
    const twice = withMuscleToggled(once, 'lateralShoulder');
    expect([twice.muscleEmphasis.get('lateralShoulder'), twice.muscleEmphasis.get('rearShoulder')]).toEqual([
      false,
      false,
    ]);
    // A muscle missing from the map counts as not emphasized, so its first toggle gives true.
    expect(
      withMuscleToggled(aScheme({ muscleEmphasis: new Map() }), 'chest').muscleEmphasis.get('chest'),
    ).toBe(true);
  });
});

describe('schemeSettingsForDays', () => {
  const empty = picksToMap(new MuscleExercisePicks());
  it.each([
    [3, 'beginner', 'two', 1.5],
    [3, 'intermediate', 'one', 1],
    [3, 'elite', 'one', 3 / 7],
    [5, 'beginner', 'three', 2.5],
  ] as const)('%i weekdays at %s give the split ratio %s', (weekdays, experience, ratio, muscleRatio) => {
    const plan = aScheme({
      trainingExperience: experience,
      trainingDays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'].slice(0, weekdays),
    });
    // The training ratio is the number of weekdays divided by a figure for the experience: 3 days
    // give 1.5 for a beginner, 1 for intermediate and 3/7 for elite.
    const [scheme] = schemeSettingsForDays(plan, empty, empty, empty, DateTime.local(2026, 1, 1));
    expect([scheme.splitRatio, scheme.muscleTrainingRatio, scheme.customized]).toEqual([
      ratio,
      muscleRatio,
      false,
    ]);
  });

  it('leaves an absent split type and variance absent', () => {
    const plan = aScheme({ splitType: null, exerciseVariance: null });
    const [scheme, split] = schemeSettingsForDays(plan, empty, empty, empty, DateTime.local(2026, 1, 1));
    // The defaults "optimized" and "low" go to the split template alone. The returned plan keeps
    // null, so a missing choice can still be told from a chosen one.
    expect([scheme.splitType, scheme.exerciseVariance]).toEqual([null, null]);
    expect(split).toBeDefined();
  });
});

describe('rebuilding saved days', () => {
  const raw = (id: string) =>
    new TrainingExerciseRaw({
      exercise: new ExerciseRef({ id }),
      targetVolume: [aTargetSet({ reps: 9 })],
      completedVolume: [aCompletedSet({ reps: 9 })],
      minimalWeightIncrease: 2.5,
    });
  // The middle template names an exercise that the lookup map below lacks, which makes its rebuild
  // fail between two that succeed.
  const plan = aScheme({
    trainingDayTemplates: ['a', 'gone', 'b'].map(
      (id, index) => new TrainingDayTemplate({ id: `t-${id}`, trainingExercises: [raw(id)], nr: index + 1 }),
    ),
  });

  it('gives fresh ids, skips a template naming a missing exercise and keeps its number used', () => {
    let ids = 0;
    const { days, failures } = daysFromTemplates(plan, {
      userId: 'u',
      trainingDays: [day(4, 'done')],
      exercisesById: new Map(['a', 'b'].map((id) => [id, anExercise(id)])),
      history: new Map(),
      weightUnit: 'kg',
      newId: () => `fresh-${++ids}`,
    });
    // Day 4 is done, so the templates take 5, 6 and 7, and the failed one leaves 6 unused. Its id
    // is not used up, however: an id is drawn only after a day has been built, hence "fresh-2" for
    // the last.
    expect(days.map((d) => [d.id, d.nr, d.trainingSchemeId, d.status])).toEqual([
      ['fresh-1', 5, 'scheme-1', 'notStarted'],
      ['fresh-2', 7, 'scheme-1', 'notStarted'],
    ]);
    expect(failures.map((failure) => failure.template.id)).toEqual(['t-gone']);
    expect(days[0]!.trainingExercises[0]!.targetVolume[0]!.reps).toBe(9);
  });

  it('renews a day whose id is a logged day when it is activated', () => {
    const days = [day(1), day(2)];
    // Just the day whose id is in the logged set is renewed; d1 passes through with its id.
    expect(daysSafeToActivate(days, new Set(['d2']), () => 'renewed').map((d) => d.id)).toEqual([
      'd1',
      'renewed',
    ]);
  });
});

describe('save checks and texts', () => {
  const withExercise = day(1).copyWith({ trainingExercises: [aTrainingExercise(anExercise('e'))] });
  it.each([
    ['no day', [], NO_DAY_MESSAGE],
    ['an empty day', [withExercise, day(2)], EMPTY_DAY_MESSAGE],
    ['days with exercises', [withExercise], null],
  ])('%s: the problem %j', (_, days, problem) => {
    // The missing-day check has to come first, since a test that every day has exercises is true
    // for an empty list.
    expect(savePlanProblem(days)).toBe(problem);
  });

  it.each([
    [0, 'Add  exercise'],
    [1, 'Add  exercise'],
    [3, 'Add 3 exercises'],
  ])('the add button for %i picked reads %j', (count, label) => {
    // The number appears from two picked exercises on; 0 and 1 share the singular label.
    expect(addExercisesLabel(count)).toBe(label);
  });

  it('counts a day and a plan', () => {
    // Zero takes the plural and exactly one the singular, for exercises and sets separately. The
    // sets counted are those in the completed volume, whether or not they are ticked as completed.
    expect(dayCountLine(day(1))).toBe('0 exercises - 0 total sets');
    expect(dayCountLine(withExercise)).toBe('1 exercise - 1 total set');
    expect(planCountLine(aScheme({ trainingDayTemplates: [] }))).toBe('0 days - 0 exercises');
  });
});
