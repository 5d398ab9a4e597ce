import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScaledPageCarousel, type PageController } from '../sections/ScaledPageCarousel';
import { CircularScoreIndicator } from './CircularScoreIndicator';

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

export interface ScoreTileCarouselProps {
  readonly tiles: readonly DayTile[];
  /** The tile centred first; the header row below shows this tile's views. */
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  /** One list of views per tile: the header row of each day. */
  readonly headerRows: () => readonly (readonly ReactNode[])[];
  readonly handleRef?: React.Ref<PageController>;
}

/** A score ring per day, the selected one in the centre, over the header row of the selected day. */
export function ScoreTileCarousel({
  tiles,
  selectedIndex,
  onChanged,
  headerRows,
  handleRef,
}: ScoreTileCarouselProps) {
  const rows = headerRows();
  const headerRow = rows.length > 0 ? (rows[selectedIndex] ?? []) : [];
  return (
    <View testID="score-tile-carousel" style={styles.column}>
      <ScaledPageCarousel
        controller={handleRef}
        itemCount={tiles.length}
        initialIndex={selectedIndex}
        onPageChanged={onChanged}
        itemBuilder={(index) => <TilePage index={index} tile={tiles[index]!} />}
      />
      <View testID="score-tile-header-row" style={styles.headerRow}>
        {headerRow.map((view, index) => (
          <View key={index}>{view}</View>
        ))}
      </View>
    </View>
  );
}

function TilePage({ index, tile }: { readonly index: number; readonly tile: DayTile }) {
  return (
    <View testID={`score-tile-${index}`} style={styles.page}>
      <CircularScoreIndicator
        shape="ring"
        size="md"
        progress={tile.fraction}
        value={tile.topText}
        unit={tile.bottomText}
        {...(tile.color !== undefined ? { progressColor: tile.color } : {})}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
});
