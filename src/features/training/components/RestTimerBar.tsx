import { StyleSheet, View } from 'react-native';

import { boxShadowStyle } from '@/core/theme/appShadows';
import { AppText } from '@/core/theme/AppText';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import type { TimerState } from '@/features/training/state/restTimer';

import { IconAction } from './IconAction';
import { formatRemainingTime } from './workoutTimeText';
import { MaterialIcons } from '@/core/theme/iconSets';

export interface RestTimerActions {
  /** -10 or +10. */
  readonly onAdjust: (delta: number) => void;
  readonly onToggleSound: () => void;
  /** Opens the rest timer's controls ("Start", "Stop", the rest time setting). */
  readonly onOpenControls: () => void;
}

export interface RestTimerBarProps {
  /** None while the timer is loading. */
  readonly timer: TimerState | null;
  readonly actions: RestTimerActions;
}

/**
 * The rest between sets while it runs: the rest left, 10 s less or more, and the end sound switch. Not
 * shown while no rest runs (before the first set, after a stop and once the rest is over).
 */
export function RestTimerBar({ timer, actions }: RestTimerBarProps) {
  const { colors } = useAppTheme();
  if (timer === null || !timer.isRunning) return null;
  const remaining = formatRemainingTime(timer.restTime, timer.time);
  return (
    <View
      testID="rest-timer-bar"
      style={[
        styles.bar,
        { backgroundColor: colors.surfaceContainer, borderColor: colors.outline },
        boxShadowStyle(elevationShadow(6, colors.shadow)),
      ]}
    >
      <PressableSurface
        testID="rest-timer-open"
        accessibilityLabel={`Rest left ${remaining}, open the rest timer`}
        onPress={actions.onOpenControls}
        pressedColor={colors.onSurface}
        borderRadius={12}
        style={styles.remaining}
      >
        <MaterialIcons name="timer" size={24} color={colors.onSurface} />
        <AppText testID="rest-timer-remaining" style={styles.remainingText}>
          {remaining}
        </AppText>
      </PressableSurface>
      <View style={styles.buttons}>
        <AdjustButton
          label="-10"
          accessibilityLabel="10 seconds less"
          onPress={() => actions.onAdjust(-10)}
        />
        <AdjustButton label="+10" accessibilityLabel="10 seconds more" onPress={() => actions.onAdjust(10)} />
        <IconAction
          testID="rest-timer-sound"
          icon={timer.notificationSound ? 'volume-up' : 'volume-off'}
          label={timer.notificationSound ? 'End sound on' : 'End sound off'}
          onPress={actions.onToggleSound}
        />
      </View>
    </View>
  );
}

function AdjustButton({
  label,
  accessibilityLabel,
  onPress,
}: {
  readonly label: string;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <PressableSurface
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      pressedColor={colors.onSurface}
      borderRadius={22}
      style={[styles.adjust, { borderColor: colors.outline }]}
    >
      <AppText style={styles.adjustLabel}>{label}</AppText>
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    paddingLeft: 8,
    paddingRight: 4,
    paddingVertical: 4,
  },
  remaining: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  remainingText: { fontSize: 24, fontWeight: '600', fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  adjust: {
    minWidth: 52,
    minHeight: 44,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  adjustLabel: { fontSize: 16, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
