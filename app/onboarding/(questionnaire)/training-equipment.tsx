/*
 * Serves "/onboarding/training-equipment" as a step within the questionnaire layout.
 */
import { TrainingEquipmentScreen } from '@/features/onboarding/screens/TrainingEquipmentScreen';

export default function TrainingEquipmentRoute() {
  return <TrainingEquipmentScreen />;
}
