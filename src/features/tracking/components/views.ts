// The tracking views other features place. Node (the data and logic tests) resolves `views.node.ts`
// instead, which leaves the views out: they need the React Native toolkit.
export { WeeklyWeightGoalPage, type WeeklyWeightGoalPageProps } from './WeeklyWeightGoalPage';
export {
  DatePickerField,
  TimePickerField,
  type DatePickerFieldProps,
  type TimePickerFieldProps,
  type TimeOfDay,
} from './PickerFields';
export { openAddBodyWeightSheet } from './AddBodyWeightSheet';
export { TrackerCarousel } from './TrackerCarousel';
export { FilledIconButton, TrackerIconButton, type TrackerIconButtonProps } from './TrackerButtons';
export { TrackerChartCard, TrackerChartPage, type TrackerChartPageProps } from './TrackerChartPage';
export { TrackerSettingsPage, type TrackerSettingsPageProps } from './TrackerSettingsPage';
export { NutritionGoalCard, BODY_GOAL_OPTIONS, type NutritionGoalCardProps } from './NutritionGoalCard';
