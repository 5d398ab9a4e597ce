import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type FlexAlignType, type ViewStyle } from 'react-native';

/**
 * The children of a grid in rows of `columns` cells; a row past the last child is filled with nulls, so
 * every row has the same number of cells.
 */
export function tileRows<T>(children: readonly T[], columns: number): (T | null)[][] {
  const perRow = Math.max(1, Math.floor(columns));
  const rows: (T | null)[][] = [];
  for (let start = 0; start < children.length; start += perRow) {
    const row: (T | null)[] = children.slice(start, start + perRow);
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return rows;
}

export interface TileGridProps {
  /** At least 1. */
  readonly columns: number;
  readonly spacing?: number;
  /** How the rows are placed vertically. */
  readonly columnAlignment?: ViewStyle['justifyContent'];
  /** How the rows are placed horizontally. */
  readonly columnCrossAlignment?: FlexAlignType;
  /** How the cells of a row are placed. */
  readonly rowAlignment?: ViewStyle['justifyContent'];
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * Lays its children out row by row in equal cells, `columns` to a row, with `spacing` between cells and
 * between rows; the last row keeps the cell widths of the others. A child may be narrower than its cell.
 */
export function TileGrid({
  columns,
  spacing = 0,
  columnAlignment = 'flex-start',
  columnCrossAlignment = 'stretch',
  rowAlignment = 'flex-start',
  children,
  testID,
}: TileGridProps) {
  const rows = tileRows(Children.toArray(children), columns);
  return (
    <View
      testID={testID}
      style={[styles.column, { justifyContent: columnAlignment, alignItems: columnCrossAlignment }]}
    >
      {rows.map((row, rowIndex) => (
        <View
          key={rowIndex}
          testID={testID === undefined ? undefined : `${testID}-row`}
          style={[
            styles.row,
            { justifyContent: rowAlignment, gap: spacing },
            rowIndex > 0 && { marginTop: spacing },
          ]}
        >
          {row.map((child, cellIndex) => (
            <View
              key={cellIndex}
              testID={
                testID === undefined ? undefined : child === null ? `${testID}-empty` : `${testID}-cell`
              }
              style={[styles.cell, { alignItems: rowAlignment === 'center' ? 'center' : 'stretch' }]}
            >
              {child}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  cell: { flex: 1, minWidth: 0 },
});
