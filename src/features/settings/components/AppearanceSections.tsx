import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  DashboardViewType,
  ThemeMode,
  dashboardViewLabels,
  type AppSettingsState,
} from '@/core/settings/appSettingsState';
import type { AsyncValue } from '@/core/state/asyncValue';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { SectionCard } from '@/core/views/sections/SectionCard';
import { SelectableTile } from '@/core/views/selectors/SelectableTile';

/** What a tile takes beside its label: chip padding, border, label padding, and the check mark with its gap. */
const TILE_EXTRA = 16 + 2 + 8 + 26;
const CHECKMARK = 26;
const GAP = 8;

/**
 * A label of `width` beside the check mark of a selected tile; an unselected tile's label takes the room
 * of the check mark as well, so that a choice of tiles stays one width whichever is selected.
 */
export const labelWidthOf = (width: number, selected: boolean): number =>
  selected ? width : width + CHECKMARK;

export interface AppearanceSectionsProps {
  readonly themeMode: ThemeMode;
  readonly onThemeMode: (mode: ThemeMode) => void;
  readonly settings: AsyncValue<AppSettingsState>;
  readonly onDashboardView: (view: DashboardViewType) => void;
}

/** The appearance page's body: the theme mode and the kind of dashboard. */
export function AppearanceSections({
  themeMode,
  onThemeMode,
  settings,
  onDashboardView,
}: AppearanceSectionsProps) {
  return (
    <View>
      <SectionCard
        testID="theme-mode-section"
        title="Theme Mode"
        icon="brightness-6"
        body={<ThemeModeTiles themeMode={themeMode} onThemeMode={onThemeMode} />}
      />
      <SectionCard
        testID="dashboard-view-section"
        title="Dashboard View"
        icon="dashboard"
        body={
          <AsyncValueView
            value={settings}
            skipLoadingOnReload
            data={(loaded) => (
              <DashboardViewTiles selected={loaded.dashboardView} onSelected={onDashboardView} />
            )}
          />
        }
      />
    </View>
  );
}

/** Three tiles sharing the row equally; their labels are 72 wide where the row has room for that. */
function ThemeModeTiles({
  themeMode,
  onThemeMode,
}: Pick<AppearanceSectionsProps, 'themeMode' | 'onThemeMode'>) {
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const share = rowWidth === null ? null : (rowWidth - GAP * 2) / 3;
  // Narrower than the three tiles need, each label takes what its share leaves, so the tiles fill the row.
  const fits = share === null || share >= 72 + TILE_EXTRA;
  const labelWidth = (selected: boolean) =>
    fits || share === null
      ? labelWidthOf(72, selected)
      : Math.max(40, Math.floor(share - TILE_EXTRA + (selected ? 0 : CHECKMARK)));
  return (
    <View
      style={styles.evenRow}
      onLayout={(event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)}
    >
      {ThemeMode.values.map((mode) => (
        <View key={mode} style={styles.share}>
          <SelectableTile
            testID={`theme-mode-${mode}`}
            label={mode}
            width={labelWidth(mode === themeMode)}
            showCheckmark
            selected={mode === themeMode}
            onSelected={() => onThemeMode(mode)}
          />
        </View>
      ))}
    </View>
  );
}

/** The three dashboards side by side, or one below the other when the row is too narrow for them. */
function DashboardViewTiles({
  selected,
  onSelected,
}: {
  readonly selected: DashboardViewType | null | undefined;
  readonly onSelected: (view: DashboardViewType) => void;
}) {
  const [available, setAvailable] = useState<number | null>(null);
  const [tileWidths, setTileWidths] = useState<Readonly<Record<string, number>>>({});
  const needed =
    Object.keys(tileWidths).length === DashboardViewType.values.length
      ? Object.values(tileWidths).reduce((sum, width) => sum + width, 0) +
        GAP * (DashboardViewType.values.length - 1)
      : Infinity;
  const sideBySide = available !== null && needed <= available;
  return (
    <View
      testID="dashboard-view-tiles"
      onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}
      style={sideBySide ? styles.row : styles.column}
    >
      {DashboardViewType.values.map((view) => (
        <View
          key={view}
          onLayout={(event: LayoutChangeEvent) => {
            const width = event.nativeEvent.layout.width;
            setTileWidths((widths) => (widths[view] === width ? widths : { ...widths, [view]: width }));
          }}
        >
          <SelectableTile
            testID={`dashboard-view-${view}`}
            label={dashboardViewLabels[view]}
            width={labelWidthOf(120, view === selected)}
            showCheckmark
            selected={view === selected}
            onSelected={() => onSelected(view)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  evenRow: { flexDirection: 'row', justifyContent: 'space-evenly', gap: GAP },
  share: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', gap: GAP },
  column: { flexDirection: 'column', alignItems: 'flex-start', gap: GAP },
});
