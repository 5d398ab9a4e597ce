// The exercise sheets other features open. Node (the data and logic tests) resolves `sheets.node.ts`
// instead, which leaves them out: they need the React Native toolkit.
export { ExerciseThumbnail } from '../thumbnails/ExerciseThumbnail';
export { ExerciseInitialsTile } from '../thumbnails/ExerciseInitialsTile';
export { ThumbnailFrame } from '../thumbnails/ThumbnailFrame';
export { ExercisePickerSheet, toggledSelection } from './ExercisePickerSheet';
export { ExerciseDetailsSheet } from './ExerciseDetailsSheet';
export { CreateExerciseSheet } from './CreateExerciseSheet';
export { openCreateExercise, openExerciseDetails } from './openExerciseSheets';
export {
  ExerciseRow,
  ExerciseSearchField,
  GroupHeading,
  NoMatch,
  type ExerciseHistoryChart,
  type ExerciseSheetServices,
} from './exerciseSheetParts';
export { OneRepMaxChartView, NO_CHART_DATA_YET, type OneRepMaxChartPoint } from './OneRepMaxChartView';
export { useExerciseSearch } from '../search/useExerciseSearch';
