import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function ActiveTrainingRoute() {
  const { trainingId } = useLocalSearchParams<{ trainingId: string }>();
  return <PlaceholderScreen name="active-training/:trainingId" detail={`trainingId: ${trainingId}`} />;
}
