import type { ReactNode, RefObject } from 'react';
import { StyleSheet, type FlatList, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { fadedLook, fadeValue } from './fading';

export interface FadingListProps {
  readonly itemBuilder: (index: number) => ReactNode;
  readonly itemCount: number;
  readonly padding?: StyleProp<ViewStyle>;
  /** The caller's handle on the list, for scrolling it. */
  readonly listRef?: RefObject<FlatList<number> | null>;
  /** The height of one item, as the fade assumes it. */
  readonly itemExtent: number;
  readonly testID?: string;
}

function FadingItem({
  index,
  extent,
  offset,
  children,
}: {
  readonly index: number;
  readonly extent: number;
  readonly offset: SharedValue<number>;
  readonly children: ReactNode;
}) {
  // Each item follows the scroll position on its own, so a scroll step redraws only the items it fades.
  const style = useAnimatedStyle(() => {
    const look = fadedLook(fadeValue(offset.get(), extent, index));
    return { opacity: look.opacity, transform: [{ scale: look.scale }] };
  });
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** A vertical list whose items fade and shrink as they scroll away under its top edge. */
export function FadingList({
  itemBuilder,
  itemCount,
  padding,
  listRef,
  itemExtent,
  testID,
}: FadingListProps) {
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
  });
  const indexes = Array.from({ length: Math.max(0, itemCount) }, (_, index) => index);
  return (
    <Animated.FlatList
      ref={listRef as never}
      testID={testID}
      data={indexes}
      keyExtractor={(index) => String(index)}
      renderItem={({ item }) => (
        <FadingItem index={item} extent={itemExtent} offset={offset}>
          {itemBuilder(item)}
        </FadingItem>
      )}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      removeClippedSubviews={false}
      style={styles.list}
      contentContainerStyle={padding}
    />
  );
}

const styles = StyleSheet.create({
  list: { overflow: 'visible' },
});
