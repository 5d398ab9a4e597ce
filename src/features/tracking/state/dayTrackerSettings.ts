import { atom, type Atom, type createStore, type WritableAtom } from 'jotai';

import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { DateTime } from '@/lib/dateTime';
import {
  dayTrackingDataProvider,
  dayTrackingRepositoryProvider,
  type DayTrackingProviders,
} from '@/features/tracking/queries/dayTrackingProviders';
import type { DayTracker } from '@/features/tracking/records/dayTracker';
import { DayTrackerSettingsState } from '@/features/tracking/records/dayTrackerSettingsState';

import { editableOverStored } from '@/core/state/editableOverStored';
import { isPromiseLike, whenLoaded } from '@/core/state/atomValue';

import { savedOrToldFailure } from './trackerValues';

type Store = ReturnType<typeof createStore>;

export const TARGETS_SAVE_FAILED_MESSAGE = 'Your changes could not be saved. Please try again.';

/** A change of the targets for the notifier's `update`. */
export type DayTrackerSettingsTransform = (state: DayTrackerSettingsState) => DayTrackerSettingsState;

/** Replaces the weight target (kg) and keeps everything else. */
export const updateWeightTarget =
  (kilograms: number): DayTrackerSettingsTransform =>
  (state) =>
    state.copyWith({ weightTarget: kilograms });

export class NoDayRecordError extends Error {
  constructor() {
    super('There is no day record to take the daily targets from');
    this.name = 'NoDayRecordError';
  }
}

export interface DayTrackerSettingsProviders {
  /**
   * The targets of the newest day record, with the changes made through `update` since; pending until the
   * day rows are loaded, failing while there is no day record.
   */
  readonly dayTrackerSettingsProvider: WritableAtom<
    DayTrackerSettingsState | Promise<DayTrackerSettingsState>,
    [DayTrackerSettingsTransform],
    void
  >;
  /** Writes every target of the current state, with `lastUpdated` now, into the row of its id. */
  readonly saveDayTrackerSettings: WritableAtom<null, [], Promise<void>>;
  /** Sets the weight target from a weight typed in the person's unit (in memory until saved). */
  readonly setWeightTarget: WritableAtom<null, [value: number], void>;
}

const sameSettings = (a: DayTrackerSettingsState, b: DayTrackerSettingsState) => a === b || a.equals(b);

/** The daily-targets atoms over the day-tracking providers of a session. */
export function createDayTrackerSettings(
  providers: DayTrackingProviders,
  now: () => DateTime = DateTime.now,
): DayTrackerSettingsProviders {
  const { dayTrackingDataProvider: data, dayTrackingRepositoryProvider: repository } = providers;

  // The last selection, per store: an equal new selection hands out the old object, so that the targets
  // and their edits stay as they are through changes of meals, drinks, walks or weights.
  const lastSelection = atom(() => ({ value: null as DayTrackerSettingsState | null }));

  const storedSettings: Atom<DayTrackerSettingsState | Promise<DayTrackerSettingsState>> = atom((get) => {
    const memory = get(lastSelection);
    const select = (rows: readonly DayTracker[]): DayTrackerSettingsState => {
      const newest = rows.at(-1);
      if (newest === undefined) throw new NoDayRecordError();
      const selected = DayTrackerSettingsState.fromDayTracker(newest);
      if (memory.value !== null && sameSettings(memory.value, selected)) return memory.value;
      memory.value = selected;
      return selected;
    };
    return whenLoaded(get(data), (overview) => select(overview.dayTrackers));
  });

  // An edit holds the stored state it was made on; once the stored state is another one, the edit is gone.
  // It stays while nothing watches the targets.
  const settings = editableOverStored(storedSettings, { dropOnRelease: false });

  const dayTrackerSettingsProvider = atom(
    (get) => get(settings.value),
    (get, set, transform: DayTrackerSettingsTransform) => {
      if (isPromiseLike(get(storedSettings))) throw new Error('The daily targets are not loaded yet');
      set(settings.edit, transform);
    },
  );

  const saveDayTrackerSettings = atom(null, async (get) => {
    const state = get(dayTrackerSettingsProvider);
    if (isPromiseLike(state)) throw new Error('The daily targets are not loaded yet');
    await get(repository).updateTargets(state.id, state, now());
  });

  const setWeightTarget = atom(null, (get, set, value: number) => {
    set(dayTrackerSettingsProvider, updateWeightTarget(get(unitSettingsProvider).toKilograms(value)));
  });

  return { dayTrackerSettingsProvider, saveDayTrackerSettings, setWeightTarget };
}

export const { dayTrackerSettingsProvider, saveDayTrackerSettings, setWeightTarget } =
  createDayTrackerSettings({ dayTrackingDataProvider, dayTrackingRepositoryProvider });

/** The daily-targets notifier as a screen holds it: its state and operations in one store. */
export class DayTrackerSettingsNotifier {
  constructor(
    private readonly store: Store,
    private readonly atoms: DayTrackerSettingsProviders = {
      dayTrackerSettingsProvider,
      saveDayTrackerSettings,
      setWeightTarget,
    },
  ) {}

  get state(): DayTrackerSettingsState | Promise<DayTrackerSettingsState> {
    return this.store.get(this.atoms.dayTrackerSettingsProvider);
  }

  /** Changes the targets in memory; `saveDayTrackerSettings` stores them. */
  update(transform: DayTrackerSettingsTransform): void {
    this.store.set(this.atoms.dayTrackerSettingsProvider, transform);
  }

  setWeightTarget(value: number): void {
    this.store.set(this.atoms.setWeightTarget, value);
  }

  /** Writes the held targets into their row; fails with the write's failure. */
  saveDayTrackerSettings(): Promise<void> {
    return this.store.set(this.atoms.saveDayTrackerSettings);
  }

  /**
   * What "Save changes" awaits before the screen closes: true once the targets are stored; false after a
   * failure, which the person is told in an error toast, so the screen stays open with the edits held.
   */
  saveChanges(): Promise<boolean> {
    return savedOrToldFailure(() => this.saveDayTrackerSettings(), TARGETS_SAVE_FAILED_MESSAGE);
  }
}
