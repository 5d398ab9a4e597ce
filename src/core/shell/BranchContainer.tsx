import { useTabSlot, type TabsDescriptor } from 'expo-router/ui';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { fastEaseInToSlowEaseOut } from './curves';
import { TAB_ENTRY_MS, TAB_ENTRY_RISE } from './shellLayout';

// Driven from JS: the layer's props then carry the animated values, on every platform alike.
const useNativeDriver = false;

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
  const [opacity] = useState(() => new Animated.Value(current ? 1 : 0));
  // 0 in place, 1 lowered by the rise.
  const [lowered] = useState(() => new Animated.Value(current ? 0 : 1));

  useEffect(() => {
    const slide = Animated.timing(lowered, {
      toValue: current ? 0 : 1,
      duration: TAB_ENTRY_MS,
      easing: fastEaseInToSlowEaseOut,
      useNativeDriver,
    });
    if (!current) {
      opacity.stopAnimation();
      opacity.setValue(0);
      slide.start();
      return () => slide.stop();
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: TAB_ENTRY_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    const entry = Animated.parallel([slide, fade]);
    entry.start();
    return () => entry.stop();
  }, [current, lowered, opacity]);

  const translateY = lowered.interpolate({ inputRange: [0, 1], outputRange: [0, height * TAB_ENTRY_RISE] });
  return (
    <Animated.View
      testID={`branch-${name}`}
      pointerEvents={current ? 'auto' : 'none'}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      style={[
        StyleSheet.absoluteFill,
        { opacity, transform: [{ translateY }] },
        current ? null : styles.hidden,
      ]}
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
