/*
 * Maps these columns to the table named exercises_v2, which raw SQL must use. All are text except
 * the integer `accessory`, so ordering by a starting weight puts '10' before '9' unless the query
 * casts it.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

export const exercisesTable = sqliteTable('exercises_v2', {
  id: text('id').primaryKey(),
  muscleGroups: text('muscleGroups'),
  exerciseVideo: text('exerciseVideo'),
  name: text('name'),
  rank: text('rank'),
  type: text('type'),
  trainingFocus: text('trainingFocus'),
  trainingLevel: text('trainingLevel'),
  equipment: text('equipment'),
  accessory: integer('accessory'),
  trainingLevelRecommendation: text('trainingLevelRecommendation'),
  untrainedStartingWeight: text('untrainedStartingWeight'),
  beginnerStartingWeight: text('beginnerStartingWeight'),
  intermediateStartingWeight: text('intermediateStartingWeight'),
  advancedStartingWeight: text('advancedStartingWeight'),
  instructions: text('instructions'),
  tier: text('tier'),
});
