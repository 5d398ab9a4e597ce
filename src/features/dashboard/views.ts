// The dashboard views the routes place.
export {
  latestExpenditureKcal,
  type ExpenditureLike,
  type ExpenditureSource,
} from './components/TrackingCards';
export { QuickActionSheet, type QuickActionSheetProps } from './components/QuickActionSheet';
export { DashboardTourHost } from './components/DashboardTourHost';
