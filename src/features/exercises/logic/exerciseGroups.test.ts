/*
 * Checks how exercises are grouped and ordered for the exercise sheets, and which muscles the body
 * map highlights. The expected orders come from two different lists: the groups follow
 * PRIMARY_MUSCLE_GROUPS, the highlights follow `Muscle.values`.
 */
import { describe, expect, it } from 'vitest';

import { anExercise } from '../../../../tests/support/planFixtures';
import type { Muscle } from '../records/exerciseEnums';
import {
  exercisesByPrimaryMuscle,
  groupHeading,
  muscleEmphasisMap,
  PRIMARY_MUSCLE_GROUPS,
  recommendedFirst,
} from './exerciseGroups';

describe('exercisesByPrimaryMuscle', () => {
  const named = (id: string, name: string, muscles: Muscle[]) => anExercise(id, muscles, [], { name });

  it('groups by the first muscle, every group present, names sorted by character code', () => {
    const exercises = [
      named('a', 'bench press', ['chest', 'triceps']),
      named('b', 'Cable fly', ['chest']),
      named('c', 'Arnold press', ['frontShoulder']),
      named('d', 'Apple', ['chest']),
      named('e', 'nothing', []),
    ];
    const groups = exercisesByPrimaryMuscle(exercises);
    expect([...groups.keys()]).toEqual(PRIMARY_MUSCLE_GROUPS);
    // Upper-case letters have lower codes than lower-case ones, so "Apple" and "Cable fly" come
    // before "bench press".
    expect(groups.get('chest')?.map((exercise) => exercise.id)).toEqual(['d', 'b', 'a']);
    expect(groups.get('frontShoulder')?.map((exercise) => exercise.id)).toEqual(['c']);
    // The bench press also lists triceps, but only its first muscle counts.
    expect(groups.get('triceps')).toEqual([]);
    // Five exercises go in and four come out, since "nothing" has no muscles.
    expect([...groups.values()].flat()).toHaveLength(4);
  });

  it.each<[Muscle, string]>([
    ['frontShoulder', 'Front shoulder'],
    ['biceps', 'Biceps'],
    ['lateralShoulder', 'Lateral shoulder'],
  ])('heads %s as %j', (muscle, heading) => {
    expect(groupHeading(muscle)).toBe(heading);
  });

  it('puts the recommended group first and keeps the others in order', () => {
    expect(recommendedFirst('quads').slice(0, 3)).toEqual(['quads', 'biceps', 'triceps']);
    // Still 13, not 14: the recommended group is moved, not repeated.
    expect(recommendedFirst('quads')).toHaveLength(13);
    expect(recommendedFirst(null)).toEqual(PRIMARY_MUSCLE_GROUPS);
  });
});

describe('muscleEmphasisMap', () => {
  // The lit muscles come out in enum order, not input order, so front shoulder and chest are
  // expected with chest first.
  const lit = (muscles: Muscle[]) =>
    [...muscleEmphasisMap(muscles).entries()].filter(([, on]) => on).map(([muscle]) => muscle);

  it.each<[Muscle[], Muscle[]]>([
    [['rearShoulder'], ['lateralShoulder', 'rearShoulder']],
    [
      ['frontShoulder', 'chest'],
      ['chest', 'frontShoulder', 'lateralShoulder'],
    ],
    [['traps'], ['traps']],
    [[], []],
  ])('%j lights %j', (muscles, expected) => {
    expect(lit(muscles)).toEqual(expected);
    // Unlit muscles stay in the map as false, even for an empty list.
    expect(muscleEmphasisMap(muscles).size).toBe(13);
  });
});
