import { EntryStartScreen } from '@/features/onboarding';

export default function EntryRoute() {
  return <EntryStartScreen />;
}
