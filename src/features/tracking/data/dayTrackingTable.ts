/*
 * Defines the typed table behind the day records and ties each stored column to a field of
 * `DayTracker`. The four lists go through converters that skip entries they cannot read, the
 * decimal columns share one text converter, and the two enums go through `EnumNameConverter`. The
 * primary key is `id` alone, while the index covers `userId` and `date` together, in that order.
 */
import { DayTracker } from '../records/dayTracker';
import { ActivityLevel, BodyGoal } from '../records/targetEnums';
import { column } from '@/data/typed/columns';
import { DoubleTextConverter, EnumNameConverter } from '@/data/typed/converters';
import {
  MealListConverter,
  sleepEntryListConverter,
  walkSessionListConverter,
  waterConsumptionListConverter,
} from '@/features/tracking/data/dayTrackerConverters';
import { defineTypedTable } from '@/data/typed/typedTable';

/**
 * Gives the weight, nutrient and water columns one converter, so a change to it touches the stored
 * form of all of them. The steps target is a plain integer column instead.
 */
const decimal = (name: string) => column.converted(name, DoubleTextConverter);

/**
 * One row per person and calendar day: meals, drinks, walks, sleep, body weight and the day's targets. The
 * lists are read on first use: most reads of many days look at a few of them.
 */
export const DayTrackersTable = defineTypedTable({
  name: 'day_tracking',
  columns: {
    id: column.text('id').primaryKey(),
    userId: column.text('userId'),
    date: column.dateTime('date'),
    lastUpdated: column.dateTime('lastUpdated'),
    nourishments: column.converted('nourishments', MealListConverter).readOnFirstUse(),
    waterConsumptions: column.converted('waterConsumptions', waterConsumptionListConverter).readOnFirstUse(),
    walkSessions: column.converted('walkSessions', walkSessionListConverter).readOnFirstUse(),
    sleep: column.converted('sleep', sleepEntryListConverter).readOnFirstUse(),
    bodyWeightMeasurement: decimal('bodyWeightMeasurement'),
    caloriesTarget: decimal('caloriesTarget'),
    proteinTarget: decimal('proteinTarget'),
    carbsTarget: decimal('carbsTarget'),
    fatTarget: decimal('fatTarget'),
    dailyStepsTarget: column.integer('dailyStepsTarget'),
    dailyWaterIntakeTarget: decimal('dailyWaterIntakeTarget'),
    weightTarget: decimal('weightTarget'),
    weeklyWeightDifferentiate: decimal('weeklyWeightDifferentiate'),
    activityLevel: column.converted('activityLevel', EnumNameConverter(ActivityLevel)),
    bodyGoal: column.converted('bodyGoal', EnumNameConverter(BodyGoal)),
  },
  row: DayTracker,
  companion: 'DayTrackersCompanion',
  insertable: 'DayTrackerInsertable',
  indexes: { day_tracking_user_date: ['userId', 'date'] },
});

/**
 * The same object as `DayTrackersTable.table`, not a second definition: a column is added or
 * changed above and shows here too.
 */
export const dayTrackersTable = DayTrackersTable.table;
