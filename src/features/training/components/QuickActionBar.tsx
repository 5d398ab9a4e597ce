/*
 * Lays out three workout controls in a row: log all sets, a middle button that depends on
 * `dayComplete`, and the rest timer. Each control is wrapped by `withTourHotspot` with its own
 * entry of `TOUR_STEPS`, so the tour can point at it. The bar keeps no state: presses go straight
 * to the callbacks in `actions`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { withTourHotspot } from '@/core/views/tour/withTourHotspot';

import { IconAction } from './IconAction';
import { TOUR_STEPS } from './workoutTour';

export interface QuickActions {
  readonly onLogAllSets: () => void;
  readonly onLogSet: () => void;
  readonly onRestartTimer: () => void;
  readonly onFinish: () => void;
}

export interface QuickActionBarProps {
  /** Every set of the day is done: "Finish workout" takes the place of "Log set". */
  readonly dayComplete: boolean;
  /** The system area below the page, which the bar reaches under. */
  readonly bottomInset: number;
  /**
   * The bar is memoised and props are compared by identity, so a new object on each parent render
   * would draw the bar again each time.
   */
  readonly actions: QuickActions;
}

/**
 * The height without the system area. With a `bottomInset` of 34 the bar is 60 + 34 = 94 high and
 * pads its bottom by 34, which leaves the controls the same 60.
 */
export const QUICK_ACTION_BAR_HEIGHT = 60;

/** The bar along the bottom of the workout: log the exercise's sets, log the next set or finish, rerun the rest. */
export const QuickActionBar = memo(function QuickActionBar({
  dayComplete,
  bottomInset,
  actions,
}: QuickActionBarProps) {
  const { colors } = useAppTheme();
  // The two buttons carry different tour steps, test ids and callbacks, so the step follows the
  // button that is on screen. Both have the same minimum size, which helps the row keep its layout
  // when the last set is done.
  const middle = dayComplete
    ? withTourHotspot({
        ...TOUR_STEPS.closeWorkout,
        enabled: true,
        child: (
          <AppButton
            testID="finish-workout"
            label="Finish workout"
            type="secondary"
            elevation={0}
            minimumSize={{ width: 180, height: 44 }}
            onPressed={actions.onFinish}
          />
        ),
      })
    : withTourHotspot({
        ...TOUR_STEPS.logSet,
        enabled: true,
        child: (
          <AppButton
            testID="log-set"
            label="Log set"
            elevation={0}
            minimumSize={{ width: 180, height: 44 }}
            onPressed={actions.onLogSet}
          />
        ),
      });
  return (
    <View
      testID="quick-action-bar"
      style={[
        styles.bar,
        {
          height: QUICK_ACTION_BAR_HEIGHT + bottomInset,
          paddingBottom: bottomInset,
          backgroundColor: colors.surfaceContainer,
          borderTopColor: colors.outline,
        },
        boxShadowStyle(elevationShadow(8, colors.shadow)),
      ]}
    >
      {withTourHotspot({
        ...TOUR_STEPS.logAllSets,
        enabled: true,
        child: (
          <IconAction
            testID="log-all-sets"
            icon="done-all"
            label="Log all sets at once"
            size={28}
            onPress={actions.onLogAllSets}
          />
        ),
      })}
      {middle}
      {withTourHotspot({
        ...TOUR_STEPS.timer,
        enabled: true,
        child: (
          <IconAction
            testID="restart-rest-timer"
            icon="timer"
            label="Rerun the rest timer"
            size={28}
            onPress={actions.onRestartTimer}
          />
        ),
      })}
    </View>
  );
});

/**
 * `space-between` puts the two icon buttons at the edges and the middle button between them.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
