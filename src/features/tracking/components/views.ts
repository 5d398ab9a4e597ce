// The tracking views other features place. Node (the data and logic tests) resolves `views.node.ts`
// instead, which leaves the views out: they need the React Native toolkit.
export { WeeklyWeightGoalPage, type WeeklyWeightGoalPageProps } from './WeeklyWeightGoalPage';
export { TimePickerField, type TimePickerFieldProps, type TimeOfDay } from './PickerFields';
export { useKeyboardHeight } from './useKeyboardHeight';
export { openAddBodyWeightSheet } from './AddBodyWeightSheet';
