/*
 * Connects the body-weight state to a weekly chart page. The screen reads the state and the unit
 * settings from the store and passes them down as plain props, while the view draws them and
 * reports taps through callbacks. The selected week lives in the shared state and not in the view,
 * so a swipe goes to the notifier and comes back as a new index. Weights stay in kilograms until
 * they are drawn.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { toDisplayWeight, type UnitSettingsState } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import type { DayTile } from '@/core/views/charts/ScoreTileCarousel';
import { ValueHeader } from '@/core/views/charts/ValueHeader';
import { AsyncValuePage } from '@/core/views/AsyncValueView';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { reportError } from '@/lib/errorReporter';
import { capitalize } from '@/lib/text';

import { openAddBodyWeightSheet } from '../components/AddBodyWeightSheet';
import { BodyWeightBarChart } from '../components/BodyWeightBarChart';
import { FilledIconButton } from '../components/TrackerButtons';
import { TrackerChartCard, TrackerChartPage } from '../components/TrackerChartPage';
import { TrackerCarousel } from '../components/TrackerCarousel';
import { weeklyWeightChange } from '../logic/bodyWeightScreen';
import { weekRangeTexts } from '../logic/isoWeek';
import { reloadDayTrackingData } from '../queries/dayTrackingProviders';
import { BodyStatsNotifier, bodyStatsProvider, type BodyStatsState } from '../state/bodyStats';

/**
 * Expo Router derives routes from file paths, so this string has to match the place of the
 * settings route.
 */
export const BODY_STATS_SETTINGS_PATH = '/body-stats-view/body-stats-settings';

/** The body-stats screen: a tile per week, the selected week's change and its weights as bars. */
export function BodyStatsScreen() {
  // The notifier and the add-weight sheet get the same store that the hooks here read, so their
  // changes reach this screen.
  const store = useStore();
  const router = useRouter();
  const units = useAtomValue(unitSettingsProvider);
  const reload = useSetAtom(reloadDayTrackingData);
  const [value, onReload] = useAsyncValue(bodyStatsProvider, reload);
  return (
    <AsyncValuePage
      value={value}
      onReload={onReload}
      skipLoadingOnReload
      data={(state) => (
        <BodyStatsView
          state={state}
          units={units.unitSettings}
          onWeekChanged={(index) => void new BodyStatsNotifier(store).setDayIndex(index)}
          onOpenSettings={() => router.push(BODY_STATS_SETTINGS_PATH)}
          onAddWeight={() => void openAddBodyWeightSheet(store).catch((error: unknown) => reportError(error))}
        />
      )}
    />
  );
}

export interface BodyStatsViewProps {
  readonly state: BodyStatsState;
  /**
   * Null shows the weights in kilograms.
   */
  readonly units: UnitSettingsState | null;
  /**
   * The index counts in state.weeklyBodyStats, as there is one tile per week in the same order.
   */
  readonly onWeekChanged: (index: number) => void;
  readonly onOpenSettings: () => void;
  readonly onAddWeight: () => void;
}

export function BodyStatsView({
  state,
  units,
  onWeekChanged,
  onOpenSettings,
  onAddWeight,
}: BodyStatsViewProps) {
  const weeks = state.weeklyBodyStats;
  const unitName = capitalize(units?.weightUnit ?? 'kg');
  // toDisplayWeight returns a tuple whose second element is the number. The weekly change can be
  // converted like a weight because kilograms and pounds differ by a factor with no offset.
  const inUnit = (kilograms: number) => (units === null ? kilograms : toDisplayWeight(units, kilograms)[1]);
  // The tiles keep the order of the weeks, so that a tile, its header row and state.dayIndex mean
  // the same week. Weeks have no score here, so the fraction is fixed at 0.
  const tiles: DayTile[] = weeks.map((week) => ({ ...weekRangeTexts(week.isoWeek), fraction: 0 }));
  // Used in both the empty header and each week's header row, so a first weight can be added
  // before there is a week to show. The key is needed because the element sits in an array there.
  const addButton = (
    <FilledIconButton
      key="add"
      testID="add-body-weight-button"
      icon="add"
      accessibilityLabel="Add body weight"
      onPress={onAddWeight}
    />
  );
  // Without weeks the carousel is left out, since it would have no tile to select. A negative
  // dayIndex is raised to 0, so -1 selects the first tile.
  return (
    <TrackerChartPage
      title="Body weight"
      timeFrame="weekly"
      settings={{
        testID: 'body-stats-settings-button',
        accessibilityLabel: 'Body weight settings',
        onPress: onOpenSettings,
      }}
      header={
        weeks.length === 0 ? (
          <View style={styles.emptyHeader}>{addButton}</View>
        ) : (
          <TrackerCarousel
            tiles={tiles}
            selectedIndex={Math.max(0, state.dayIndex)}
            onChanged={onWeekChanged}
            headerRows={() =>
              weeks.map((week) => [
                <ValueHeader
                  key="change"
                  label={unitName}
                  value={inUnit(weeklyWeightChange(week))}
                  decimals={2}
                  size="m"
                />,
                addButton,
              ])
            }
          />
        )
      }
      chart={
        <TrackerChartCard
          testID="body-weight-card"
          content={<BodyWeightBarChart week={state.selectedWeek} units={units} />}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  emptyHeader: { alignSelf: 'stretch', alignItems: 'flex-end', paddingVertical: 8 },
});
