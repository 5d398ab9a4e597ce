import { atom, type Atom, type createStore, type Getter, type Setter, type WritableAtom } from 'jotai';

import { trackEvent } from '@/core/analytics/trackEvent';
import { currentValue, isPromiseLike, loadableOf, whenLoaded } from '@/core/state/atomValue';
import { DateTime, isSameDay } from '@/lib/dateTime';
import { field, valueRecord } from '@/lib/valueRecord';

import type { DayTrackingOverview } from '../logic/dayTrackingOverview';
import { indexOfSelection, selectionAt, type KeptSelection } from '../logic/keptSelection';
import { withDrinkAdded, withDrinkRemoved, withDrinkReplaced } from '../logic/waterDrinks';
import {
  dayTrackingDataProvider,
  dayTrackingRepositoryProvider,
  type DayTrackingProviders,
} from '../queries/dayTrackingProviders';
import { WaterConsumptionsDaily } from '../records/dailyViews';
import type { WaterConsumption } from '../records/dayTracker';

type Store = ReturnType<typeof createStore>;

/** The water tracker's state: the drinks of every day record, oldest first, and the selected day. */
export class WaterIntakeTrackerState extends valueRecord('WaterIntakeTrackerState', {
  waterConsumptionsDaily: field.list(field.record(WaterConsumptionsDaily)),
  /** The position of the selected day; −1 without day records. */
  dayIndex: field.int,
}) {
  /** The selected day; none without day records (or after a position outside the list was set). */
  get selectedDay(): WaterConsumptionsDaily | null {
    return this.waterConsumptionsDaily[this.dayIndex] ?? null;
  }
}

export const WATER_INTAKE_ADDED_EVENT = 'water_intake_added';
export const WATER_INTAKE_UPDATED_EVENT = 'water_intake_updated';
export const WATER_INTAKE_REMOVED_EVENT = 'water_intake_removed';

export interface WaterIntakeTrackerOptions {
  readonly now?: () => DateTime;
  /** Sends an analytics event without properties. */
  readonly track?: (name: string) => Promise<void>;
}

export interface WaterIntakeTrackerProviders {
  /**
   * The drinks of the signed-in person's day records and the selected day: pending until the day rows are
   * loaded, failing as the day-tracking data fails. The first state with days selects today's day (the
   * first of two), else the newest; from then on the selected day stays the same day record, whatever rows
   * arrive before it, until `setWaterDayIndex` moves it. A drink change shows at once, and stays shown
   * through rebuilds until its write has reached the rows.
   */
  readonly waterIntakeTrackerProvider: Atom<WaterIntakeTrackerState | Promise<WaterIntakeTrackerState>>;
  /** Selects the day at a position (no bounds test), once the state is loaded. */
  readonly setWaterDayIndex: WritableAtom<null, [index: number], Promise<void>>;
  /** Adds a drink of `liters` at `time` to the selected day and stores the day's drinks. */
  readonly addWaterIntake: WritableAtom<null, [time: DateTime, liters: number], Promise<void>>;
  /** Replaces the drink at `index` of the selected day and stores the day's drinks. */
  readonly updateWaterIntake: WritableAtom<
    null,
    [index: number, liters: number, time: DateTime],
    Promise<void>
  >;
  /** Removes the drink at `index` of the selected day and stores the day's drinks. */
  readonly removeWaterIntake: WritableAtom<null, [index: number], Promise<void>>;
}

interface OwnedSelection {
  readonly userId: string;
  readonly selection: KeptSelection;
}

/**
 * The drinks of a day as a change left them, shown over the stored ones while its write runs
 * (`settledOn` null) and, once written, until the day rows emit again after the overview of that moment.
 */
interface PendingDrinks {
  readonly consumptions: readonly WaterConsumption[];
  readonly settledOn: DayTrackingOverview | typeof IN_FLIGHT;
}

const IN_FLIGHT = null;
const dayId = (day: WaterConsumptionsDaily) => day.id;

/** The water tracker's atoms over the day-tracking providers of a session. */
export function createWaterIntakeTracker(
  providers: DayTrackingProviders,
  { now = DateTime.now, track = (name) => trackEvent(name) }: WaterIntakeTrackerOptions = {},
): WaterIntakeTrackerProviders {
  const { dayTrackingDataProvider: data, dayTrackingRepositoryProvider: repository } = providers;

  const chosen = atom<OwnedSelection | null>(null);
  /** Per store: the day the first state with days selected. */
  const first = atom(() => ({ value: null as OwnedSelection | null }));
  const pending = atom<ReadonlyMap<string, PendingDrinks>>(new Map());
  /** Per store: the end of the last write queued, so that writes land in the order they were made. */
  const writes = atom(() => ({ tail: Promise.resolve() as Promise<unknown> }));

  const waterIntakeTrackerProvider = atom((get) => {
    const userId = get(repository).userId;
    const moved = get(chosen);
    const memory = get(first);
    const overlay = get(pending);
    const build = (overview: DayTrackingOverview): WaterIntakeTrackerState => {
      const days = overview.waterConsumptionsDaily.map((day) => {
        const drinks = overlay.get(day.id);
        const shown =
          drinks !== undefined && (drinks.settledOn === IN_FLIGHT || drinks.settledOn === overview);
        return shown ? day.copyWith({ consumptions: drinks.consumptions }) : day;
      });
      if (days.length === 0) return new WaterIntakeTrackerState({ waterConsumptionsDaily: [], dayIndex: -1 });
      let kept = moved?.userId === userId ? moved.selection : null;
      if (kept === null && memory.value?.userId === userId) kept = memory.value.selection;
      if (kept === null) {
        const today = now().toLocal();
        const todays = days.findIndex((day) => isSameDay(day.date.toLocal(), today));
        kept = selectionAt(days, todays >= 0 ? todays : days.length - 1, dayId);
        // Without a row of today (the day rollover may still be making it) the newest day stands in,
        // until today's row arrives.
        if (todays >= 0) memory.value = { userId, selection: kept };
      }
      return new WaterIntakeTrackerState({
        waterConsumptionsDaily: days,
        dayIndex: indexOfSelection(days, kept, dayId),
      });
    };
    return whenLoaded(get(data), build);
  });

  const setWaterDayIndex = atom(null, async (get, set, index: number) => {
    const state = await currentValue(get, waterIntakeTrackerProvider);
    set(chosen, {
      userId: get(repository).userId,
      selection: selectionAt(state.waterConsumptionsDaily, index, dayId),
    });
  });

  /**
   * One drink change of the selected day: shown at once, then stored with its event. The day stored is the
   * one this change made, which holds every earlier change, since each change starts from the state the
   * one before it left.
   */
  async function changeSelectedDay(
    get: Getter,
    set: Setter,
    event: string,
    change: (drinks: readonly WaterConsumption[]) => WaterConsumption[],
  ): Promise<void> {
    // Read, changed and shown in one go when the state is there, so that the next change starts from it.
    const held = get(waterIntakeTrackerProvider);
    const state = isPromiseLike(held) ? await currentValue(get, waterIntakeTrackerProvider) : held;
    const day = state.selectedDay;
    if (day === null) throw new Error('No day is selected');
    const writer = get(repository);
    const changed = day.copyWith({ consumptions: change(day.consumptions) });

    const entry: PendingDrinks = { consumptions: changed.consumptions, settledOn: IN_FLIGHT };
    set(pending, new Map(get(pending)).set(day.id, entry));

    const settle = (written: boolean) => {
      const current = get(pending);
      // A later change of the day stands over this one.
      if (current.get(day.id) !== entry) return;
      const next = new Map(current);
      // Without day rows to settle on (loading, or failed) the stored drinks are shown.
      const overview = written ? get(loadableOf(data)) : null;
      if (overview?.state === 'hasData') {
        next.set(day.id, { consumptions: entry.consumptions, settledOn: overview.data });
      } else next.delete(day.id);
      set(pending, next);
    };
    const queue = get(writes);
    const write = queue.tail.then(() => writer.saveWaterConsumptions(changed, now()));
    queue.tail = write.catch(() => {});
    const settled = write.then(
      () => settle(true),
      () => settle(false),
    );
    await Promise.all([track(event), write, settled]);
  }

  const addWaterIntake = atom(null, (get, set, time: DateTime, liters: number) =>
    changeSelectedDay(get, set, WATER_INTAKE_ADDED_EVENT, (drinks) => withDrinkAdded(drinks, time, liters)),
  );
  const updateWaterIntake = atom(null, (get, set, index: number, liters: number, time: DateTime) =>
    changeSelectedDay(get, set, WATER_INTAKE_UPDATED_EVENT, (drinks) =>
      withDrinkReplaced(drinks, index, liters, time),
    ),
  );
  const removeWaterIntake = atom(null, (get, set, index: number) =>
    changeSelectedDay(get, set, WATER_INTAKE_REMOVED_EVENT, (drinks) => withDrinkRemoved(drinks, index)),
  );

  return {
    waterIntakeTrackerProvider,
    setWaterDayIndex,
    addWaterIntake,
    updateWaterIntake,
    removeWaterIntake,
  };
}

export const {
  waterIntakeTrackerProvider,
  setWaterDayIndex,
  addWaterIntake,
  updateWaterIntake,
  removeWaterIntake,
} = createWaterIntakeTracker({ dayTrackingDataProvider, dayTrackingRepositoryProvider });

/** The water tracker as the water screens hold it: its state and intents in one store. */
export class WaterIntakeTrackerNotifier {
  constructor(
    private readonly store: Store,
    private readonly atoms: WaterIntakeTrackerProviders = {
      waterIntakeTrackerProvider,
      setWaterDayIndex,
      addWaterIntake,
      updateWaterIntake,
      removeWaterIntake,
    },
  ) {}

  get state(): WaterIntakeTrackerState | Promise<WaterIntakeTrackerState> {
    return this.store.get(this.atoms.waterIntakeTrackerProvider);
  }

  setDayIndex(index: number): Promise<void> {
    return this.store.set(this.atoms.setWaterDayIndex, index);
  }

  addWaterIntake(time: DateTime, liters: number): Promise<void> {
    return this.store.set(this.atoms.addWaterIntake, time, liters);
  }

  updateWaterIntake(index: number, liters: number, time: DateTime): Promise<void> {
    return this.store.set(this.atoms.updateWaterIntake, index, liters, time);
  }

  removeWaterIntake(index: number): Promise<void> {
    return this.store.set(this.atoms.removeWaterIntake, index);
  }
}
