import { HeightWeightScreen } from '@/features/onboarding';

export default function HeightWeightRoute() {
  return <HeightWeightScreen />;
}
