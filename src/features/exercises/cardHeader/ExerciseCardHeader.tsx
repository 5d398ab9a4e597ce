/*
 * Draws the top row of an exercise card and opens the modals behind its buttons. The row keeps no
 * state of its own: values come in as props, the theme and the sheet builders come from hooks, and
 * ticking the box just calls back to the card. Whether the exercise is custom decides both the
 * picture and what the details button does. The two open functions stand outside the component and
 * get the builders passed in, so they run only where a scope supplies them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/core/theme/iconSets';
import { reportError } from '@/lib/errorReporter';
import { capitalize } from '@/lib/text';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DialogButton } from '@/core/views/AppButton';
import { showDialog, showSheet } from '@/core/views/dialogs/ModalHost';
import { checkboxKeyProps } from '@/core/views/keyDownProps';

import type { Exercise } from '../records/exercise';
import { ExerciseInitialsTile } from '../thumbnails/ExerciseInitialsTile';
import { ExerciseThumbnail } from '../thumbnails/ExerciseThumbnail';
import { hasPicture } from '../thumbnails/thumbnailPath';
import { ThumbnailFrame } from '../thumbnails/ThumbnailFrame';
import { useExerciseCardSheets, type ExerciseCardSheets } from './exerciseCardSheets';

export interface ExerciseCardHeaderProps {
  /**
   * As stored; it is capitalised for display, while the details sheet and the thumbnail get it
   * unchanged.
   */
  readonly name: string;
  /** Made from the video path by the thumbnail rule. */
  readonly thumbnailPath: string;
  /**
   * Chooses the label of the details button and is passed to the details sheet; the picture itself
   * comes from `thumbnailPath`.
   */
  readonly videoPath: string;
  readonly exercise: Exercise;
  /** Every set of the exercise is done. */
  readonly isComplete: boolean;
  /** Ticks or unticks every set of the exercise. */
  readonly onToggleAll: () => void;
  /**
   * Together with `trainingDayId` this tells the workout's sheets which exercise is meant; the
   * header just passes both on.
   */
  readonly exerciseIndex: number;
  readonly trainingDayId: string;
}

/**
 * Shared by the initials tile and the box around the picture, so both kinds of exercise take the
 * same room in the row.
 */
const THUMBNAIL_SIZE = 50;

/**
 * A catalogue exercise opens its details at once. A custom one has to be loaded first, so its
 * editor opens later, when the promise resolves.
 */
function openDetails(sheets: ExerciseCardSheets, props: ExerciseCardHeaderProps): void {
  const { exercise, name, videoPath } = props;
  // A missing or null `isCustom` counts as a catalogue exercise, in step with the `=== true` test
  // in the component.
  if (!exercise.isCustom) {
    void showSheet({
      name: 'exercise_instructions_bottom_sheet',
      // Passed as a function because the modal host builds the content when it draws, possibly
      // more than once. A builder should therefore only make elements and leave work such as
      // loading outside.
      builder: () => sheets.detailsSheet(videoPath, name, exercise),
    });
    return;
  }
  // The editor builder takes no exercise, so it relies on this load having finished; opening it
  // earlier would show it without the stored row. If the load fails, the error is reported and no
  // sheet opens.
  sheets
    .loadCustomExerciseForEditing(exercise)
    .then(
      () =>
        showSheet({ name: 'edit_exercise_bottom_sheet', builder: () => sheets.editCustomExerciseSheet() }),
      reportError,
    );
}

function openExerciseActions(sheets: ExerciseCardSheets, trainingDayId: string, exerciseIndex: number): void {
  // Handed to the dialog as a callback, so the dialog needs to know nothing about the sheet that
  // follows. Day and index are those of the press that opened the dialog.
  const changeExercise = () =>
    void showSheet({
      name: 'change_exercise_dialog',
      builder: () => sheets.changeExerciseSheet(trainingDayId, exerciseIndex),
    });
  void showDialog({
    name: 'exercise_actions_dialog',
    builder: () => sheets.exerciseActionsDialog(trainingDayId, exerciseIndex, changeExercise),
  });
}

/**
 * The top row of a workout exercise card: thumbnail, name, details and change buttons, and the tick-all box.
 * Drawn again only when its own values change, not on every tick of a set below it.
 */
export const ExerciseCardHeader = memo(function ExerciseCardHeader(props: ExerciseCardHeaderProps) {
  // `memo` compares props one by one by identity, so a card that passes a new `onToggleAll`
  // function on each draw redraws this row each time.
  const { name, thumbnailPath, videoPath, exercise, isComplete, onToggleAll, exerciseIndex, trainingDayId } =
    props;
  // Theme and sheets come from hooks, so a change there redraws the row even when the props are
  // equal.
  const { colors, brightness } = useAppTheme();
  const sheets = useExerciseCardSheets();
  // The primary colour does not read on the dark card: there the buttons take the text colour.
  const buttonType = brightness === 'dark' ? 'normal' : 'primary';
  const custom = exercise.isCustom === true;
  return (
    <View style={styles.row}>
      <View style={styles.thumbnail}>
        {custom ? (
          <ExerciseInitialsTile name={name} size={THUMBNAIL_SIZE} />
        ) : (
          <ThumbnailFrame>
            <ExerciseThumbnail key={thumbnailPath} path={thumbnailPath} name={name} />
          </ThumbnailFrame>
        )}
      </View>
      <View style={styles.body}>
        <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {capitalize(name)}
        </AppText>
        <DialogButton
          compact
          type={buttonType}
          style={styles.action}
          label={
            custom
              ? 'Details'
              : hasPicture(videoPath)
                ? 'Instructions, Video & Stats'
                : 'Instructions & Stats'
          }
          onPressed={sheets ? () => openDetails(sheets, props) : undefined}
        />
        <DialogButton
          compact
          type={buttonType}
          style={styles.action}
          label="Change exercise"
          onPressed={sheets ? () => openExerciseActions(sheets, trainingDayId, exerciseIndex) : undefined}
        />
      </View>
      <Pressable
        testID="exercise-card-toggle-all"
        accessibilityRole="checkbox"
        aria-checked={isComplete}
        accessibilityLabel="All sets done"
        hitSlop={8}
        onPress={onToggleAll}
        {...checkboxKeyProps(onToggleAll)}
      >
        <MaterialIcons
          name={isComplete ? 'check-box' : 'check-box-outline-blank'}
          size={26}
          color={isComplete ? colors.secondary : colors.onSurfaceVariant}
        />
      </Pressable>
    </View>
  );
});

/**
 * The picture box clips its content to the rounded corners, and the body takes the width left
 * over, which keeps the check box at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: 10, overflow: 'hidden' },
  body: { flex: 1, alignItems: 'flex-start', gap: 4 },
  name: { fontSize: 16, fontWeight: '600' },
  action: { alignSelf: 'flex-start' },
});
