import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { capitalize } from '@/lib/text';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { checkboxKeyProps } from '@/core/views/keyDownProps';
import { VALUE_BOUNDS, weightBoundIn } from '@/core/settings/valueBounds';
import { DecimalInput } from '@/core/views/inputs/DecimalInput';
import { withTourHotspot } from '@/core/views/tour/withTourHotspot';
import type { WeightUnit } from '@/features/training/records/trainingEnums';
import type { CompletedSet, TargetSet } from '@/features/training/records/trainingExercise';

import {
  shownSetWeight,
  typedWeightInSetUnit,
  weightFieldLength,
  weightFieldText,
  weightUnitLabel,
} from './setWeight';
import { startingWeightStep, TOUR_STEPS } from './workoutTour';

/** What a set's fields report, with the set's and the exercise's positions. */
export interface SetActions {
  readonly onRepsChanged: (setIndex: number, exerciseIndex: number, reps: number) => void;
  /** The weight in the set's own unit. */
  readonly onWeightChanged: (setIndex: number, exerciseIndex: number, weight: number) => void;
  readonly onTickChanged: (setIndex: number, exerciseIndex: number, completed: boolean) => void;
}

export interface SetInputsProps {
  readonly setIndex: number;
  readonly exerciseIndex: number;
  readonly exerciseName: string;
  readonly target: TargetSet;
  readonly completed: CompletedSet;
  /** The set is ticked done. */
  readonly done: boolean;
  /** The person's weight unit, in which done sets are shown; none while it is not known. */
  readonly personsUnit: WeightUnit | null;
  readonly actions: SetActions;
  /** The handle the screen focuses the repetitions field by. */
  readonly repsRef?: RefObject<TextInput | null>;
  /** On the workout screens: the tick box is shown and the set number is not a field. */
  readonly loggingMode?: boolean;
  /** On the training tab's tiles: the exercise name above the fields. */
  readonly showName?: boolean;
  readonly large?: boolean;
  /** False for a summary that only shows the set: its fields take no typing. */
  readonly editable?: boolean;
}

// A middle dot: the app's font has no glyph for the word-separator dot.
const SEPARATOR = ' · ';

interface Typing {
  /** What the person typed last. */
  readonly text: string;
  /** The value the field was last drawn for. */
  readonly seen: number;
  /** The values reported and not back from the set yet, oldest first. */
  readonly pending: readonly number[];
}

/**
 * The text a field is given: what the person typed last, until the set's value changes to one that was
 * not typed; then the value's own text. On a busy phone the set's values come back a few keys after they
 * were typed, and one that was typed earlier must not replace the text being typed.
 */
function useFieldText(value: number, format: (value: number) => string) {
  const [typing, setTyping] = useState<Typing | null>(null);
  let current = typing;
  if (current !== null && value !== current.seen) {
    // Values come back in the order they were reported; a value not among them is the set's own.
    const back = current.pending.indexOf(value);
    current =
      back === -1 ? null : { text: current.text, seen: value, pending: current.pending.slice(back + 1) };
    setTyping(current);
  }
  const text = current === null ? format(value) : current.text;
  const typed = (next: string) => {
    const reported = Number(next);
    const pending = current?.pending ?? [];
    // A value equal to the one before it changes nothing, so it never comes back as a change.
    const last = pending.at(-1) ?? value;
    setTyping({ text: next, seen: value, pending: reported === last ? pending : [...pending, reported] });
  };
  return [text, typed] as const;
}

const noReps = () => {};

/** A set's repetitions, weight and tick box in a row. */
export function SetInputs({
  setIndex,
  exerciseIndex,
  exerciseName,
  target,
  completed,
  done,
  personsUnit,
  actions,
  repsRef,
  loggingMode = true,
  showName = false,
  large = true,
  editable = true,
}: SetInputsProps) {
  const { colors } = useAppTheme();
  const shown = shownSetWeight(completed, done, personsUnit);
  const [repsText, typedReps] = useFieldText(completed.reps, String);
  const [weightText, typedWeight] = useFieldText(shown.value, weightFieldText);
  const setNumber = setIndex + 1;
  const firstRow = setIndex === 0 && exerciseIndex === 0;
  const idPrefix = `set-${exerciseIndex}-${setIndex}`;

  const weightField = (
    <DecimalInput
      testID={`${idPrefix}-weight`}
      enabled={editable}
      accessibilityLabel={`Set ${setNumber} weight in ${shown.unit}`}
      suffix={weightUnitLabel(shown.unit)}
      initialValue={weightText}
      allowDecimals
      bound={weightBoundIn(VALUE_BOUNDS.setWeight, shown.unit)}
      maxLength={weightFieldLength(shown.unit)}
      large={large}
      onChanged={(text) => {
        typedWeight(text);
        const weight = typedWeightInSetUnit(Number(text), shown.unit, completed.weightUnit);
        actions.onWeightChanged(setIndex, exerciseIndex, weight);
      }}
    />
  );

  const toggleTick = () => actions.onTickChanged(setIndex, exerciseIndex, !done);
  const tick = (
    <Pressable
      testID={`${idPrefix}-tick`}
      accessibilityRole="checkbox"
      accessibilityLabel={`Set ${setNumber} done`}
      aria-checked={done}
      onPress={toggleTick}
      {...checkboxKeyProps(toggleTick)}
      style={styles.tick}
    >
      <MaterialIcons
        name={done ? 'check-box' : 'check-box-outline-blank'}
        size={30}
        color={done ? colors.secondary : colors.onSurfaceVariant}
      />
    </Pressable>
  );

  return (
    <View style={styles.column}>
      {showName && (
        <AppText numberOfLines={2} style={styles.name}>
          {capitalize(exerciseName)}
        </AppText>
      )}
      <View style={styles.row}>
        {!loggingMode && (
          <>
            <View style={styles.setsField}>
              <DecimalInput
                testID={`${idPrefix}-sets`}
                suffix="Sets"
                initialValue={String(setNumber)}
                maxLength={2}
                enabled={false}
                large={large}
                onChanged={noReps}
              />
            </View>
            <AppText style={styles.separator}>{SEPARATOR}</AppText>
          </>
        )}
        <View style={styles.repsField}>
          <DecimalInput
            testID={`${idPrefix}-reps`}
            enabled={editable}
            accessibilityLabel={`Set ${setNumber} reps`}
            suffix="Reps "
            initialValue={repsText}
            bound={VALUE_BOUNDS.reps}
            maxLength={3}
            inputRef={repsRef}
            large={large}
            onChanged={(text) => {
              typedReps(text);
              actions.onRepsChanged(setIndex, exerciseIndex, Number(text));
            }}
          />
        </View>
        <AppText style={styles.separator}>{SEPARATOR}</AppText>
        <View style={styles.weightField}>
          {withTourHotspot({ ...startingWeightStep(target.reps), enabled: firstRow, child: weightField })}
        </View>
        <View style={styles.gap} />
        {loggingMode && withTourHotspot({ ...TOUR_STEPS.completeSet, enabled: firstRow, child: tick })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  name: { fontSize: 15, fontWeight: '500', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The fields give way on a narrow row (a plan's exercise beside its drag handle), down to what their
  // value and unit need.
  setsField: { width: 64, flexShrink: 1, minWidth: 44 },
  repsField: { width: 84, flexShrink: 1, minWidth: 64 },
  weightField: { width: 104, flexShrink: 1, minWidth: 76 },
  separator: { fontSize: 16, marginHorizontal: 2 },
  gap: { flex: 1 },
  tick: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
