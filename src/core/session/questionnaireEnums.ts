import { defineEnum, type EnumMember } from '@/lib/recordEnum';

/** What the person expects from training, asked on the overall-goals page. */
export const ExpectedResult = defineEnum('ExpectedResult', [
  'gainMuscle',
  'gainStrength',
  'loseWeight',
  'getLeaner',
  'overallHealth',
  'getActive',
  'gainMuscleStrengthGetLeanerAndBeActive',
  'other',
]);
export type ExpectedResult = EnumMember<typeof ExpectedResult>;

export const Goals = defineEnum('Goals', [
  'buildMuscle',
  'balance',
  'agility',
  'improveFitness',
  'increaseEndurance',
  'flexibility',
  'increaseStrength',
  'getLeaner',
  'weightLoss',
  'burnFat',
  'relieveStress',
  'optimizeWorkouts',
  'boostLibido',
  'boostMentalHealth',
  'other',
]);
export type Goals = EnumMember<typeof Goals>;

/** Kept in the person's record; the questionnaire does not ask it. */
export const Motivation = defineEnum('Motivation', [
  'healthAndWellness',
  'weightManagement',
  'achievementAndProgress',
  'becomeSexuallyAttractive',
  'socialSupport',
  'stressRelief',
  'enjoyment',
]);
export type Motivation = EnumMember<typeof Motivation>;

/** Kept in the person's record; the questionnaire does not ask it. */
export const BiggestChallenge = defineEnum('BiggestChallenge', [
  'lackStructure',
  'trackingProgress',
  'limitedTime',
  'accountability',
  'motivation',
  'other',
]);
export type BiggestChallenge = EnumMember<typeof BiggestChallenge>;
