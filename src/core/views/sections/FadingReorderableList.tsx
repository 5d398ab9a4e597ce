import { useCallback, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import ReorderableList, {
  useReorderableDrag,
  type ReorderableListReorderEvent,
} from 'react-native-reorderable-list';

import { fadedLook, fadeValue } from './fading';

export interface FadingReorderableListProps {
  readonly itemCount: number;
  /** The view of item i; `drag` starts dragging it (a long press calls it). */
  readonly itemBuilder: (index: number, drag: () => void) => ReactNode;
  /** A key that follows the item when it moves. */
  readonly keyOf: (index: number) => string;
  /** The item moved from `from` to end up at `to` (both indexes of the list before the move). */
  readonly onReorder: (from: number, to: number) => void;
  /** The height of one item, as the fade assumes it. */
  readonly itemExtent: number;
  /** Room under the last item, for buttons that float over the list. */
  readonly footerHeight?: number;
  /** Drawn after the last item, above that room; it scrolls with the list. */
  readonly footer?: ReactNode;
  readonly padding?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

function FadingDraggableItem({
  index,
  extent,
  offset,
  build,
}: {
  readonly index: number;
  readonly extent: number;
  readonly offset: SharedValue<number>;
  readonly build: (index: number, drag: () => void) => ReactNode;
}) {
  const drag = useReorderableDrag();
  const style = useAnimatedStyle(() => {
    const look = fadedLook(fadeValue(offset.get(), extent, index));
    return { opacity: look.opacity, transform: [{ scale: look.scale }] };
  });
  return <Animated.View style={style}>{build(index, drag)}</Animated.View>;
}

/**
 * `FadingList` whose items can be dragged into another order: items fade and shrink as they scroll away
 * under the top edge, and a dragged item's drop reports where it came from and where it ended up.
 */
export function FadingReorderableList({
  itemCount,
  itemBuilder,
  keyOf,
  onReorder,
  itemExtent,
  footerHeight = 0,
  footer,
  padding,
  testID,
}: FadingReorderableListProps) {
  const offset = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.set(event.contentOffset.y);
  });
  const indexes = Array.from({ length: Math.max(0, itemCount) }, (_, index) => index);
  const renderItem = useCallback(
    ({ item }: { item: number }): ReactElement => (
      <FadingDraggableItem index={item} extent={itemExtent} offset={offset} build={itemBuilder} />
    ),
    [itemBuilder, itemExtent, offset],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <ReorderableList
        testID={testID}
        data={indexes}
        keyExtractor={(index) => keyOf(index)}
        renderItem={renderItem}
        onReorder={({ from, to }: ReorderableListReorderEvent) => {
          if (from !== to) onReorder(from, to);
        }}
        onScroll={onScroll}
        style={styles.list}
        contentContainerStyle={padding}
        ListFooterComponent={
          <>
            {footer}
            <Animated.View style={{ height: footerHeight }} />
          </>
        }
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  list: { overflow: 'visible' },
});
