/*
 * Defines the fixed sets of names an exercise record may hold, plus two lookups over the equipment
 * names. The record passes the enum objects to `storedEnum`, whose reader accepts an exact member
 * name and raises an error listing the members otherwise, so renaming a member changes which
 * stored data can be read. The equipment type also keys the weight table and types the picker
 * groups, so adding equipment touches the enum, the table and usually a group.
 */
import { defineEnum, type EnumMember } from '@/lib/recordEnum';

/** Member order is significant throughout: queries, groupings and level comparisons use the index. */

export const ExerciseType = defineEnum('ExerciseType', ['compound', 'isolate']);
/**
 * Shares its name with the constant: TypeScript keeps values and types apart, so one import serves
 * both `storedEnum(ExerciseType)` and a type annotation. The other enums here follow the same
 * pattern.
 */
export type ExerciseType = EnumMember<typeof ExerciseType>;

export const TrainingFocus = defineEnum('TrainingFocus', ['strength', 'hypertrophy']);
export type TrainingFocus = EnumMember<typeof TrainingFocus>;

/**
 * Runs from least to most experienced, 'untrained' at index 0 to 'elite' at 4. A new level has to
 * go in at its rank, not at the end, or comparisons by index put it above 'elite'.
 */
export const TrainingExperience = defineEnum('TrainingExperience', [
  'untrained',
  'beginner',
  'intermediate',
  'advanced',
  'elite',
]);
export type TrainingExperience = EnumMember<typeof TrainingExperience>;

/**
 * Inserting a member shifts the index of those after it: 'back' is 0 and 'traps' is 12, so a name
 * added before 'traps' moves it to 13.
 */
export const Muscle = defineEnum('Muscle', [
  'back',
  'chest',
  'calves',
  'core',
  'quads',
  'glutes',
  'biceps',
  'triceps',
  'hamstrings',
  'frontShoulder',
  'lateralShoulder',
  'rearShoulder',
  'traps',
]);
export type Muscle = EnumMember<typeof Muscle>;

export const ExerciseEquipment = defineEnum('ExerciseEquipment', [
  'abWheel',
  'barbell',
  'bench',
  'benchPress',
  'cable',
  'chestPressMachine',
  'crossoverCable',
  'ezBarbell',
  'declineBench',
  'declineChestPressMachine',
  'dipBar',
  'dumbbell',
  'frontPulldown',
  'hackSquatMachine',
  'hipThrustMachine',
  'highRowMachine',
  'highInclineChestPressMachine',
  'landmine',
  'latPulldown',
  'lateralRaiseMachine',
  'legCurl',
  'legPress',
  'legExtension',
  'lowRowMachine',
  'inclineChestPressMachine',
  'kettlebell',
  'resistanceBand',
  'preacherCurl',
  'preacherCurlMachine',
  'rings',
  'rowCable',
  'tricepsExtensionMachine',
  'trapBar',
  'seatedRowMachine',
  'seatedDipMachine',
  'seatedCrunchMachine',
  'seatedFlyMachine',
  'seatedShoulderPressMachine',
  'smithMachine',
  'pullUpBar',
  'pulldownMachine',
  'squatRack',
  // No equipment needed; always counted as available.
  'none',
  // What a stored equipment name that matches no member reads as.
  'unknown',
]);
export type ExerciseEquipment = EnumMember<typeof ExerciseEquipment>;

/**
 * Keyed by the whole equipment union, so a member without a step, or a misspelt key, fails to
 * compile. That is why the lookup below needs no fallback.
 */
const WEIGHT_STEPS: Readonly<Record<ExerciseEquipment, number>> = {
  abWheel: 0,
  barbell: 2.5,
  bench: 0,
  benchPress: 2.5,
  cable: 2,
  chestPressMachine: 2.5,
  crossoverCable: 2,
  ezBarbell: 2.5,
  declineBench: 0,
  declineChestPressMachine: 2.5,
  dipBar: 2.5,
  dumbbell: 1,
  frontPulldown: 5,
  hackSquatMachine: 5,
  hipThrustMachine: 5,
  highRowMachine: 5,
  highInclineChestPressMachine: 2.5,
  landmine: 2.5,
  latPulldown: 5,
  lateralRaiseMachine: 2.5,
  legCurl: 5,
  legPress: 5,
  legExtension: 5,
  lowRowMachine: 5,
  inclineChestPressMachine: 2.5,
  kettlebell: 2,
  resistanceBand: 0,
  preacherCurl: 0,
  preacherCurlMachine: 2.5,
  rings: 0,
  rowCable: 2,
  tricepsExtensionMachine: 2.5,
  trapBar: 2.5,
  seatedRowMachine: 5,
  seatedDipMachine: 2.5,
  seatedCrunchMachine: 2.5,
  seatedFlyMachine: 2.5,
  seatedShoulderPressMachine: 2.5,
  smithMachine: 2.5,
  pullUpBar: 2.5,
  pulldownMachine: 5,
  squatRack: 2.5,
  none: 0,
  unknown: 0,
};

/** The smallest weight increment in kg that the equipment allows; 0 for equipment that adds no load. */
export function weightStep(equipment: ExerciseEquipment): number {
  // For example 'dumbbell' gives 1, 'barbell' 2.5 and 'bench' 0. Code that rounds a weight to a
  // multiple of the step must handle 0 first, since dividing by it gives Infinity or NaN.
  return WEIGHT_STEPS[equipment];
}

/**
 * The equipment groups the pickers show, in order. `abWheel`, `resistanceBand`, `rings`, `none` and
 * `unknown` are in no group. Every call builds a new map that the caller may change.
 */
export function equipmentCategories(): Map<string, ExerciseEquipment[]> {
  // A Map iterates in insertion order, so the order written here is the order shown. The compiler
  // doesn't check that equipment is grouped: a new member stays out of the groups until it is
  // added by hand.
  return new Map<string, ExerciseEquipment[]>([
    ['bars & weights', ['barbell', 'ezBarbell', 'trapBar', 'dumbbell', 'landmine', 'kettlebell']],
    [
      'rack & benches',
      ['dipBar', 'bench', 'benchPress', 'squatRack', 'pullUpBar', 'preacherCurl', 'declineBench'],
    ],
    ['cable machines', ['latPulldown', 'cable', 'rowCable', 'crossoverCable']],
    [
      'weight machines',
      [
        'lateralRaiseMachine',
        'frontPulldown',
        'preacherCurlMachine',
        'tricepsExtensionMachine',
        'seatedRowMachine',
        'seatedDipMachine',
        'seatedCrunchMachine',
        'seatedFlyMachine',
        'seatedShoulderPressMachine',
        'pulldownMachine',
        'chestPressMachine',
        'legCurl',
        'legExtension',
        'legPress',
        'hipThrustMachine',
      ],
    ],
    [
      'plate machines',
      [
        'lowRowMachine',
        'declineChestPressMachine',
        'highRowMachine',
        'hackSquatMachine',
        'inclineChestPressMachine',
        'highInclineChestPressMachine',
        'smithMachine',
      ],
    ],
  ]);
}
