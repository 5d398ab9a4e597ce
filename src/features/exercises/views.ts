// The exercise views other features place and the sheets they open.
export * from './components/AchievementStat';
export * from './components/EquipmentTile';
export * from './components/MuscleSelector';
export * from './cardHeader/ExerciseCardHeader';
export * from './cardHeader/exerciseCardSheets';
export { ExerciseThumbnail } from './thumbnails/ExerciseThumbnail';
export { ExerciseInitialsTile } from './thumbnails/ExerciseInitialsTile';
export { ThumbnailFrame } from './thumbnails/ThumbnailFrame';
export { ExercisePickerSheet, ExercisePickerView, toggledSelection } from './sheets/ExercisePickerSheet';
export { ExerciseDetailsSheet } from './sheets/ExerciseDetailsSheet';
export { CreateExerciseSheet } from './sheets/CreateExerciseSheet';
export { openCreateExercise, openExerciseDetails } from './sheets/openExerciseSheets';
export {
  ExerciseRow,
  ExerciseSearchField,
  GroupHeading,
  KeyboardClearSheet,
  showMoreNearEnd,
  NoMatch,
  type ExerciseHistoryChart,
  type ExerciseSheetServices,
} from './sheets/exerciseSheetParts';
export { OneRepMaxChartView, NO_CHART_DATA_YET, type OneRepMaxChartPoint } from './sheets/OneRepMaxChartView';
export { useExerciseSearch } from './search/useExerciseSearch';
export type { ExerciseSearchState } from './search/exerciseSearch';
