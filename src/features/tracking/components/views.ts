// The tracking views other features place. Node (the data and logic tests) resolves `views.node.ts`
// instead, which leaves the views out: they need the React Native toolkit.
export { WeeklyWeightGoalPage, type WeeklyWeightGoalPageProps } from './WeeklyWeightGoalPage';
