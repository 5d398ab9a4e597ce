import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function EditCompletedTrainingRoute() {
  const { trainingId } = useLocalSearchParams<{ trainingId: string }>();
  return (
    <PlaceholderScreen name="edit-completed-training/:trainingId" detail={`trainingId: ${trainingId}`} />
  );
}
