import { TrainingEquipmentScreen } from '@/features/onboarding';

export default function TrainingEquipmentRoute() {
  return <TrainingEquipmentScreen />;
}
