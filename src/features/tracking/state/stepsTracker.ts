import { atom, type Atom, type createStore, type WritableAtom } from 'jotai';

import { currentValue, isPromiseLike, whenLoaded } from '@/core/state/atomValue';
import { DateTime, isSameDay } from '@/lib/dateTime';
import { field, valueRecord } from '@/lib/valueRecord';

import type { DayTrackingOverview } from '../logic/dayTrackingOverview';
import { indexOfSelection, selectionAt, type KeptSelection } from '../logic/keptSelection';
import { liveWalksNotStored, withLiveWalks, withStepMessage } from '../logic/stepsDay';
import {
  dayTrackingDataProvider,
  dayTrackingRepositoryProvider,
  type DayTrackingProviders,
} from '../queries/dayTrackingProviders';
import { WalkSessionsDaily } from '../records/dailyViews';
import type { WalkSession } from '../records/dayTracker';
import { stepClient, type StepStream } from '../steps/stepClient';

type Store = ReturnType<typeof createStore>;

/** The steps tracker's state: the walks of every day record, oldest first, and the selected day. */
export class StepsTrackerState extends valueRecord('StepsTrackerState', {
  walkingSessionsDaily: field.list(field.record(WalkSessionsDaily)),
  /** The position of the selected day; −1 without day records. */
  dayIndex: field.int,
}) {
  /** The selected day; none without day records (or after a position outside the list was set). */
  get selectedDay(): WalkSessionsDaily | null {
    return this.walkingSessionsDaily[this.dayIndex] ?? null;
  }
}

export interface StepsTrackerOptions {
  readonly now?: () => DateTime;
  /** The step worker's counts of its open walk; the process's step client when absent. */
  readonly stepEvents?: () => StepStream;
}

export interface StepsTrackerProviders {
  /**
   * The walks of the signed-in person's day records, with the walks counted live since added to the last
   * day, and the selected day: pending until the day rows are loaded, failing as they fail. The first state
   * with days selects today's day (the first of two), else the newest; from then on the selected day stays
   * the same day record until `setStepsDayIndex` moves it. While it is watched it follows the step worker.
   */
  readonly stepsTrackerProvider: Atom<StepsTrackerState | Promise<StepsTrackerState>>;
  /** Selects the day at a position (no bounds test), once the state is loaded. */
  readonly setStepsDayIndex: WritableAtom<null, [index: number], Promise<void>>;
  /** One message of the step worker: the step count of its open walk. */
  readonly addStepCount: WritableAtom<null, [steps: number], void>;
}

interface OwnedSelection {
  readonly userId: string;
  readonly selection: KeptSelection;
}

/** The walks counted live, with the stored walks of the last day they were counted against. */
interface LiveWalks {
  readonly userId: string;
  readonly walks: readonly WalkSession[];
}

const dayId = (day: WalkSessionsDaily) => day.id;

/** The steps tracker's atoms over the day-tracking providers of a session. */
export function createStepsTracker(
  providers: DayTrackingProviders,
  { now = DateTime.now, stepEvents = () => stepClient().stepEvents }: StepsTrackerOptions = {},
): StepsTrackerProviders {
  const { dayTrackingDataProvider: data, dayTrackingRepositoryProvider: repository } = providers;

  const chosen = atom<OwnedSelection | null>(null);
  /** Per store: the day the first state with days selected. */
  const first = atom(() => ({ value: null as OwnedSelection | null }));
  const live = atom<LiveWalks | null>(null);

  const trackerState = atom((get): StepsTrackerState | Promise<StepsTrackerState> => {
    const userId = get(repository).userId;
    const moved = get(chosen);
    const memory = get(first);
    const counted = get(live);
    const build = (overview: DayTrackingOverview): StepsTrackerState => {
      const stored = overview.walkSessionsDaily;
      if (stored.length === 0) return new StepsTrackerState({ walkingSessionsDaily: [], dayIndex: -1 });
      const walks =
        counted?.userId === userId ? liveWalksNotStored(counted.walks, stored.at(-1)!.sessions) : [];
      const days = withLiveWalks(stored, walks);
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
      return new StepsTrackerState({
        walkingSessionsDaily: days,
        dayIndex: indexOfSelection(days, kept, dayId),
      });
    };
    return whenLoaded(get(data), build);
  });

  const addStepCount = atom(null, (get, set, steps: number) => {
    let userId: string;
    try {
      userId = get(repository).userId;
    } catch {
      return; // Nobody signed in: nothing to count for.
    }
    const counted = get(live);
    let walks = counted?.userId === userId ? counted.walks : [];
    // Walks the worker has written since are counted in the stored rows.
    const overview = get(data);
    if (!isPromiseLike(overview)) {
      const last = overview.walkSessionsDaily.at(-1);
      if (last !== undefined) walks = liveWalksNotStored(walks, last.sessions);
    }
    set(live, { userId, walks: withStepMessage(walks, steps, now()) });
  });

  // The worker is followed while anything watches the tracker. A message's count is the open walk's
  // whole count, so the first message after a pause brings the open walk back in full.
  const stepFollower = atom(null, (_get, set, steps: number) => set(addStepCount, steps));
  stepFollower.onMount = (add) => stepEvents().listen(add);

  const stepsTrackerProvider = atom((get) => {
    get(stepFollower);
    return get(trackerState);
  });

  const setStepsDayIndex = atom(null, async (get, set, index: number) => {
    const state = await currentValue(get, stepsTrackerProvider);
    set(chosen, {
      userId: get(repository).userId,
      selection: selectionAt(state.walkingSessionsDaily, index, dayId),
    });
  });

  return { stepsTrackerProvider, setStepsDayIndex, addStepCount };
}

export const { stepsTrackerProvider, setStepsDayIndex, addStepCount } = createStepsTracker({
  dayTrackingDataProvider,
  dayTrackingRepositoryProvider,
});

/** The steps tracker as the steps screens hold it: its state and intents in one store. */
export class StepsTrackerNotifier {
  constructor(
    private readonly store: Store,
    private readonly atoms: StepsTrackerProviders = { stepsTrackerProvider, setStepsDayIndex, addStepCount },
  ) {}

  get state(): StepsTrackerState | Promise<StepsTrackerState> {
    return this.store.get(this.atoms.stepsTrackerProvider);
  }

  setDayIndex(index: number): Promise<void> {
    return this.store.set(this.atoms.setStepsDayIndex, index);
  }
}
