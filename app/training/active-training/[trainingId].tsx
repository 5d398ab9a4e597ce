/*
 * Serves "/training/active-training/<id>"; the id may arrive as text, a list or nothing, so
 * `rowIdParam` converts it before the screen gets it.
 */
import { useLocalSearchParams } from 'expo-router';

import { rowIdParam } from '@/core/router/locations';
import { ActiveTrainingScreen } from '@/features/training/screens/ActiveTrainingScreen';

export default function ActiveTrainingRoute() {
  const { trainingId } = useLocalSearchParams<{ trainingId?: string | string[] }>();
  return <ActiveTrainingScreen trainingId={rowIdParam(trainingId)} />;
}
