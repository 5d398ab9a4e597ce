/*
 * Draws the page of water drunk per day and ties it to live state. The first component reads the
 * tracker state and the person's units from atoms, waits for the state to load, and passes plain
 * values and callbacks to the second, which keeps no state and can therefore be rendered from a
 * state built by hand. A change of day travels back through onDayChanged to the notifier, which
 * works on the store; the new state then redraws rings, total and chart. Totals start in liters
 * and are put into the person's unit only for display.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { View } from 'react-native';

import type { WaterUnit } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import type { DayTile } from '@/core/views/charts/ScoreTileCarousel';
import { ValueHeader } from '@/core/views/charts/ValueHeader';
import { AsyncValuePage } from '@/core/views/AsyncValueView';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { openAddWaterIntakeSheet } from '../components/AddWaterIntakeSheet';
import { HourlyBarChart } from '../components/HourlyBarChart';
import { FilledIconButton } from '../components/TrackerButtons';
import { TrackerChartPage } from '../components/TrackerChartPage';
import { TrackerCarousel } from '../components/TrackerCarousel';
import { chartValuesKey, dayTileTexts, emptyHourlyChartData } from '../logic/trackerDays';
import { dayWaterLiters, waterFraction, waterHourlyChartData } from '../logic/waterDay';
import { totalInUnit, waterUnitLabels, waterUnitOf } from '../logic/waterUnits';
import { reloadDayTrackingData } from '../queries/dayTrackingProviders';
import {
  WaterIntakeTrackerNotifier,
  waterIntakeTrackerProvider,
  type WaterIntakeTrackerState,
} from '../state/waterIntakeTracker';

export const WATER_SETTINGS_PATH = '/water/water-intake-tracker-settings';

/** The water screen: a ring per day, the selected day's total and its drinks per hour. */
export function WaterIntakeTrackerScreen() {
  // The store of the nearest provider, handed to the notifier so that it works on the same atoms
  // this screen reads.
  const store = useStore();
  const router = useRouter();
  const units = useAtomValue(unitSettingsProvider);
  const reload = useSetAtom(reloadDayTrackingData);
  const [value, onReload] = useAsyncValue(waterIntakeTrackerProvider, reload);
  return (
    <AsyncValuePage
      value={value}
      onReload={onReload}
      skipLoadingOnReload
      data={(state) => (
        <WaterIntakeTrackerView
          state={state}
          unit={waterUnitOf(units.unitSettings)}
          onDayChanged={(index) => void new WaterIntakeTrackerNotifier(store).setDayIndex(index)}
          onOpenSettings={() => router.push(WATER_SETTINGS_PATH)}
          onAddWater={() => void openAddWaterIntakeSheet()}
        />
      )}
    />
  );
}

export interface WaterIntakeTrackerViewProps {
  readonly state: WaterIntakeTrackerState;
  readonly unit: WaterUnit;
  /**
   * Gets an index into state.waterConsumptionsDaily, which is also the order of the tiles.
   */
  readonly onDayChanged: (index: number) => void;
  readonly onOpenSettings: () => void;
  readonly onAddWater: () => void;
}

export function WaterIntakeTrackerView({
  state,
  unit,
  onDayChanged,
  onOpenSettings,
  onAddWater,
}: WaterIntakeTrackerViewProps) {
  const days = state.waterConsumptionsDaily;
  const labels = waterUnitLabels(unit);
  // Tiles and header rows are both mapped from days, so they must keep one order and length for a
  // ring to sit over its own total.
  const tiles: DayTile[] = days.map((day) => ({ ...dayTileTexts(day.date), fraction: waterFraction(day) }));
  const selected = state.selectedDay;
  // Without a selected day the chart gets empty data, and Math.max below turns a day index of -1
  // into 0 for the carousel. A change in the charted values gives the chart a new key, so React
  // mounts it afresh instead of updating the old one.
  const chart = selected === null ? emptyHourlyChartData() : waterHourlyChartData(selected, unit);
  return (
    <TrackerChartPage
      title="Water"
      timeFrame="daily"
      settings={{
        testID: 'water-settings-button',
        accessibilityLabel: 'Water intake tracker settings',
        onPress: onOpenSettings,
      }}
      header={
        <TrackerCarousel
          tiles={tiles}
          selectedIndex={Math.max(0, state.dayIndex)}
          onChanged={onDayChanged}
          headerRows={() =>
            days.map((day) => [
              <ValueHeader
                key="total"
                label="Total"
                value={totalInUnit(dayWaterLiters(day), unit)}
                decimals={2}
                unit={labels.total}
                size="m"
              />,
              <View key="space" />,
              <FilledIconButton
                key="add"
                testID="add-water-sheet-button"
                icon="add"
                accessibilityLabel="Add water intake"
                onPress={onAddWater}
              />,
            ])
          }
        />
      }
      chart={
        <HourlyBarChart
          key={chartValuesKey(chart.points.map((point) => point.value))}
          data={chart}
          label={labels.total}
          wholeNumbers={false}
        />
      }
    />
  );
}
