/*
 * Serves "/entry" with the entry screen of the account feature.
 */
import { EntryScreen } from '@/features/account/screens/EntryScreen';

export default function EntryRoute() {
  return <EntryScreen />;
}
