// The dashboard views. Node (the data and logic tests) resolves `views.node.ts` instead, which leaves
// them out: they need the React Native toolkit.
export { DashboardScreen, type DashboardScreenProps } from './screens/DashboardScreen';
export {
  latestExpenditureKcal,
  type ExpenditureLike,
  type ExpenditureSource,
} from './components/TrackingCards';
export { ChartsScreen } from './screens/ChartsScreen';
export { QuickActionSheet, type QuickActionSheetProps } from './components/QuickActionSheet';
export { DashboardTourHost } from './components/DashboardTourHost';
