/*
 * Serves "/training/edit-completed-training/<id>", passing the address's id through `rowIdParam`
 * just as the active training route does, but to the editing screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { rowIdParam } from '@/core/router/locations';
import { EditCompletedTrainingScreen } from '@/features/training/screens/EditCompletedTrainingScreen';

export default function EditCompletedTrainingRoute() {
  const { trainingId } = useLocalSearchParams<{ trainingId?: string | string[] }>();
  return <EditCompletedTrainingScreen trainingId={rowIdParam(trainingId)} />;
}
