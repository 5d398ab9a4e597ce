/*
 * Runs the profile tab's routes inside the shared tab stack.
 */
import { TabStack } from '@/core/shell/TabStack';

export default function ProfileTabLayout() {
  return <TabStack />;
}
