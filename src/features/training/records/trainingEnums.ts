import { defineEnum, type EnumMember } from '@/lib/recordEnum';

/** Member order is the index that the plan generator's comparisons use. */

export const TrainingDayStatus = defineEnum('TrainingDayStatus', ['done', 'inProgress', 'notStarted']);
export type TrainingDayStatus = EnumMember<typeof TrainingDayStatus>;

// A set's weight unit is the same enum as the person's weight unit.
export { WeightUnit } from '@/core/settings/unitSettings';

/** Number of distinct day types of an optimized split. */
export const SplitRatio = defineEnum('SplitRatio', ['one', 'two', 'three', 'four']);
export type SplitRatio = EnumMember<typeof SplitRatio>;

export const Periodization = defineEnum('Periodization', ['linearPeriodization', 'undulatingPeriodization']);
export type Periodization = EnumMember<typeof Periodization>;

export const TrainingEnvironment = defineEnum('TrainingEnvironment', ['gym', 'home']);
export type TrainingEnvironment = EnumMember<typeof TrainingEnvironment>;

export const TrainingDuration = defineEnum('TrainingDuration', [
  'thirtyMinutes',
  'fortyFiveMinutes',
  'sixtyMinutes',
  'ninetyMinutes',
  'hundredTwentyMinutes',
  'optimal',
]);
export type TrainingDuration = EnumMember<typeof TrainingDuration>;

/** The day-template family the plan generator uses. */
export const TrainingSplitType = defineEnum('TrainingSplitType', [
  'fullBody',
  'upperLower',
  'pushPullLegs',
  'optimized',
  'custom',
]);
export type TrainingSplitType = EnumMember<typeof TrainingSplitType>;

/** How many alternative exercise pick sets a template uses: 1, 2 or 3. */
export const ExerciseVariance = defineEnum('ExerciseVariance', ['low', 'mid', 'high']);
export type ExerciseVariance = EnumMember<typeof ExerciseVariance>;
