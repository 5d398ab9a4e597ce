import { useLocalSearchParams } from 'expo-router';

import { ExerciseCardHeader } from '@/features/exercises/cardHeader/ExerciseCardHeader';
import { ExerciseCardSheetsScope } from '@/features/exercises/cardHeader/exerciseCardSheets';
import { thumbnailPathOf } from '@/features/exercises/thumbnails/thumbnailPath';
import {
  WorkoutViewsScope,
  type WorkoutCardHeaderProps,
  type WorkoutViews,
} from '@/features/training/components/workoutViews';
import { ActiveTrainingScreen } from '@/features/training/screens/ActiveTrainingScreen';

function WorkoutCardHeader({ exercise, ...props }: WorkoutCardHeaderProps) {
  return (
    <ExerciseCardHeader
      {...props}
      exercise={exercise}
      name={exercise.name}
      videoPath={exercise.exerciseVideo}
      thumbnailPath={thumbnailPathOf(exercise.exerciseVideo)}
    />
  );
}

// The exercise catalogue's views on the workout's cards.
const workoutViews: WorkoutViews = {
  CardHeader: WorkoutCardHeader,
  SheetsScope: ExerciseCardSheetsScope,
};

export default function ActiveTrainingRoute() {
  const { trainingId } = useLocalSearchParams<{ trainingId: string }>();
  return (
    <WorkoutViewsScope value={workoutViews}>
      <ActiveTrainingScreen trainingId={trainingId} />
    </WorkoutViewsScope>
  );
}
