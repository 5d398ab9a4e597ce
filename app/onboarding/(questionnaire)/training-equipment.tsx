import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function TrainingEquipmentRoute() {
  return <PlaceholderScreen name="training-equipment" />;
}
