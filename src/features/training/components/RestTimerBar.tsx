/*
 * Turns a `TimerState` into a bar with the rest left on one side and the adjust and sound buttons
 * on the other. `RestTimerBar` runs again with each new state, but hands its memoised children
 * only the values they show, so a child whose values are unchanged is skipped. The components hold
 * no timer state: a press calls into `actions`, and the result comes back as a new `timer` prop.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { boxShadowStyle } from '@/core/theme/appShadows';
import { AppText } from '@/core/theme/AppText';
import { elevationShadow } from '@/core/theme/elevation';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { PressableSurface } from '@/core/views/PressableSurface';
import type { TimerState } from '@/features/training/state/restTimer';

import { IconAction } from './IconAction';
import { formatRemainingTime } from './workoutTimeText';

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
  /**
   * Both this object and its functions should stay the same between renders, since the memoised
   * children compare them by identity.
   */
  readonly actions: RestTimerActions;
}

/**
 * The rest between sets while it runs: the rest left, 10 s less or more, and the end sound switch. Not
 * shown while no rest runs (before the first set, after a stop and once the rest is over). A new count or
 * a second passing draws the rest left again, not the buttons.
 */
export function RestTimerBar({ timer, actions }: RestTimerBarProps) {
  // Read before the early return, because hooks must run in the same order on every render,
  // whether or not the bar is shown.
  const { colors } = useAppTheme();
  if (timer === null || !timer.isRunning) return null;
  return (
    <View
      testID="rest-timer-bar"
      style={[
        styles.bar,
        { backgroundColor: colors.surfaceContainer, borderColor: colors.outline },
        boxShadowStyle(elevationShadow(6, colors.shadow)),
      ]}
    >
      <RemainingTime
        remaining={formatRemainingTime(timer.restTime, timer.time)}
        onPress={actions.onOpenControls}
      />
      <TimerButtons soundOn={timer.notificationSound} actions={actions} />
    </View>
  );
}

/**
 * Takes the finished text rather than the timer, so it is drawn again when the text changes, say
 * from 1:30 to 1:29, but not when only the sound switch does.
 */
const RemainingTime = memo(function RemainingTime({
  remaining,
  onPress,
}: {
  readonly remaining: string;
  readonly onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <PressableSurface
      testID="rest-timer-open"
      accessibilityLabel={`Rest left ${remaining}, open the rest timer`}
      onPress={onPress}
      pressedColor={colors.onSurface}
      borderRadius={12}
      style={styles.remaining}
    >
      <TimerIcon color={colors.onSurface} />
      <AppText testID="rest-timer-remaining" style={styles.remainingText}>
        {remaining}
      </AppText>
    </PressableSurface>
  );
});

/**
 * Split off so that a new text beside it leaves the icon alone: its only prop is the colour.
 */
const TimerIcon = memo(function TimerIcon({ color }: { readonly color: string }) {
  return <MaterialIcons name="timer" size={24} color={color} />;
});

/**
 * Gets no time at all, which is what keeps a passing second from drawing the buttons again. Adding
 * the count as a prop would undo that.
 */
const TimerButtons = memo(function TimerButtons({
  soundOn,
  actions,
}: {
  readonly soundOn: boolean;
  readonly actions: RestTimerActions;
}) {
  // Taken out of `actions` so that the two callbacks below depend on this function alone and
  // survive a new `actions` object that carries the same one.
  const { onAdjust } = actions;
  // The sign is part of the value: -10 shortens the rest and 10 lengthens it.
  const less = useCallback(() => onAdjust(-10), [onAdjust]);
  const more = useCallback(() => onAdjust(10), [onAdjust]);
  return (
    <View style={styles.buttons}>
      <AdjustButton label="-10" accessibilityLabel="10 seconds less" onPress={less} />
      <AdjustButton label="+10" accessibilityLabel="10 seconds more" onPress={more} />
      <IconAction
        testID="rest-timer-sound"
        icon={soundOn ? 'volume-up' : 'volume-off'}
        label={soundOn ? 'End sound on' : 'End sound off'}
        onPress={actions.onToggleSound}
      />
    </View>
  );
});

/**
 * The visible label is only "-10" or "+10", so the spoken one has to add the unit and the
 * direction.
 */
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

/**
 * `tabular-nums` gives all digits the same width, so the time does not shift sideways as it counts
 * down. The buttons keep a height of at least 44 for touch.
 */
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
