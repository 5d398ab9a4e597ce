/*
 * Lets a person change their activity level and save the targets that follow from it. The screen
 * waits for the day rollover to finish, then shows the loaded settings inside a page whose save
 * button stays outside the loading part. A changed level is recomputed into the held settings at
 * once, and storing them is a separate step run by the button.
 */
import { atom, useSetAtom, useStore } from 'jotai';
import { useMemo, useState, type ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';

import {
  dayRolloverFor,
  DayTrackerSettingsNotifier,
  dayTrackerSettingsProvider,
  reloadDayTrackingData,
  type ActivityLevel,
  type DayTrackerSettingsState,
} from '@/features/tracking';
import { TrackerSettingsPage } from '@/features/tracking/views';

import { currentUserProvider } from '@/core/session/currentUser';
import { AsyncValuePage, AsyncValueView } from '@/core/views/AsyncValueView';
import { SaveChangesButton } from '@/core/views/frames/SaveChangesButton';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import { reportError } from '@/lib/errorReporter';

import { ActivityLevelField } from '../components/ActivityLevelField';
import { recomputeTargets } from '../logic/targetEdits';

/**
 * The expenditure settings: the activity level, which recomputes the calorie and macro targets, stored by
 * "Save changes". The page opens once today's day record exists.
 */
export function ExpenditureSettingsScreen() {
  const store = useStore();
  const rollover = dayRolloverFor(store);
  // Counts the presses of "Reload"; raising it is what makes the memo below start a new build.
  const [attempt, setAttempt] = useState(0);
  // The day rollover's latest build (or a new one on "Reload"): today's day record is there once it ends.
  const todayRecord = useMemo(() => {
    // On the first attempt a build that already ran or is running is reused, so opening the page
    // does not start a second one. From attempt 1 on the old build may be the failed one, so a new
    // one is started.
    const build = attempt === 0 ? (rollover.lastBuild ?? rollover.rebuild()) : rollover.rebuild();
    // The atom wraps one promise, and a failed build fails the atom too, which brings up the
    // page's error view.
    return atom(() => build.then(() => true as const));
  }, [rollover, attempt]);
  const [ready, onReloadPage] = useAsyncValue(todayRecord, () => setAttempt((count) => count + 1));
  const reload = useSetAtom(reloadDayTrackingData);
  const [targets, onReloadTargets] = useAsyncValue(dayTrackerSettingsProvider, reload);
  const notifier = new DayTrackerSettingsNotifier(store);
  return (
    <AsyncValuePage
      value={ready}
      onReload={onReloadPage}
      skipLoadingOnReload
      data={() => (
        <ExpenditureSettingsView
          content={(children) => (
            <AsyncValueView value={targets} onReload={onReloadTargets} data={children} />
          )}
          onActivityLevelChanged={async (level) => {
            // The user is awaited before the update, so the updater itself runs on the settings
            // held after the wait and does not overwrite a change made meanwhile.
            const user = await store.get(currentUserProvider);
            notifier.update((current) => recomputeTargets(current, user, level));
          }}
          onSave={() => notifier.saveDayTrackerSettings()}
        />
      )}
    />
  );
}

/**
 * The view gets its data and actions from outside, so it can be drawn without a store.
 */
export interface ExpenditureSettingsViewProps {
  /** Shows the card once the held targets are loaded (a loading or error view before). */
  readonly content: (card: (targets: DayTrackerSettingsState) => ReactNode) => ReactNode;
  /**
   * May reject, for example when the user cannot be loaded; the view reports the error rather than
   * leaving the rejection unhandled.
   */
  readonly onActivityLevelChanged: (level: ActivityLevel) => Promise<void>;
  readonly onSave: () => Promise<unknown>;
}

export function ExpenditureSettingsView({
  content,
  onActivityLevelChanged,
  onSave,
}: ExpenditureSettingsViewProps) {
  // One form for the whole page, created outside `content` so that it outlives a switch between
  // the loading view and the card.
  const form = useForm({ mode: 'onChange' });
  return (
    <TrackerSettingsPage title="Expenditure settings" save={<SaveChangesButton save={onSave} />}>
      <FormProvider {...form}>
        {content((targets) => (
          <ActivityLevelField
            activityLevel={targets.activityLevel}
            onChanged={(level) => void onActivityLevelChanged(level).catch((error) => reportError(error))}
          />
        ))}
      </FormProvider>
    </TrackerSettingsPage>
  );
}
