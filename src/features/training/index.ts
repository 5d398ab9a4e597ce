// What other features may use of the training feature.
export * from './records/trainingDay';
export * from './records/trainingEnums';
export * from './records/trainingExercise';
export * from './records/trainingScheme';
export type { PlanAnswers } from './logic/planGenerator';
export { convertDayWeights, convertSetWeight, openDaysInUnit } from './logic/convertDayWeights';
export { trainingRepositoryProvider } from './repository/trainingRepository';
export * from './screens/screens';
export { trainingProvider } from './state/trainingNotifier';
export { isExerciseComplete, isTrainingDayComplete } from './logic/setLogging';
export { generateTrainingScheme } from './logic/planGenerator';
export { pickInitialExercises } from './logic/initialExercisePicks';
export { picksToMap } from './logic/muscleExercisePicks';
export { insertFirstPlanIn } from './repository/trainingRepository';
