import { ChartsScreen } from '@/features/dashboard';

export default function ChartsRoute() {
  return <ChartsScreen />;
}
