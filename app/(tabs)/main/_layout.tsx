/*
 * Runs the main tab's routes inside the shared tab stack.
 */
import { TabStack } from '@/core/shell/TabStack';

export default function MainTabLayout() {
  return <TabStack />;
}
