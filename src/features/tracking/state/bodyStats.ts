import { atom, type Atom, type createStore, type WritableAtom } from 'jotai';

import { trackEvent } from '@/core/analytics/trackEvent';
import { healthSyncFor } from '@/core/settings/healthSync';
import { currentValue, whenLoaded } from '@/core/state/atomValue';
import { DateTime } from '@/lib/dateTime';
import { field, valueRecord } from '@/lib/valueRecord';
import { healthService, type HealthService } from '@/platform/health';

import { BodyStatsWeekly, type DayTrackingOverview } from '../logic/dayTrackingOverview';
import { isoWeekKey, isoWeekOf, sameIsoWeek } from '../logic/isoWeek';
import { indexOfSelection, selectionAt, type KeptSelection } from '../logic/keptSelection';
import {
  dayTrackingDataProvider,
  dayTrackingRepositoryProvider,
  type DayTrackingProviders,
} from '../queries/dayTrackingProviders';
import { BodyWeightMeasurement } from '../records/dailyViews';
import { savedOrToldFailure } from './trackerValues';

type Store = ReturnType<typeof createStore>;

/** The body-weight tracker's state: the weeks of body weights and the position of the selected one. */
export class BodyStatsState extends valueRecord('BodyStatsState', {
  weeklyBodyStats: field.list(field.record(BodyStatsWeekly)),
  /** The position of the selected week in `weeklyBodyStats`; 0 when there are none. */
  dayIndex: field.int,
}) {
  static readonly empty = new BodyStatsState({ weeklyBodyStats: [], dayIndex: 0 });

  /** The selected week; none without weeks (or after a position outside the list was set). */
  get selectedWeek(): BodyStatsWeekly | null {
    return this.weeklyBodyStats[this.dayIndex] ?? null;
  }
}

/** The most recent body weight in kg; none without measurements. */
export { latestBodyWeight } from '../logic/bodyWeight';

export const BODY_WEIGHT_ADDED_EVENT = 'body_weight_added';
export const BODY_WEIGHT_SAVE_FAILED_MESSAGE = 'Your body weight could not be saved. Please try again.';

export interface BodyStatsOptions {
  readonly now?: () => DateTime;
  /** Sends an analytics event without properties. */
  readonly track?: (name: string) => Promise<void>;
  /**
   * The health bridge's body-weight write, called after the weight is stored. By default the weight goes
   * to `health` while the person's body-weight switch of the app settings is on.
   */
  readonly writeBodyWeight?: (date: DateTime, kilograms: number) => Promise<void>;
  /** The health store the default write reaches; the app's own unless a test gives another. */
  readonly health?: () => HealthService;
}

export interface BodyStatsProviders {
  /**
   * The weeks of the signed-in person's body weights and the selected week: pending until the day rows
   * are loaded, failing as the day-tracking data fails. The first state with weeks selects the current ISO
   * week (year and number), else the newest week; from then on the selected week stays the same week,
   * whatever rows arrive before it, until `setBodyStatsDayIndex` moves it.
   */
  readonly bodyStatsProvider: Atom<BodyStatsState | Promise<BodyStatsState>>;
  /** Selects the week at a position (no bounds test), once the state is loaded. */
  readonly setBodyStatsDayIndex: WritableAtom<null, [index: number], Promise<void>>;
  /**
   * Stores a body weight (kg) for a date, into the row of its day or a new row for it, then sends
   * "body_weight_added" and calls the health bridge. Saves run one after the other. Fails with the first
   * failure (no signed-in person, no day rows, the database); the later steps are then not run.
   */
  readonly addBodyWeight: WritableAtom<null, [kilograms: number, date: DateTime], Promise<void>>;
}

/** The selection of one person; another person's selection is not theirs. */
interface OwnedSelection {
  readonly userId: string;
  readonly selection: KeptSelection;
}

const weekKey = (week: BodyStatsWeekly) => isoWeekKey(week.isoWeek);

/** The body-weight tracker's atoms over the day-tracking providers of a session. */
export function createBodyStats(
  providers: DayTrackingProviders,
  {
    now = DateTime.now,
    track = (name) => trackEvent(name),
    writeBodyWeight,
    health = healthService,
  }: BodyStatsOptions = {},
): BodyStatsProviders {
  const { dayTrackingDataProvider: data, dayTrackingRepositoryProvider: repository } = providers;

  /** The week the person moved to. */
  const chosen = atom<OwnedSelection | null>(null);
  /** Per store: the week the first state with weeks selected, kept for as long as the store lives. */
  const first = atom(() => ({ value: null as OwnedSelection | null }));
  /** Per store: the end of the last save queued. */
  const saves = atom(() => ({ tail: Promise.resolve() as Promise<unknown> }));

  const bodyStatsProvider = atom((get): BodyStatsState | Promise<BodyStatsState> => {
    const userId = get(repository).userId;
    const moved = get(chosen);
    const memory = get(first);
    const build = ({ weeklyBodyStats: weeks }: DayTrackingOverview): BodyStatsState => {
      if (weeks.length === 0) return BodyStatsState.empty;
      let kept = moved?.userId === userId ? moved.selection : null;
      if (kept === null && memory.value?.userId === userId) kept = memory.value.selection;
      if (kept === null) {
        const thisWeek = isoWeekOf(now().toLocal());
        const current = weeks.findIndex((week) => sameIsoWeek(week.isoWeek, thisWeek));
        kept = selectionAt(weeks, current >= 0 ? current : weeks.length - 1, weekKey);
        // Without a row of this week (the day rollover may still be making today's) the newest week
        // stands in, until this week's row arrives.
        if (current >= 0) memory.value = { userId, selection: kept };
      }
      return new BodyStatsState({ weeklyBodyStats: weeks, dayIndex: indexOfSelection(weeks, kept, weekKey) });
    };
    return whenLoaded(get(data), build);
  });

  const setBodyStatsDayIndex = atom(null, async (get, set, index: number) => {
    const state = await currentValue(get, bodyStatsProvider);
    set(chosen, {
      userId: get(repository).userId,
      selection: selectionAt(state.weeklyBodyStats, index, weekKey),
    });
  });

  const addBodyWeight = atom(null, (get, _set, kilograms: number, date: DateTime) => {
    const queue = get(saves);
    const save = queue.tail.then(async () => {
      const measurement = new BodyWeightMeasurement({ weight: kilograms, date });
      await get(repository).saveBodyWeight(measurement, now());
      await track(BODY_WEIGHT_ADDED_EVENT);
      if (writeBodyWeight !== undefined) await writeBodyWeight(date, kilograms);
      else await healthSyncFor({ get }, health()).writeBodyWeight({ date, kilograms });
    });
    queue.tail = save.catch(() => {});
    return save;
  });

  return { bodyStatsProvider, setBodyStatsDayIndex, addBodyWeight };
}

export const { bodyStatsProvider, setBodyStatsDayIndex, addBodyWeight } = createBodyStats({
  dayTrackingDataProvider,
  dayTrackingRepositoryProvider,
});

/** The body-weight tracker as a screen holds it: its state and operations in one store. */
export class BodyStatsNotifier {
  constructor(
    private readonly store: Store,
    private readonly atoms: BodyStatsProviders = { bodyStatsProvider, setBodyStatsDayIndex, addBodyWeight },
  ) {}

  get state(): BodyStatsState | Promise<BodyStatsState> {
    return this.store.get(this.atoms.bodyStatsProvider);
  }

  setDayIndex(index: number): Promise<void> {
    return this.store.set(this.atoms.setBodyStatsDayIndex, index);
  }

  /** Stores the weight; fails with the save's failure. */
  addBodyWeight(kilograms: number, date: DateTime): Promise<void> {
    return this.store.set(this.atoms.addBodyWeight, kilograms, date);
  }

  /**
   * What the add-weight sheet awaits before it closes: true once the weight is stored; false after a
   * failure, which the person is told in an error toast, so the sheet stays open.
   */
  saveBodyWeight(kilograms: number, date: DateTime): Promise<boolean> {
    return savedOrToldFailure(() => this.addBodyWeight(kilograms, date), BODY_WEIGHT_SAVE_FAILED_MESSAGE);
  }
}
