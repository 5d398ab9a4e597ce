/*
 * Serves "/main" and joins the dashboard to nutrition's expenditure state.
 */
import { DashboardScreen } from '@/features/dashboard/screens/DashboardScreen';
import { expenditureProvider, reloadExpenditure } from '@/features/nutrition/state/expenditure';

/**
 * Built once at module level, so each render passes the same object.
 */
const expenditure = { state: expenditureProvider, reload: reloadExpenditure };

export default function MainRoute() {
  return <DashboardScreen expenditure={expenditure} />;
}
