/*
 * Shows the round quick-add button and, once pressed, a menu of three entries in a modal window
 * placed over the button's measured position. Two states carry this: `open` drives the animations
 * and the button's role, while `mounted` keeps the window alive until the closing animation has
 * ended. The button is drawn twice, once in the page and once in the window, and both copies share
 * the same turn. Choosing an entry closes the menu first and then starts its page or sheet, with
 * failures of the sheets going to the error reporter.
 */
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { LinearGradient } from 'expo-linear-gradient';

import { blendTowardsBlack } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { QuickAddMenuItem } from '@/core/views/QuickAddMenuItem';
import { withTourHotspot } from '@/core/views/tour/withTourHotspot';
import { reportError } from '@/lib/errorReporter';
import { openAddBodyWeightSheet } from '@/features/tracking/views';
import { AppModal } from '@/core/views/dialogs/AppModal';
import { MaterialIcons } from '@/core/theme/iconSets';

const EASE_IN_OUT_CUBIC = Easing.bezier(0.645, 0.045, 0.355, 1.0);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
/**
 * Milliseconds for the panel and for each entry. The timer that removes the window is derived from
 * it, so the two stay in step when it changes.
 */
const DURATION = 220;
/**
 * How far below its place an entry starts its slide; it does not set the entry's layout height.
 */
const ENTRY_HEIGHT = 52;
export const QUICK_ADD_BUTTON_SIZE = 42;

/** The shell's floating slot: 16 from the right, above the tab bar. */
const fallbackPlace = (width: number, height: number) => ({
  x: width - 16 - QUICK_ADD_BUTTON_SIZE,
  y: height - 64 - QUICK_ADD_BUTTON_SIZE,
  width: QUICK_ADD_BUTTON_SIZE,
  height: QUICK_ADD_BUTTON_SIZE,
});

export interface QuickActionSheetProps {
  /** Opens the food log sheet ("nutrition_bottom_sheet"); answers once it has closed. */
  readonly openFoodLog: () => Promise<void>;
}

interface Entry {
  /**
   * Also the React key of the entry, so labels must differ.
   */
  readonly label: string;
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  readonly testID: string;
  /**
   * The caller drops the returned promise, so an action has to handle its own failures.
   */
  readonly action: () => void | Promise<void>;
}

function MenuEntry({
  entry,
  index,
  shown,
  open,
}: {
  readonly entry: Entry;
  readonly index: number;
  readonly shown: SharedValue<number>;
  readonly open: boolean;
}) {
  const progress = useSharedValue(0);
  useEffect(() => {
    // Opening is staggered: the entries start after 100, 150 and 200 ms, the last one ending at
    // 420 ms. Closing has no delay, so all of them end after 220 ms, before the window is removed
    // at 300 ms.
    progress.value = open
      ? withDelay(100 + 50 * index, withTiming(1, { duration: DURATION, easing: EASE_IN }))
      : withTiming(0, { duration: DURATION, easing: EASE_IN });
  }, [open, index, progress]);
  // The panel's progress caps the entry's opacity only in its lower half: with `progress` at 1,
  // `shown` at 0.25 gives 0.5, and from 0.5 upwards the entry is fully visible.
  const style = useAnimatedStyle(() => ({
    opacity: progress.value * Math.min(1, shown.value * 2),
    transform: [{ translateY: ENTRY_HEIGHT * (1 - progress.value) }],
  }));
  return (
    <Animated.View testID={entry.testID} style={style}>
      <QuickAddMenuItem
        label={entry.label}
        icon={({ size, color }) => <MaterialIcons name={entry.icon} size={size} color={color} />}
        onTap={() => void entry.action()}
      />
    </Animated.View>
  );
}

/**
 * The shell's quick-add button and its menu: "Create training plan", "Add bodyweight", "Add nutrition".
 * Every entry closes the menu before it opens its page or sheet.
 */
export function QuickActionSheet({ openFoodLog }: QuickActionSheetProps) {
  const store = useStore();
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  const shown = useSharedValue(0);
  const turn = useSharedValue(0);
  // The panel's laid-out height, 0 until its first layout. The slide depends on it: a panel 200
  // high starts 150 lower.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    shown.value = withTiming(open ? 1 : 0, { duration: DURATION, easing: EASE_IN_OUT_CUBIC });
    // A quarter turn, 90 degrees. Its 400 ms outlast the window's 300 ms on closing; as both
    // buttons read `turn`, the page's copy finishes the movement.
    turn.value = withTiming(open ? 0.25 : 0, { duration: 400, easing: Easing.elastic(1) });
  }, [open, shown, turn]);
  const panel = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: 0.75 * height * (1 - shown.value) }, { scale: shown.value }],
  }));
  const plus = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  // The menu lies in a window over everything, beside the button's place; it stays until it has closed.
  const anchor = useRef<View | null>(null);
  const window = useWindowDimensions();
  const [place, setPlace] = useState<{ x: number; y: number; width: number; height: number } | null>(null);
  const [mounted, setMounted] = useState(false);
  // Removes the window 300 ms after closing. Opening again within that time clears the timer,
  // which would otherwise take away the reopened menu.
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setMounted(false), DURATION + 80);
    return () => clearTimeout(timer);
  }, [open]);
  const openMenu = () => {
    // Until the button's place is measured, the menu stands where the shell's slot puts the button.
    setPlace((known) => known ?? fallbackPlace(window.width, window.height));
    setMounted(true);
    setOpen(true);
    // The measured place arrives through a callback, after the menu has begun to open. An empty
    // measurement is ignored, so the fallback or the last known place stays. `width` and `height`
    // here are the button's, not the panel's height from the state.
    anchor.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) setPlace({ x, y, width, height });
    });
  };
  // Only starts the closing; the effect on `open` removes the window later.
  const close = () => setOpen(false);

  const entries: Entry[] = [
    {
      label: 'Create training plan',
      icon: 'fitness-center',
      testID: 'quick-add-plan',
      action: () => {
        close();
        router.push('/create_scheme_basic_settings');
      },
    },
    {
      label: 'Add bodyweight',
      icon: 'monitor-weight',
      testID: 'quick-add-weight',
      action: async () => {
        close();
        await openAddBodyWeightSheet(store).catch(reportError);
      },
    },
    {
      label: 'Add nutrition',
      icon: 'restaurant',
      testID: 'quick-add-nutrition',
      // `openFoodLog` settles once the food log has closed, so closing the menu after the `await`
      // would leave it open all that time.
      action: async () => {
        close();
        await openFoodLog().catch(reportError);
      },
    },
  ];

  // Only the page's copy takes the ref, so the measurement follows the button's real place and not
  // the copy that is positioned from it.
  const button = (held: boolean) => (
    <Pressable
      ref={held ? anchor : undefined}
      testID={open ? 'quick-action-button-close' : 'quick-action-button'}
      accessibilityRole="button"
      accessibilityLabel={open ? 'Close quick actions' : 'Quick actions'}
      aria-expanded={open}
      onPress={() => (open ? close() : openMenu())}
      style={[styles.button, { backgroundColor: colors.primary }]}
    >
      <Animated.View style={plus}>
        <MaterialIcons name="add" size={34} color={colors.onPrimary} />
      </Animated.View>
    </Pressable>
  );

  // While the window is mounted the page's button is transparent but keeps its layout, so it can
  // still be measured and nothing shifts. The place is turned into distances from the right and
  // bottom edges: in a window 400 wide, a button at x 342 and 42 wide gives `right` 16. The panel
  // can then grow up and to the left from the button.
  return (
    <>
      {withTourHotspot({
        child: <View style={{ opacity: mounted ? 0 : 1 }}>{button(true)}</View>,
        order: 2,
        title: 'Quick action',
        text: 'Here you can create a new training plan, quickly adjust your nutrition intake, or update your body weight.',
        size: null,
        enabled: true,
      })}
      <AppModal transparent visible={mounted} animationType="none" onRequestClose={close}>
        <Pressable
          testID="quick-action-barrier"
          // Taps only: the keyboard closes the menu with Escape or its close button.
          accessible={false}
          tabIndex={-1}
          onPress={close}
          style={StyleSheet.absoluteFill}
        />
        {place !== null && (
          <View
            pointerEvents="box-none"
            style={[
              styles.anchor,
              { right: window.width - place.x - place.width, bottom: window.height - place.y - place.height },
            ]}
          >
            <Animated.View
              testID="quick-action-sheet"
              onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
              style={[styles.panel, panel]}
            >
              <LinearGradient
                colors={[blendTowardsBlack(colors.primary, 15), colors.primary]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.panelFill}
              >
                {entries.map((entry, index) => (
                  <MenuEntry key={entry.label} entry={entry} index={index} shown={shown} open={open} />
                ))}
              </LinearGradient>
            </Animated.View>
            {button(false)}
          </View>
        )}
      </AppModal>
    </>
  );
}

/**
 * The panel is positioned absolutely, so it adds nothing to the anchor's size, which stays that of
 * the button. Its `bottom` of 64 leaves 22 between the panel and the 42 high button.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', alignItems: 'flex-end' },
  panel: {
    position: 'absolute',
    right: 0,
    bottom: 64,
    borderRadius: 30,
    borderCurve: 'continuous',
    overflow: 'hidden',
  },
  panelFill: { padding: 16, alignItems: 'stretch', minWidth: 240 },
  button: {
    width: QUICK_ADD_BUTTON_SIZE,
    height: QUICK_ADD_BUTTON_SIZE,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
