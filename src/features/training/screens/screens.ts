// The training screens the routes show. Node (the data and logic tests) resolves `screens.node.ts`
// instead, which leaves them out: they need the React Native toolkit.
export { ExerciseAchievementsScreen } from './ExerciseAchievementsScreen';
export { WorkoutMilestonesScreen } from './WorkoutMilestonesScreen';
export { OneRepMaxChart, trainingHistoryChart } from '../components/OneRepMaxChart';
export {
  CreateCustomSchemeBasicSettingsScreen,
  CreateSchemeAdvancedSettingsScreen,
  CreateSchemeBasicSettingsScreen,
  TrainingSchemeOverviewScreen,
} from '../planEditor/PlanCreationScreens';
export { CreateSchemeDaysScreen } from '../planEditor/CreateSchemeDaysScreen';
export { TrainingOverviewScreen } from './TrainingOverviewScreen';
export { EditCompletedTrainingScreen } from './EditCompletedTrainingScreen';
export { openTraining, startNextTraining } from '../state/appTrainingTab';
export { OnOffSwitch, RestTimeOption } from '../planEditor/PlanOptionRows';
export { TrainingSettingsScreen } from './TrainingSettingsScreen';
