import { useLocalSearchParams } from 'expo-router';

import { EditCompletedTrainingScreen } from '@/features/training/screens/EditCompletedTrainingScreen';

export default function EditCompletedTrainingRoute() {
  const { trainingId } = useLocalSearchParams<{ trainingId: string }>();
  return <EditCompletedTrainingScreen trainingId={trainingId} />;
}
