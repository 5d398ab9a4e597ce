/*
 * Lays the tab group out in the main shell, inside the dashboard tour's host, with a quick-action
 * sheet that opens the food log.
 */
import { MainShell } from '@/core/shell/MainShell';
import { DashboardTourHost, QuickActionSheet } from '@/features/dashboard/views';
import { openFoodLogSheet } from '@/features/nutrition/screens/foodLogSheet';

const openFoodLog = () => openFoodLogSheet('nutrition_bottom_sheet');

export default function TabsLayout() {
  return (
    <DashboardTourHost>
      <MainShell quickAction={<QuickActionSheet openFoodLog={openFoodLog} />} />
    </DashboardTourHost>
  );
}
