// The tracking views other features place.
export { WeeklyWeightGoalPage, type WeeklyWeightGoalPageProps } from './components/WeeklyWeightGoalPage';
export {
  DatePickerField,
  TimePickerField,
  type DatePickerFieldProps,
  type TimePickerFieldProps,
  type TimeOfDay,
} from './components/PickerFields';
export { openAddBodyWeightSheet } from './components/AddBodyWeightSheet';
export { TrackerCarousel } from './components/TrackerCarousel';
export {
  FilledIconButton,
  TrackerIconButton,
  type TrackerIconButtonProps,
} from './components/TrackerButtons';
export {
  TrackerChartCard,
  TrackerChartPage,
  type TrackerChartPageProps,
} from './components/TrackerChartPage';
export { TrackerSettingsPage, type TrackerSettingsPageProps } from './components/TrackerSettingsPage';
export {
  NutritionGoalCard,
  BODY_GOAL_OPTIONS,
  type NutritionGoalCardProps,
} from './components/NutritionGoalCard';
