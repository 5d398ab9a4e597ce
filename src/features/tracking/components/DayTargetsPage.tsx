import { useSetAtom, useStore } from 'jotai';
import type { ReactNode } from 'react';

import { AsyncValuePage } from '@/core/views/AsyncValueView';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { reloadDayTrackingData } from '../queries/dayTrackingProviders';
import type { DayTrackerSettingsState } from '../records/dayTrackerSettingsState';
import { DayTrackerSettingsNotifier, dayTrackerSettingsProvider } from '../state/dayTrackerSettings';

export interface DayTargetsPageProps {
  /** The page once the targets are there, with the notifier that changes and stores them. */
  readonly data: (targets: DayTrackerSettingsState, notifier: DayTrackerSettingsNotifier) => ReactNode;
}

/**
 * A settings page of the daily targets: the loading and error pages until the targets are read (a reload
 * reads the day records again), then the page of `data`, kept while they are read again.
 */
export function DayTargetsPage({ data }: DayTargetsPageProps) {
  const store = useStore();
  const reload = useSetAtom(reloadDayTrackingData);
  const [targets, onReload] = useAsyncValue(dayTrackerSettingsProvider, reload);
  const notifier = new DayTrackerSettingsNotifier(store);
  return (
    <AsyncValuePage
      value={targets}
      onReload={onReload}
      skipLoadingOnReload
      data={(state) => data(state, notifier)}
    />
  );
}
