import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { PressableSurface } from '@/core/views/PressableSurface';
import { withTourHotspot } from '@/core/views/tour/withTourHotspot';

import { ElapsedTimeText } from './ElapsedTimeText';
import { IconAction } from './IconAction';
import { TOUR_STEPS } from './workoutTour';

export interface ActiveTrainingHeaderProps {
  /** The day's number in the plan. */
  readonly dayNumber: number;
  /** The workout was started ("Start" was pressed, or it is done). */
  readonly started: boolean;
  /** When the clock started, in ms since the epoch; none for a day without a duration. */
  readonly clockStartMs: number | null;
  /** The day's progress under the bar; it follows the sets on its own, so a tick does not draw the bar. */
  readonly progress: ReactNode;
  readonly onClose: () => void;
  readonly onStart: () => void;
  /** Opens the workout settings. */
  readonly onEdit: () => void;
  /** The clock's time source, for tests. */
  readonly now?: () => number;
}

/** The workout page's bar: close, "Start" or the clock, "Edit", and the day's progress under it. */
export const ActiveTrainingHeader = memo(function ActiveTrainingHeader({
  progress,
  ...bar
}: ActiveTrainingHeaderProps) {
  const { colors } = useAppTheme();
  return (
    <View testID="active-training-header" style={{ backgroundColor: colors.surface }}>
      <HeaderBar {...bar} />
      {progress}
    </View>
  );
});

/** The bar without the progress. */
const HeaderBar = memo(function HeaderBar({
  dayNumber,
  started,
  clockStartMs,
  onClose,
  onStart,
  onEdit,
  now,
}: Omit<ActiveTrainingHeaderProps, 'progress'>) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  return (
    <View style={styles.bar}>
      <IconAction testID="close-workout" icon="close" label="Close workout" onPress={onClose} />
      <View style={styles.title}>
        <AppText style={[styles.day, { color: secondaryText }]}>Day {dayNumber}</AppText>
        {started ? (
          <ElapsedTimeText startMs={clockStartMs} now={now} style={styles.clock} />
        ) : (
          <AppButton
            testID="start-workout"
            label="Start"
            size="s"
            elevation={0}
            minimumSize={{ width: 96, height: 36 }}
            onPressed={onStart}
          />
        )}
      </View>
      {withTourHotspot({
        ...TOUR_STEPS.edit,
        enabled: true,
        child: (
          <PressableSurface
            testID="edit-workout"
            accessibilityLabel="Edit workout"
            onPress={onEdit}
            pressedColor={colors.onSurface}
            borderRadius={12}
            style={styles.edit}
          >
            <MaterialIcons name="edit" size={20} color={colors.onSurface} />
            <AppText style={styles.editLabel}>Edit</AppText>
          </PressableSurface>
        ),
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  title: { flex: 1, alignItems: 'center', gap: 2 },
  day: { fontSize: 13, fontWeight: '500' },
  clock: { fontSize: 22, fontWeight: '600' },
  edit: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  editLabel: { fontSize: 16, fontWeight: '500' },
});
