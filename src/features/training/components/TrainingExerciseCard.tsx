import {
  memo,
  Profiler,
  useCallback,
  type ProfilerOnRenderCallback,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { withOpacity } from '@/core/theme/color';
import { AppText } from '@/core/theme/AppText';
import { PressableSurface } from '@/core/views/PressableSurface';
import { ExerciseCardHeader } from '@/features/exercises/views';
import { thumbnailPathOf, type Exercise } from '@/features/exercises';
import type { WeightUnit } from '@/features/training/records/trainingEnums';
import type { TrainingExercise } from '@/features/training/records/trainingExercise';

import type { SetActions } from './SetInputs';
import { SetRow } from './SetRow';

/** What an exercise card reports, with the exercise's position. */
export interface ExerciseCardActions extends SetActions {
  readonly onToggleAll: (exerciseIndex: number) => void;
  readonly onAddSet: (exerciseIndex: number) => void;
  readonly onRemoveSet: (exerciseIndex: number) => void;
}

export interface TrainingExerciseCardProps {
  readonly exerciseIndex: number;
  /** The exercise of the catalogue the card is of. */
  readonly exercise: Exercise;
  /** Every set of it is ticked. */
  readonly complete: boolean;
  readonly trainingDayId: string;
  /** Kept by the screen, so that a card is drawn again only when its own exercise changes. */
  readonly actions: ExerciseCardActions;
  /** Hears every drawing of the card's content, its rows' included (the speed checks count them). */
  readonly onRender?: ProfilerOnRenderCallback;
  /** The rows of its sets. */
  readonly children: ReactNode;
}

/** One exercise of the workout: its header, its set rows, and "Remove Set" and "Add Set". */
export const TrainingExerciseCard = memo(function TrainingExerciseCard({
  exerciseIndex,
  exercise,
  complete,
  trainingDayId,
  actions,
  onRender,
  children,
}: TrainingExerciseCardProps) {
  const { colors } = useAppTheme();
  const { cardBackground } = useAppColors();
  const name = exercise.name;
  const video = exercise.exerciseVideo;
  // Kept while the card's index and actions are: a tick redraws its own row, not these buttons.
  const onToggleAll = useCallback(() => actions.onToggleAll(exerciseIndex), [actions, exerciseIndex]);
  const onRemoveSet = useCallback(() => actions.onRemoveSet(exerciseIndex), [actions, exerciseIndex]);
  const onAddSet = useCallback(() => actions.onAddSet(exerciseIndex), [actions, exerciseIndex]);
  const content = (
    <View
      testID={`exercise-card-${exerciseIndex}`}
      style={[
        styles.card,
        { backgroundColor: cardBackground, borderColor: withOpacity(colors.outline, 0.3) },
      ]}
    >
      <ExerciseCardHeader
        name={name}
        videoPath={video}
        thumbnailPath={thumbnailPathOf(video)}
        exercise={exercise}
        isComplete={complete}
        onToggleAll={onToggleAll}
        exerciseIndex={exerciseIndex}
        trainingDayId={trainingDayId}
      />
      <View style={styles.sets}>{children}</View>
      <View style={styles.setButtons}>
        <SetCountButton
          testID={`remove-set-${exerciseIndex}`}
          icon="remove"
          label="Remove Set"
          onPress={onRemoveSet}
        />
        <SetCountButton testID={`add-set-${exerciseIndex}`} icon="add" label="Add Set" onPress={onAddSet} />
      </View>
    </View>
  );
  if (onRender === undefined) return content;
  return (
    <Profiler id={`exercise-card-${exerciseIndex}`} onRender={onRender}>
      {content}
    </Profiler>
  );
});

export interface ExerciseSetRowsProps {
  readonly exerciseIndex: number;
  readonly exercise: TrainingExercise;
  readonly personsUnit: WeightUnit | null;
  readonly actions: SetActions;
  /** The repetitions fields' handles of this exercise, by set; none for an exercise added later. */
  readonly repsRefs?: readonly RefObject<TextInput | null>[];
}

/** The rows of an exercise's sets, one per set; a row is drawn again only when its own set changes. */
export function ExerciseSetRows({
  exerciseIndex,
  exercise,
  personsUnit,
  actions,
  repsRefs,
}: ExerciseSetRowsProps) {
  return exercise.targetVolume.map((target, setIndex) => {
    const completed = exercise.completedVolume[setIndex];
    if (completed === undefined) return null;
    return (
      <SetRow
        key={setIndex}
        setIndex={setIndex}
        exerciseIndex={exerciseIndex}
        exerciseName={exercise.exercise.name}
        target={target}
        completed={completed}
        personsUnit={personsUnit}
        actions={actions}
        repsRef={repsRefs?.[setIndex]}
      />
    );
  });
}

const SetCountButton = memo(function SetCountButton({
  icon,
  label,
  onPress,
  testID,
}: {
  readonly icon: 'add' | 'remove';
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <PressableSurface
      testID={testID}
      onPress={onPress}
      pressedColor={colors.onSurface}
      borderRadius={12}
      style={styles.setButton}
    >
      <MaterialIcons name={icon} size={20} color={colors.onSurface} />
      <AppText style={styles.setButtonLabel}>{label}</AppText>
    </PressableSurface>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 8 },
  sets: { gap: 4 },
  setButtons: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  setButton: {
    minHeight: 44,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  setButtonLabel: { fontSize: 15, fontWeight: '600' },
});
