/*
 * Offers two actions on one exercise and leaves the work to its caller: each row runs a callback
 * and closes the dialog, and no workout state is changed here.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DialogCard } from '@/core/views/dialogs/ConfirmDialog';
import { useModalClose } from '@/core/views/dialogs/ModalHost';
import { PressableSurface } from '@/core/views/PressableSurface';

import type { IconName } from './IconAction';

export interface ExerciseActionsDialogProps {
  readonly trainingId: string;
  /**
   * A position in the workout, not an identity, so it can tell apart two entries of the same
   * exercise.
   */
  readonly exerciseIndex: number;
  /** Opens the sheet that replaces this exercise. */
  readonly onChangeExercise: () => void;
  /** Removes the exercise at `exerciseIndex` from the running workout. */
  readonly onRemoveExercise: (exerciseIndex: number) => void;
}

/** What can be done with one exercise of a running workout: change it for another, or remove it. */
export function ExerciseActionsDialog({
  exerciseIndex,
  onChangeExercise,
  onRemoveExercise,
}: ExerciseActionsDialogProps) {
  // May be absent, hence the optional calls below; the callbacks run either way.
  const close = useModalClose<void>();
  return (
    <DialogCard style={styles.card}>
      <View testID="exercise-actions" style={styles.actions}>
        <Action
          icon="swap-horiz"
          label="Change exercise"
          onPress={() => {
            // The dialog is told to close before the callback opens the sheet. Removal goes the
            // other way round, so a callback that throws there leaves the dialog open.
            close?.();
            onChangeExercise();
          }}
        />
        <Action
          icon="delete-outline"
          label="Remove exercise"
          onPress={() => {
            onRemoveExercise(exerciseIndex);
            close?.();
          }}
        />
      </View>
    </DialogCard>
  );
}

/**
 * One pressable row with an icon and a label. It does not close the dialog itself, so each onPress
 * has to do that; a new row that omits it would leave the dialog open.
 */
function Action({
  icon,
  label,
  onPress,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <PressableSurface
      onPress={onPress}
      pressedColor={colors.onSurface}
      borderRadius={12}
      style={styles.action}
    >
      <MaterialIcons name={icon} size={24} color={colors.onSurface} />
      <AppText style={styles.label}>{label}</AppText>
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  // The dialog frame keeps 40 from each edge; 40 more here makes 80.
  card: { marginHorizontal: 40, minWidth: 0, padding: 12, borderRadius: 20 },
  actions: { gap: 4 },
  action: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
  },
  label: { fontSize: 16, fontWeight: '500' },
});
