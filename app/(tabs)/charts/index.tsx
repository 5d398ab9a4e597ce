/*
 * Serves "/charts", since the "(tabs)" group adds nothing to the address.
 */
import { ChartsScreen } from '@/features/dashboard/screens/ChartsScreen';

export default function ChartsRoute() {
  return <ChartsScreen />;
}
