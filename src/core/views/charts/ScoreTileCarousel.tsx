import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Debouncer } from '@/lib/debouncer';

import { CircularScoreIndicator } from './CircularScoreIndicator';
import { PagedRow, type PagedRowHandle } from './PagedRow';

/** One day (or week) of the carousel. */
export interface DayTile {
  /** The day of the month, or a range of days. */
  readonly topText: string;
  /** The abbreviated month, or a range of months. */
  readonly bottomText: string;
  /** The share of the goal reached. */
  readonly fraction: number;
  readonly color?: string;
}

export const CAROUSEL_HEIGHT = 225;
export const CAROUSEL_PAGE_FRACTION = 0.4;
/** A page change is reported this long after it happened; a further change restarts the wait. */
export const PAGE_CHANGE_REPORT_MS = 50;

/** A page at distance d from the centre is drawn at 1 − 0.6 × |d|, never below 0.4. */
export function pageScale(distance: number): number {
  'worklet';
  return Math.max(0.4, 1 - 0.6 * Math.abs(distance));
}

export interface ScoreTileCarouselProps {
  readonly tiles: readonly DayTile[];
  /** The tile centred first; the header row below shows this tile's views. */
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  /** One list of views per tile: the header row of each day. */
  readonly headerRows: () => readonly (readonly ReactNode[])[];
  readonly handleRef?: React.Ref<PagedRowHandle>;
}

/** A score ring per day, the selected one in the centre, over the header row of the selected day. */
export function ScoreTileCarousel({
  tiles,
  selectedIndex,
  onChanged,
  headerRows,
  handleRef,
}: ScoreTileCarouselProps) {
  const debouncer = useMemo(() => new Debouncer(PAGE_CHANGE_REPORT_MS), []);
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const rows = headerRows();
  const headerRow = rows.length > 0 ? (rows[selectedIndex] ?? []) : [];
  return (
    <View testID="score-tile-carousel" style={styles.column}>
      <PagedRow
        handleRef={handleRef}
        pageCount={tiles.length}
        viewportFraction={CAROUSEL_PAGE_FRACTION}
        initialPage={selectedIndex}
        height={CAROUSEL_HEIGHT}
        onPageChanged={(page) => debouncer.run(() => onChanged(page))}
        renderPage={(index, position) => <TilePage index={index} tile={tiles[index]!} position={position} />}
      />
      <View testID="score-tile-header-row" style={styles.headerRow}>
        {headerRow.map((view, index) => (
          <View key={index}>{view}</View>
        ))}
      </View>
    </View>
  );
}

function TilePage({
  index,
  tile,
  position,
}: {
  index: number;
  tile: DayTile;
  position: SharedValue<number>;
}) {
  const scaled = useAnimatedStyle(() => ({ transform: [{ scale: pageScale(position.get() - index) }] }));
  return (
    <Animated.View testID={`score-tile-${index}`} style={[styles.page, scaled]}>
      <CircularScoreIndicator
        shape="ring"
        size="md"
        progress={tile.fraction}
        value={tile.topText}
        unit={tile.bottomText}
        {...(tile.color !== undefined ? { progressColor: tile.color } : {})}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
});
