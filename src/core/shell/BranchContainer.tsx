import { useTabSlot, type TabsDescriptor } from 'expo-router/ui';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { fastEaseInToSlowEaseOut } from './curves';
import { TAB_ENTRY_MS, TAB_ENTRY_RISE } from './shellLayout';

const SLIDE = { duration: TAB_ENTRY_MS, easing: fastEaseInToSlowEaseOut };
const FADE = { duration: TAB_ENTRY_MS, easing: Easing.linear };

interface BranchLayerProps {
  readonly name: string;
  readonly current: boolean;
  readonly height: number;
  readonly children: ReactNode;
}

/**
 * One tab's layer. The tab being left disappears at once; the tab coming into view fades in while it
 * rises from 10 % of its height below into place. A hidden tab keeps its navigator (and so its location)
 * but takes no touches and is not drawn.
 */
function BranchLayer({ name, current, height, children }: BranchLayerProps) {
  const opacity = useSharedValue(current ? 1 : 0);
  // 0 in place, 1 lowered by the rise.
  const lowered = useSharedValue(current ? 0 : 1);

  useEffect(() => {
    if (!current) {
      cancelAnimation(opacity);
      opacity.set(0);
      lowered.set(withTiming(1, SLIDE));
      return () => cancelAnimation(lowered);
    }
    lowered.set(withTiming(0, SLIDE));
    opacity.set(withTiming(1, FADE));
    return () => {
      cancelAnimation(lowered);
      cancelAnimation(opacity);
    };
  }, [current, lowered, opacity]);

  const entryStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: interpolate(lowered.get(), [0, 1], [0, height * TAB_ENTRY_RISE]) }],
  }));
  return (
    <Animated.View
      testID={`branch-${name}`}
      pointerEvents={current ? 'auto' : 'none'}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      style={[StyleSheet.absoluteFill, entryStyle, current ? null : styles.hidden]}
    >
      {children}
    </Animated.View>
  );
}

/** The tabs' navigators stacked in branch order, the current one shown. */
export function BranchContainer() {
  const [height, setHeight] = useState(0);
  const slot = useTabSlot({
    detachInactiveScreens: false,
    renderFn: (descriptor: TabsDescriptor, { isFocused, loaded }) => (
      <BranchLayer
        key={descriptor.route.key}
        name={descriptor.route.name}
        current={isFocused}
        height={height}
      >
        {/* A tab's navigator is built the first time the tab is shown. */}
        {loaded || isFocused ? descriptor.render() : null}
      </BranchLayer>
    ),
  });
  return (
    <View
      testID="branch-container"
      style={styles.container}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {slot}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
