import { useLocalSearchParams } from 'expo-router';

import { ActiveTrainingScreen } from '@/features/training/screens/ActiveTrainingScreen';

export default function ActiveTrainingRoute() {
  const { trainingId } = useLocalSearchParams<{ trainingId: string }>();
  return <ActiveTrainingScreen trainingId={trainingId} />;
}
