import { MainShell } from '@/core/shell/MainShell';

export default function TabsLayout() {
  return <MainShell />;
}
