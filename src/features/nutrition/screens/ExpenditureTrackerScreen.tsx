/*
 * Shows energy expenditure week by week. The screen reads the expenditure state and the unit
 * settings from the store and passes them to a view without store access. The view turns the weeks
 * into carousel tiles with a row of figures each, and draws the selected week as a line chart.
 * Choosing a tile sends its index to the notifier, and the changed state comes back through the
 * provider to move the selection and the chart.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';

import { TrackerCarousel, TrackerChartCard, TrackerChartPage } from '@/features/tracking/views';

import type { UnitSettingsState } from '@/core/settings/unitSettings';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import type { DayTile } from '@/core/views/charts/ScoreTileCarousel';
import { ValueHeader } from '@/core/views/charts/ValueHeader';
import { AsyncValuePage } from '@/core/views/AsyncValueView';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { DateTime } from '@/lib/dateTime';
import { reportError } from '@/lib/errorReporter';

import { ExpenditureLineChart } from '../components/ExpenditureLineChart';
import { expenditureFigures, expenditureWeekLabel } from '../logic/expenditure';
import type { ExpenditureState } from '../records/expenditure';
import { ExpenditureNotifier, expenditureProvider } from '../state/expenditure';

export const EXPENDITURE_SETTINGS_PATH = '/expenditure-tracker/expenditure-settings';

/** The energy-expenditure tracker: a tile per ISO week, the week's figures and its days as a line. */
export function ExpenditureTrackerScreen() {
  const store = useStore();
  const router = useRouter();
  // The initialiser function runs once per mounted screen, so later renders keep the same
  // notifier.
  const [notifier] = useState(() => new ExpenditureNotifier(store));
  const units = useAtomValue(unitSettingsProvider).unitSettings;
  const [value, onReload] = useAsyncValue(expenditureProvider, () => notifier.reload());
  return (
    <AsyncValuePage
      value={value}
      onReload={onReload}
      skipLoadingOnReload
      data={(state) => (
        <ExpenditureTrackerView
          state={state}
          units={units}
          now={DateTime.now()}
          onWeekChanged={(index) => void notifier.setWeekIndex(index).catch((error) => reportError(error))}
          onOpenSettings={() => router.push(EXPENDITURE_SETTINGS_PATH)}
        />
      )}
    />
  );
}

export interface ExpenditureTrackerViewProps {
  readonly state: ExpenditureState;
  /**
   * Null is allowed and passed on unchanged to the figures and the chart.
   */
  readonly units: UnitSettingsState | null;
  /** The moment "Today" is counted to. */
  readonly now: DateTime;
  /**
   * The index is a position in `state.weeklyExpenditure`, the list the tiles are built from.
   */
  readonly onWeekChanged: (index: number) => void;
  readonly onOpenSettings: () => void;
}

export function ExpenditureTrackerView({
  state,
  units,
  now,
  onWeekChanged,
  onOpenSettings,
}: ExpenditureTrackerViewProps) {
  // Tiles and header rows are both mapped from this list in the same order, so index 2 means the
  // same week in both. Sorting or filtering one alone would put figures under the wrong week.
  const weeks = state.weeklyExpenditure;
  // A week has no progress to show here, so the fraction is fixed at 0 and the tile carries just
  // its label.
  const tiles: DayTile[] = weeks.map((week) => ({ ...expenditureWeekLabel(week), fraction: 0 }));
  // Builds the figures for any week, not just the selected one, because the carousel is given a
  // row per tile. When `figures.today` is null the "Today" entry is filtered out and the average
  // stands alone.
  const headerRow = (index: number) => {
    const figures = expenditureFigures(state, index, units, now);
    return [
      figures.today === null ? null : (
        <ValueHeader
          key="today"
          label="Today"
          value={figures.today.value}
          secondValue={figures.today.total}
          decimals={0}
          unit={figures.unit}
          size="m"
        />
      ),
      <ValueHeader
        key="average"
        label="Daily Average"
        value={figures.dailyAverage}
        decimals={0}
        unit={figures.unit}
        size="m"
      />,
    ].filter((view) => view !== null);
  };
  // The week index is raised to at least 0 for the carousel, so -1 becomes 0. The chart does not
  // use the index; it draws `selectedWeek` from the state.
  return (
    <TrackerChartPage
      title="Expenditure"
      timeFrame="weekly"
      settings={{
        testID: 'expenditure-settings-button',
        accessibilityLabel: 'Expenditure settings',
        onPress: onOpenSettings,
      }}
      header={
        <TrackerCarousel
          tiles={tiles}
          selectedIndex={Math.max(0, state.weekIndex)}
          onChanged={onWeekChanged}
          headerRows={() => weeks.map((_, index) => headerRow(index))}
        />
      }
      chart={
        <TrackerChartCard
          testID="expenditure-card"
          content={<ExpenditureLineChart week={state.selectedWeek} units={units} />}
        />
      }
    />
  );
}
