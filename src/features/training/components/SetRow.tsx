import { memo, type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useIsLargeScreen } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { WeightUnit } from '@/features/training/records/trainingEnums';
import type { CompletedSet, TargetSet } from '@/features/training/records/trainingExercise';

import { SetInputs, type SetActions } from './SetInputs';

export interface SetRowProps {
  readonly setIndex: number;
  readonly exerciseIndex: number;
  readonly exerciseName: string;
  readonly target: TargetSet;
  readonly completed: CompletedSet;
  readonly personsUnit: WeightUnit | null;
  readonly actions: SetActions;
  /** The repetitions field's handle in the screen's focus grid; none for a set added later. */
  readonly repsRef?: RefObject<TextInput | null>;
}

/**
 * One set of a workout exercise: its number in a rounded square, then its fields and tick box. Drawn
 * again only when one of its own values changes, so ticking a set redraws that row alone.
 */
export const SetRow = memo(function SetRow({
  setIndex,
  exerciseIndex,
  exerciseName,
  target,
  completed,
  personsUnit,
  actions,
  repsRef,
}: SetRowProps) {
  const large = useIsLargeScreen();
  const { colors } = useAppTheme();
  const square = large ? 60 : 40;
  return (
    <View
      testID={`set-row-${exerciseIndex}-${setIndex}`}
      style={[styles.row, { minHeight: large ? 72 : 52 }]}
    >
      <View
        style={[
          styles.number,
          { width: square, height: square, backgroundColor: withOpacity(colors.onSurface, 0.06) },
        ]}
      >
        <AppText style={styles.numberText}>{setIndex + 1}</AppText>
      </View>
      <SetInputs
        setIndex={setIndex}
        exerciseIndex={exerciseIndex}
        exerciseName={exerciseName}
        target={target}
        completed={completed}
        done={completed.completed}
        personsUnit={personsUnit}
        actions={actions}
        repsRef={repsRef}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 16, fontWeight: '600' },
});
