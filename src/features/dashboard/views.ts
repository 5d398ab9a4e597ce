// The dashboard views. Node (the data and logic tests) resolves `views.node.ts` instead, which leaves
// them out: they need the React Native toolkit.
export {
  latestExpenditureKcal,
  type ExpenditureLike,
  type ExpenditureSource,
} from './components/TrackingCards';
export { QuickActionSheet, type QuickActionSheetProps } from './components/QuickActionSheet';
export { DashboardTourHost } from './components/DashboardTourHost';
