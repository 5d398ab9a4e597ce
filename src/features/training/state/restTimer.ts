import { atom, type Atom, type createStore } from 'jotai';

import { appPreferences, type AppPreferences } from '@/core/preferences/appPreferences';
import { DateTime } from '@/lib/dateTime';
import { debugLog, reportError } from '@/lib/errorReporter';
import { field, valueRecord } from '@/lib/valueRecord';
import { workoutSoundPlayer, type SoundPlayer } from '@/platform/sound';
import { activeTrainingSchemeProvider } from '@/features/training/queries/trainingQueries';
import type { TrainingScheme } from '@/features/training/records/trainingScheme';
import { wholeSecondsBetween } from '@/features/training/logic/workoutTime';

type Store = ReturnType<typeof createStore>;

/** A repeating timer; once cancelled it stays inactive. */
export interface TimerHandle {
  readonly isActive: boolean;
  cancel(): void;
}

/** Where the rest timer takes the time from and how it is woken up. */
export interface RestTimerClock {
  now(): DateTime;
  /** Calls `tick` every `intervalMs` until the handle is cancelled. */
  every(intervalMs: number, tick: () => void): TimerHandle;
}

export const systemRestTimerClock: RestTimerClock = {
  now: DateTime.now,
  every(intervalMs, tick) {
    let active = true;
    const interval = setInterval(tick, intervalMs);
    return {
      get isActive() {
        return active;
      },
      cancel() {
        active = false;
        clearInterval(interval);
      },
    };
  },
};

const handleKind = field
  .identity<TimerHandle>({
    toJson: () => null,
    fromJson: (_json, path) => {
      throw new TypeError(`${path}: a timer is not read from JSON`);
    },
    text: (handle) => (handle.isActive ? 'Timer(active)' : 'Timer(cancelled)'),
  })
  .optional();

/** The app's rest timer. */
export class TimerState extends valueRecord('TimerState', {
  /** Seconds the rest lasts. */
  restTime: field.int,
  /** The timer of the count; after a stop or the end it is the cancelled one. */
  timer: handleKind,
  /** Whether the end of a rest plays the sound. */
  notificationSound: field.bool,
  /** Whole seconds since the count started, from the clock; 0 after a start or a stop. */
  time: field.int,
  /** When the running or ended count started; none before the first start and after a stop. */
  startedAt: field.dateTime.optional(),
}) {
  /** A count is running. */
  get isRunning(): boolean {
    return this.timer?.isActive ?? false;
  }

  /** The rest left, in whole seconds; never below 0. */
  get remainingSeconds(): number {
    return Math.max(0, this.restTime - this.time);
  }
}

/** The preference of the end sound; absent means on. */
export const TIMER_SOUND_PREFERENCE = 'timer_end_sound_enabled';

export interface RestTimerOptions {
  /** The plan whose rest time between sets the timer counts towards. */
  readonly activePlan?: Atom<Promise<TrainingScheme>>;
  readonly preferences?: () => AppPreferences;
  readonly soundPlayer?: () => SoundPlayer;
  readonly clock?: RestTimerClock;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  // A first state that failed is read by whoever watches; nobody watching is no failure of its own.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

const ONE_SECOND_MS = 1000;

/**
 * The rest between sets, one for the whole app: it counts the seconds since it was started, from the
 * clock (so a count is right after the app was in the background or ticks came late), and when the rest
 * time is reached or passed it stops, shows 0 left and plays the end sound once when the sound is on.
 * It lives as long as its store, whether a screen shows it or not. The rest time follows the active plan;
 * the plus and minus buttons change it until the plan's rest time changes.
 */
export class RestTimerNotifier {
  private current: TimerState | null = null;
  private building: Promise<TimerState> | null = null;
  private planRestTime: number | null = null;
  private stopFollowingPlan: (() => void) | null = null;
  private disposed = false;

  /** @internal Made by `restTimerNotifier`. */
  constructor(
    private readonly store: Store,
    private readonly options: Required<RestTimerOptions>,
    private readonly atoms: RestTimerAtoms,
  ) {}

  /** The state once built; a failed build is tried again. */
  ready(): Promise<TimerState> {
    if (this.current !== null) return Promise.resolve(this.current);
    this.building ??= this.build().catch((error: unknown) => {
      this.building = null;
      throw error;
    });
    return this.building;
  }

  private async build(): Promise<TimerState> {
    const first = this.store.get(this.atoms.first);
    try {
      const plan = await this.store.get(this.options.activePlan);
      this.planRestTime = plan.restTimeBetweenSets;
      this.followPlan();
      const state = new TimerState({
        restTime: plan.restTimeBetweenSets,
        timer: null,
        notificationSound: this.readSoundPreference(),
        time: 0,
        startedAt: null,
      });
      this.publish(state);
      first.resolve(state);
      return state;
    } catch (error) {
      first.reject(error);
      throw error;
    }
  }

  private readSoundPreference(): boolean {
    try {
      return this.options.preferences().getFlag(TIMER_SOUND_PREFERENCE) ?? true;
    } catch (error) {
      reportError(error);
      return true;
    }
  }

  /** A new rest time of the active plan replaces the one counted towards; a running count goes on. */
  private followPlan(): void {
    if (this.stopFollowingPlan !== null || this.disposed) return;
    this.stopFollowingPlan = this.store.sub(this.options.activePlan, () => {
      this.store.get(this.options.activePlan).then(
        (plan) => {
          if (plan.restTimeBetweenSets === this.planRestTime) return;
          this.planRestTime = plan.restTimeBetweenSets;
          if (this.current !== null)
            this.publish(this.current.copyWith({ restTime: plan.restTimeBetweenSets }));
        },
        // Signed out, say: the rest time stays as it is until the plan can be read again.
        (error: unknown) => debugLog('Rest timer: the active plan could not be read: ', error),
      );
    });
  }

  private publish(state: TimerState): void {
    this.current = state;
    this.store.set(this.atoms.published, state);
  }

  /** Runs `action` at once when the state is built (so that it is drawn with what called it), else once it is. */
  private whenReady(action: () => void): Promise<void> {
    if (this.current !== null) {
      try {
        action();
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return this.ready().then(action);
  }

  /** Starts counting from 0, ending any count before it; there is never more than one timer. */
  startRestTimer(): Promise<void> {
    return this.whenReady(() => {
      if (this.disposed) return;
      this.latest().timer?.cancel();
      const timer: TimerHandle = this.options.clock.every(ONE_SECOND_MS, () => this.onRestTimerTick(timer));
      this.publish(this.latest().copyWith({ timer, time: 0, startedAt: this.options.clock.now() }));
    });
  }

  /** Ends the count; the rest left shows the whole rest time again. */
  stopRestTimer(): Promise<void> {
    return this.whenReady(() => {
      const state = this.latest();
      state.timer?.cancel();
      this.publish(state.copyWith({ time: 0, startedAt: undefined }));
    });
  }

  /** One tick of `timer`: the count from the clock, and the end once the rest time is reached or passed. */
  onRestTimerTick(timer: TimerHandle): void {
    const state = this.current;
    if (state === null || state.timer !== timer || !timer.isActive || state.startedAt === null) return;
    const time = Math.max(0, wholeSecondsBetween(state.startedAt, this.options.clock.now()));
    this.settle(state.copyWith({ time }));
  }

  /** Brings a running count up to the clock at once, as after the app comes back to the foreground. */
  catchUp(): void {
    const timer = this.current?.timer;
    if (timer) this.onRestTimerTick(timer);
  }

  /** Publishes the state, ending a running count whose rest time is reached or passed. */
  private settle(state: TimerState): void {
    if (!state.isRunning || state.time < state.restTime) {
      this.publish(state);
      return;
    }
    state.timer?.cancel();
    this.publish(state.copyWith({ time: Math.max(0, state.restTime) }));
    if (state.notificationSound) void this.playTimerEndSound();
  }

  /**
   * The plus (10) and minus (-10) buttons: the rest time changes, never below 0, and a running count goes
   * on against it (ending at once when it is already reached).
   */
  async adjustRestTime(delta: number): Promise<void> {
    await this.ready();
    const state = this.latest();
    this.settle(state.copyWith({ restTime: Math.max(0, state.restTime + delta) }));
  }

  /** The sound switch, stored for the next start of the app. */
  async toggleTimerSound(): Promise<void> {
    const sound = !(await this.ready()).notificationSound;
    await this.options.preferences().setFlag(TIMER_SOUND_PREFERENCE, sound);
    this.publish(this.latest().copyWith({ notificationSound: sound }));
  }

  /** Plays the end sound; a failure goes to the development log only. */
  async playTimerEndSound(): Promise<void> {
    try {
      await this.options.soundPlayer().play('restTimerEnd');
    } catch (error) {
      debugLog('Error playing the rest timer sound: ', error);
    }
  }

  /** Ends the count and stops following the plan; for the end of a store. */
  dispose(): void {
    this.disposed = true;
    this.current?.timer?.cancel();
    this.stopFollowingPlan?.();
    this.stopFollowingPlan = null;
  }

  private latest(): TimerState {
    if (this.current === null) throw new Error('The rest timer has not been built');
    return this.current;
  }
}

interface RestTimerAtoms {
  readonly published: ReturnType<typeof atom<TimerState | null>>;
  readonly first: Atom<Deferred<TimerState>>;
}

export interface RestTimer {
  /** The timer's state: pending until the notifier of the store is built, then every change. */
  readonly restTimerProvider: Atom<TimerState | Promise<TimerState>>;
  /** The store's one notifier, made and built on first use; it lives as long as the store. */
  readonly restTimerNotifier: (store: Store) => RestTimerNotifier;
}

export function createRestTimer(options: RestTimerOptions = {}): RestTimer {
  const resolved: Required<RestTimerOptions> = {
    activePlan: options.activePlan ?? activeTrainingSchemeProvider,
    preferences: options.preferences ?? appPreferences,
    soundPlayer: options.soundPlayer ?? workoutSoundPlayer,
    clock: options.clock ?? systemRestTimerClock,
  };
  const atoms: RestTimerAtoms = {
    published: atom<TimerState | null>(null),
    // One per store: a read-only atom without dependencies is computed once per store.
    first: atom(() => deferred<TimerState>()),
  };
  const restTimerProvider = atom((get) => get(atoms.published) ?? get(atoms.first).promise);
  const notifiers = new WeakMap<Store, RestTimerNotifier>();
  const restTimerNotifier = (store: Store): RestTimerNotifier => {
    let notifier = notifiers.get(store);
    if (notifier === undefined) {
      notifier = new RestTimerNotifier(store, resolved, atoms);
      notifiers.set(store, notifier);
      notifier.ready().catch(() => {});
    }
    return notifier;
  };
  return { restTimerProvider, restTimerNotifier };
}

export const { restTimerProvider, restTimerNotifier } = createRestTimer();
