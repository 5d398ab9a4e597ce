/*
 * Connects the step state to a daily chart page, in the same split of a screen that reads the
 * store and a view that draws props. The selected day is part of the shared state: a swipe calls
 * the notifier, and the header and the hourly chart follow the state that comes back. All figures
 * are worked out from the day's walking sessions while rendering, so the view keeps no copy that
 * could go stale.
 */
import { useRouter } from 'expo-router';
import { useSetAtom, useStore } from 'jotai';

import type { DayTile } from '@/core/views/charts/ScoreTileCarousel';
import { ValueHeader } from '@/core/views/charts/ValueHeader';
import { AsyncValuePage } from '@/core/views/AsyncValueView';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { HourlyBarChart } from '../components/HourlyBarChart';
import { TrackerChartPage } from '../components/TrackerChartPage';
import { TrackerCarousel } from '../components/TrackerCarousel';
import { dayMinutes, daySteps, stepsFraction, stepsHourlyChartData } from '../logic/stepsDay';
import { chartValuesKey, dayTileTexts, emptyHourlyChartData } from '../logic/trackerDays';
import { reloadDayTrackingData } from '../queries/dayTrackingProviders';
import { StepsTrackerNotifier, stepsTrackerProvider, type StepsTrackerState } from '../state/stepsTracker';

/**
 * Has to match the file path of the settings route, from which Expo Router derives its address.
 */
export const STEP_TRACKER_SETTINGS_PATH = '/walk_sessions/step-tracker-settings';

/** The steps screen: a ring per day, the selected day's steps and minutes, and its steps per hour. */
export function StepsTrackerScreen() {
  const store = useStore();
  const router = useRouter();
  const reload = useSetAtom(reloadDayTrackingData);
  const [value, onReload] = useAsyncValue(stepsTrackerProvider, reload);
  return (
    <AsyncValuePage
      value={value}
      onReload={onReload}
      skipLoadingOnReload
      data={(state) => (
        <StepsTrackerView
          state={state}
          onDayChanged={(index) => void new StepsTrackerNotifier(store).setDayIndex(index)}
          onOpenSettings={() => router.push(STEP_TRACKER_SETTINGS_PATH)}
        />
      )}
    />
  );
}

export interface StepsTrackerViewProps {
  readonly state: StepsTrackerState;
  /**
   * The index counts in state.walkingSessionsDaily, one tile per day in the same order.
   */
  readonly onDayChanged: (index: number) => void;
  readonly onOpenSettings: () => void;
}

export function StepsTrackerView({ state, onDayChanged, onOpenSettings }: StepsTrackerViewProps) {
  const days = state.walkingSessionsDaily;
  const tiles: DayTile[] = days.map((day) => ({ ...dayTileTexts(day.date), fraction: stepsFraction(day) }));
  const selected = state.selectedDay;
  // With no day selected the chart gets empty data rather than being left out, so the page keeps
  // its layout.
  const chart = selected === null ? emptyHourlyChartData() : stepsHourlyChartData(selected);
  // The chart's key is made from its hourly values, so React mounts a fresh chart when the key
  // changes and drops any state the old one held. A dayIndex below 0 is raised to 0 for the
  // carousel. The header rows follow the order of the days, so that each row belongs to the tile
  // with the same index.
  return (
    <TrackerChartPage
      title="Walk"
      timeFrame="daily"
      settings={{
        testID: 'steps-settings-button',
        accessibilityLabel: 'Steps tracker settings',
        onPress: onOpenSettings,
      }}
      header={
        <TrackerCarousel
          tiles={tiles}
          selectedIndex={Math.max(0, state.dayIndex)}
          onChanged={onDayChanged}
          headerRows={() =>
            days.map((day) => [
              <ValueHeader key="steps" label="Steps" value={daySteps(day)} decimals={0} size="m" />,
              <ValueHeader key="minutes" label="Min" value={dayMinutes(day)} decimals={0} size="m" />,
            ])
          }
        />
      }
      chart={
        <HourlyBarChart
          key={chartValuesKey(chart.points.map((point) => point.value))}
          data={chart}
          label="Steps"
          wholeNumbers
        />
      }
    />
  );
}
