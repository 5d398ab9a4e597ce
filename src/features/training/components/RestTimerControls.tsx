/*
 * Draws the rest timer from the async value of the timer's provider and turns presses into calls
 * on the timer's notifier. The component keeps no timer state of its own, so a press shows here
 * only once the provider gives a new TimerState. Each notifier call goes through `reported`, as
 * does the wait for the notifier to be ready.
 */
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { reported } from '@/core/toast/reportAndTell';
import { AppText } from '@/core/theme/AppText';
import { AppButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import type { RestTimer, TimerState } from '@/features/training/state/restTimer';

import { IconAction } from './IconAction';
import { formatRemainingTime } from './workoutTimeText';

export interface RestTimerControlsProps {
  readonly restTimer: RestTimer;
  /** Opens the plan's rest time setting. */
  readonly onOpenSettings: () => void;
}

/** The rest timer's sheet: the rest time setting, the end sound, 10 s less or more, "Start" or "Stop". */
export function RestTimerControls({ restTimer, onOpenSettings }: RestTimerControlsProps) {
  const store = useStore();
  // Looked up with the store from `useStore`, the one of the nearest Provider, so presses act on
  // the timer of the same store this sheet is drawn under.
  const notifier = restTimer.restTimerNotifier(store);
  // The callback waits for `ready()` and drops what it resolves to, so `reported` is handed a
  // promise without a value.
  const [value, reload] = useAsyncValue(restTimer.restTimerProvider, () =>
    reported(notifier.ready().then(() => {})),
  );
  // The `data` part is drawn from a TimerState, so the sound icon, the time and the button come
  // from one state. `isRunning` picks either "Stop" or "Start", never both. The steps are signed
  // seconds: -10 on the left, 10 on the right.
  return (
    <View testID="rest-timer-controls" style={styles.sheet}>
      <AsyncValueView
        value={value}
        onReload={reload}
        data={(timer: TimerState) => (
          <>
            <View style={styles.row}>
              <IconAction icon="settings" label="Rest time settings" onPress={onOpenSettings} />
              <IconAction
                testID="rest-timer-controls-sound"
                icon={timer.notificationSound ? 'volume-up' : 'volume-off'}
                label={timer.notificationSound ? 'End sound on' : 'End sound off'}
                onPress={() => reported(notifier.toggleTimerSound())}
              />
            </View>
            <View style={styles.row}>
              <IconAction
                icon="remove-circle-outline"
                label="10 seconds less"
                size={36}
                onPress={() => reported(notifier.adjustRestTime(-10))}
              />
              <AppText testID="rest-timer-controls-remaining" style={styles.remaining}>
                {formatRemainingTime(timer.restTime, timer.time)}
              </AppText>
              <IconAction
                icon="add-circle-outline"
                label="10 seconds more"
                size={36}
                onPress={() => reported(notifier.adjustRestTime(10))}
              />
            </View>
            {timer.isRunning ? (
              <AppButton
                testID="rest-timer-stop"
                label="Stop"
                type="warning"
                elevation={0}
                onPressed={() => reported(notifier.stopRestTimer())}
              />
            ) : (
              <AppButton
                testID="rest-timer-start"
                label="Start"
                type="secondary"
                elevation={0}
                onPressed={() => reported(notifier.startRestTimer())}
              />
            )}
          </>
        )}
      />
    </View>
  );
}

/**
 * `minHeight` keeps the sheet from collapsing when there is less to draw than the full controls.
 * Tabular digits share one width, so the large time does not jitter as its digits change.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 24, gap: 16, minHeight: 220 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remaining: { fontSize: 48, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
