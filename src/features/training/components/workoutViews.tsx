import { MaterialIcons } from '@expo/vector-icons';
import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reportError } from '@/lib/errorReporter';
import { capitalize } from '@/lib/text';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { Exercise } from '@/features/exercises';
import type { ActiveTrainingNotifier } from '@/features/training/state/activeTraining';

import { ExerciseActionsDialog } from './ExerciseActionsDialog';

// The workout screen shows views that other features own: the exercise card header with the sheets it
// opens (exercise details, the custom-exercise editor, changing the exercise) and the workout settings.
// The route that shows the screen hands them in here, so that they can be plugged in as they are built.

export interface WorkoutCardHeaderProps {
  readonly exercise: Exercise;
  /** Every set of the exercise is done. */
  readonly isComplete: boolean;
  /** Ticks every set, or unticks them all when all are ticked. */
  readonly onToggleAll: () => void;
  readonly exerciseIndex: number;
  readonly trainingDayId: string;
}

/** The sheets of the exercise details, from the exercise catalogue. */
export interface ExerciseDetailsSheets {
  /** The details of a catalogue exercise: instructions, video, history. */
  detailsSheet(videoPath: string, name: string, exercise: Exercise): ReactNode;
  /** Loads the stored row of a custom exercise into its editor; the editor opens once it is done. */
  loadCustomExerciseForEditing(exercise: Exercise): Promise<void>;
  /** The custom-exercise editor, for the exercise loaded last. */
  editCustomExerciseSheet(): ReactNode;
}

/** Every sheet a card header opens, as its scope takes them. */
export interface WorkoutCardSheets extends ExerciseDetailsSheets {
  exerciseActionsDialog(
    trainingDayId: string,
    exerciseIndex: number,
    onChangeExercise: () => void,
  ): ReactNode;
  changeExerciseSheet(trainingDayId: string, exerciseIndex: number): ReactNode;
}

export interface WorkoutViews {
  /** The top row of an exercise card. */
  readonly CardHeader: ComponentType<WorkoutCardHeaderProps>;
  /** Gives the card headers inside it the sheets they open. */
  readonly SheetsScope?: ComponentType<{ readonly value: WorkoutCardSheets; readonly children: ReactNode }>;
  readonly detailsSheets?: ExerciseDetailsSheets;
  /** The sheet that replaces the exercise at the index in the running workout of the day. */
  readonly changeExerciseSheet?: (trainingDayId: string, exerciseIndex: number) => ReactNode;
  /**
   * Opens the workout settings of the day (the header's "Edit"); completes when they close. `finish`
   * finishes the workout, asking first when sets are open.
   */
  readonly openWorkoutSettings?: (trainingId: string, finish: () => Promise<void>) => Promise<void>;
}

/** A header with the name and the tick-all box, where no exercise views are given (a test's page). */
function PlainCardHeader({ exercise, isComplete, onToggleAll }: WorkoutCardHeaderProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <AppText numberOfLines={2} style={styles.name}>
        {capitalize(exercise.name)}
      </AppText>
      <Pressable
        testID="exercise-card-toggle-all"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isComplete }}
        accessibilityLabel="All sets done"
        onPress={onToggleAll}
        style={styles.toggle}
      >
        <MaterialIcons
          name={isComplete ? 'check-box' : 'check-box-outline-blank'}
          size={26}
          color={isComplete ? colors.secondary : colors.onSurfaceVariant}
        />
      </Pressable>
    </View>
  );
}

export const plainWorkoutViews: WorkoutViews = { CardHeader: PlainCardHeader };

const WorkoutViewsContext = createContext<WorkoutViews>(plainWorkoutViews);

export const WorkoutViewsScope = WorkoutViewsContext.Provider;

export const useWorkoutViews = (): WorkoutViews => useContext(WorkoutViewsContext);

export interface WorkoutSheetsScopeProps {
  readonly notifier: ActiveTrainingNotifier;
  readonly children: ReactNode;
}

/**
 * Gives the card headers the sheets they open: the exercise details and the change sheet as they are
 * handed in, and the exercise actions of the running workout. Without a scope to give them to, the
 * headers' buttons stay inactive.
 */
export function WorkoutSheetsScope({ notifier, children }: WorkoutSheetsScopeProps) {
  const { SheetsScope, detailsSheets, changeExerciseSheet } = useWorkoutViews();
  const sheets = useMemo<WorkoutCardSheets | null>(() => {
    if (detailsSheets === undefined || changeExerciseSheet === undefined) return null;
    return {
      ...detailsSheets,
      changeExerciseSheet,
      exerciseActionsDialog: (trainingDayId, exerciseIndex, onChangeExercise) => (
        <ExerciseActionsDialog
          trainingId={trainingDayId}
          exerciseIndex={exerciseIndex}
          onChangeExercise={onChangeExercise}
          onRemoveExercise={(index) => void notifier.removeExercise(index).catch(reportError)}
        />
      ),
    };
  }, [detailsSheets, changeExerciseSheet, notifier]);
  if (SheetsScope === undefined || sheets === null) return <>{children}</>;
  return <SheetsScope value={sheets}>{children}</SheetsScope>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, fontSize: 16, fontWeight: '600' },
  toggle: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
