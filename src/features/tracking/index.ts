// What other features may use of the tracking feature: the day records (the meals, drinks, walks and body
// weights of a day) with their logic, queries and state. Its views are in views.ts.
export * from './records/dayTracker';
export * from './records/meal';
export { UnreadableNourishmentsError } from './data/dayTrackerConverters';
export * from './records/targetEnums';
export * from './state/dayRecordsForSession';
export * from './steps/stepCounting';
export * from './steps/stepCountingWiring';
export { dayRolloverFor } from './state/dayRollover';
export * from './records/dailyViews';
export { BodyStatsWeekly, DayTrackingOverview, groupDayTrackers } from './logic/dayTrackingOverview';
export {
  isoWeekOf,
  isoWeekKey,
  sameIsoWeek,
  weekRangeTexts,
  type IsoWeek,
  type WeekRangeTexts,
} from './logic/isoWeek';
export { latestBodyWeight } from './logic/bodyWeight';
export * from './logic/keptSelection';
export { dayTrackingDataProvider, dayTrackingRepositoryProvider } from './queries/dayTrackingProviders';
export { writeNourishments } from './repository/dayTrackingRepository';
export { checkFood } from './logic/storedValueChecks';
export { DayTrackerSettingsState } from './records/dayTrackerSettingsState';
export {
  DayTrackerSettingsNotifier,
  dayTrackerSettingsProvider,
  saveDayTrackerSettings,
  setWeightTarget,
  updateWeightTarget,
  TARGETS_SAVE_FAILED_MESSAGE,
} from './state/dayTrackerSettings';
export {
  BodyStatsNotifier,
  BodyStatsState,
  bodyStatsProvider,
  setBodyStatsDayIndex,
  addBodyWeight,
  BODY_WEIGHT_SAVE_FAILED_MESSAGE,
} from './state/bodyStats';
export {
  WaterIntakeTrackerNotifier,
  WaterIntakeTrackerState,
  waterIntakeTrackerProvider,
  setWaterDayIndex,
  addWaterIntake,
  updateWaterIntake,
  removeWaterIntake,
} from './state/waterIntakeTracker';
export {
  StepsTrackerNotifier,
  StepsTrackerState,
  stepsTrackerProvider,
  setStepsDayIndex,
} from './state/stepsTracker';
export { weeklyWeightChange, bodyWeightDateRange } from './logic/bodyWeightScreen';
export { insertFirstDayTrackerIn } from './repository/dayTrackingRepository';
export { dayTileTexts } from './logic/trackerDays';
export { reloadDayTrackingData } from './queries/dayTrackingProviders';
