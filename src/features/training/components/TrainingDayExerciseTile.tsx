import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThumbnailRowCard } from '@/core/views/charts/rowCards';
import type { WeightUnit } from '@/core/settings/unitSettings';
import { capitalize } from '@/lib/text';
import { ExerciseInitialsTile, ExerciseThumbnail, ThumbnailFrame } from '@/features/exercises/views';
import { thumbnailPathOf } from '@/features/exercises';
import { isExerciseComplete } from '@/features/training/logic/setLogging';
import type { TrainingExercise } from '@/features/training/records/trainingExercise';

import { IconAction } from './IconAction';
import { SetInputs, type SetActions } from './SetInputs';

const NO_CHANGES: SetActions = {
  onRepsChanged: () => {},
  onWeightChanged: () => {},
  onTickChanged: () => {},
};

export interface TrainingDayExerciseTileProps {
  readonly exercise: TrainingExercise;
  readonly index: number;
  readonly personsUnit: WeightUnit | null;
  readonly large: boolean;
  /** Starts dragging the tile (a long press). */
  readonly onDrag?: () => void;
  /** Opens the tile's actions: moving it up or down, removing it. */
  readonly onOpenActions: (index: number) => void;
  /** The colour of the trailing icon: the day strip's unselected entries. */
  readonly iconColor: string;
}

/** One exercise of the selected day on the training tab: its picture, its first set and its actions. */
export const TrainingDayExerciseTile = memo(function TrainingDayExerciseTile({
  exercise,
  index,
  personsUnit,
  large,
  onDrag,
  onOpenActions,
  iconColor,
}: TrainingDayExerciseTileProps) {
  const entry = exercise.exercise;
  const name = capitalize(entry.name);
  const target = exercise.targetVolume[0];
  const completed = exercise.completedVolume[0];
  const done = isExerciseComplete(exercise);
  return (
    <Pressable
      testID={`exercise_${entry.id}`}
      // Not one element for assistive technology: its fields and its actions button stay reachable.
      accessible={false}
      tabIndex={-1}
      onLongPress={onDrag}
      delayLongPress={300}
    >
      <ThumbnailRowCard
        height={large ? 72 : 62}
        leading={
          <View style={[styles.leading, large ? styles.leadingLarge : styles.leadingSmall]}>
            {entry.isCustom === true ? (
              <ExerciseInitialsTile name={entry.name} size={large ? 60 : 50} />
            ) : (
              <ThumbnailFrame>
                <ExerciseThumbnail path={thumbnailPathOf(entry.exerciseVideo)} name={entry.name} />
              </ThumbnailFrame>
            )}
          </View>
        }
        content={
          target !== undefined && completed !== undefined ? (
            <SetInputs
              setIndex={exercise.targetVolume.length - 1}
              exerciseIndex={index}
              exerciseName={entry.name}
              target={target}
              completed={completed}
              done={done}
              personsUnit={personsUnit}
              actions={NO_CHANGES}
              loggingMode={false}
              showName
              editable={false}
              large={large}
            />
          ) : null
        }
        trailing={
          <IconAction
            testID={`exercise-actions-${index}`}
            icon="drag-indicator"
            label={`Move or remove ${name}`}
            color={iconColor}
            onPress={() => onOpenActions(index)}
            style={[styles.trailing, { backgroundColor: 'transparent' }]}
          />
        }
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The thumbnail fills the box it is given: the same size as a custom exercise's initials.
  leading: { borderRadius: 10, overflow: 'hidden' },
  leadingSmall: { width: 50, height: 50 },
  leadingLarge: { width: 60, height: 60 },
  trailing: { marginRight: 0 },
});
