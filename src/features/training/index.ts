// What other features may use of the training feature: records, logic, queries and state. Its views are in
// views.ts.
export * from './records/trainingDay';
export * from './records/trainingEnums';
export * from './records/trainingExercise';
export * from './records/trainingScheme';
export type { PlanAnswers } from './logic/planGenerator';
export { convertDayWeights, convertSetWeight, openDaysInUnit } from './logic/convertDayWeights';
export { trainingRepositoryProvider } from './repository/trainingRepository';
export { trainingProvider } from './state/trainingNotifier';
export { isExerciseComplete, isTrainingDayComplete } from './logic/setLogging';
export { generateTrainingScheme } from './logic/planGenerator';
export { pickInitialExercises } from './logic/initialExercisePicks';
export { picksToMap } from './logic/muscleExercisePicks';
export { insertFirstPlanIn } from './repository/trainingRepository';
export { isRestDay, isTrainingDay, RestDay, type ScheduleEntry } from './schedule/schedule';
export { estimateTrainingMinutes } from './logic/workoutTime';
export { oneRepMaxPoints, trainingVolumeTotals, type TrainingExerciseRecord } from './logic/exerciseHistory';
export { exerciseAchievementsProvider, exerciseHistoryProvider } from './logic/historyProviders';
export type { TrainingState } from './state/trainingState';
export { trainingSchemesProvider } from './queries/trainingQueries';
export { completionRatio } from './state/dayTotals';
export { trainingCreatorNotifier, trainingCreatorProvider } from './planCreator/trainingCreator';
export type { TrainingCreatorNotifier } from './planCreator/trainingCreator';
export type { TrainingCreatorState } from './planCreator/trainingCreatorState';
