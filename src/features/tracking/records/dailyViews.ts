import { field, valueRecord } from '@/lib/valueRecord';
import { WalkSession, WaterConsumption } from './dayTracker';
import { Meal } from './meal';

/** The drinks of one day record. */
export class WaterConsumptionsDaily extends valueRecord('WaterConsumptionsDaily', {
  /** The day record's id. */
  id: field.text,
  date: field.dateTime,
  consumptions: field.list(field.record(WaterConsumption)),
  /** Liters. */
  waterConsumptionGoal: field.decimal,
}) {}

/** The walks of one day record. */
export class WalkSessionsDaily extends valueRecord('WalkSessionsDaily', {
  /** The day record's id. */
  id: field.text,
  sessions: field.list(field.record(WalkSession)),
  dailyStepGoal: field.int,
  date: field.dateTime,
}) {}

/** The nutrition diary's view of one day record. */
export class NourishmentsDaily extends valueRecord('NourishmentsDaily', {
  /** The day record's id. */
  id: field.text,
  date: field.dateTime,
  nourishments: field.list(field.record(Meal)),
  caloriesTarget: field.decimal,
  fatTarget: field.decimal,
  proteinTarget: field.decimal,
  /** The day record's `carbsTarget`. */
  carbohydrateTarget: field.decimal,
}) {}

/** One body-weight value, in kg. */
export class BodyWeightMeasurement extends valueRecord('BodyWeightMeasurement', {
  weight: field.decimal,
  date: field.dateTime,
}) {}
