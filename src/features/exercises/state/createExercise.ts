import { atom, type createStore, type WritableAtom } from 'jotai';

import { reportAndTell } from '@/core/toast/reportAndTell';
import { authStateChangesProvider, NotAuthenticatedError } from '@/core/session/authState';
import { showToast, type ToastOptions } from '@/core/toast/toastQueue';
import { debugLog, reportError } from '@/lib/errorReporter';
import { generateId } from '@/lib/generateId';
import { field, valueRecord } from '@/lib/valueRecord';

import { CustomExercise, type Exercise } from '../records/exercise';
import type { ExerciseEquipment, ExerciseType, Muscle } from '../records/exerciseEnums';
import { CustomExercisesRepository } from '../repository/customExercisesRepository';

type Store = ReturnType<typeof createStore>;

/** The editor's state in a store. */
export type CreateExerciseAtom = WritableAtom<CreateExerciseState, [CreateExerciseState], void>;

export const SAVE_EXERCISE_FAILED_MESSAGE = 'Your exercise could not be saved. Please try again.';

/** The custom-exercise editor's state: the exercise being made or edited. */
export class CreateExerciseState extends valueRecord('CreateExerciseState', {
  customExercise: field.record(CustomExercise),
}) {
  /** Save is offered once the exercise has a name and at least one muscle; type and equipment may stay. */
  get canSave(): boolean {
    return this.customExercise.name.length > 0 && this.customExercise.muscleGroups.length > 0;
  }
}

/** A new exercise: a new id, no name, compound, no equipment, no muscles. */
export const freshCreateExerciseState = (newId: () => string = generateId): CreateExerciseState =>
  new CreateExerciseState({
    customExercise: new CustomExercise({
      id: newId(),
      name: '',
      type: 'compound',
      equipment: [],
      muscleGroups: [],
    }),
  });

/** The list without every entry equal to `item` when it holds one, else with `item` appended. */
export function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];
}

export interface CreateExerciseOptions {
  readonly repository?: () => CustomExercisesRepository;
  /** The signed-in person's id; fails without a session. */
  readonly ownerId?: (store: Store) => Promise<string>;
  readonly newId?: () => string;
  readonly toast?: (message: string, options?: ToastOptions) => void;
}

async function sessionOwnerId(store: Store): Promise<string> {
  const event = await store.get(authStateChangesProvider);
  const id = event.session?.user.id;
  if (id === undefined) throw new NotAuthenticatedError();
  return id;
}

/**
 * The editor's notifier. The state is held in one atom per store; the sheet resets it to a fresh exercise
 * when it closes (`release`), so edits never outlive their sheet and the next opening starts afresh.
 */
export class CreateExerciseNotifier {
  private saving: Promise<boolean> | null = null;

  /** @internal Made by `createExerciseNotifier`. */
  constructor(
    private readonly store: Store,
    private readonly entry: CreateExerciseAtom,
    private readonly options: Required<CreateExerciseOptions>,
  ) {}

  get state(): CreateExerciseState {
    return this.store.get(this.entry);
  }

  private change(patch: (exercise: CustomExercise) => CustomExercise): void {
    this.store.set(this.entry, new CreateExerciseState({ customExercise: patch(this.state.customExercise) }));
  }

  setExerciseName(name: string): void {
    this.change((exercise) => exercise.copyWith({ name }));
  }

  setExerciseType(type: ExerciseType): void {
    this.change((exercise) => exercise.copyWith({ type }));
  }

  toggleExerciseEquipment(equipment: ExerciseEquipment): void {
    this.change((exercise) => exercise.copyWith({ equipment: toggled(exercise.equipment, equipment) }));
  }

  /** Appending keeps the order, so the first muscle chosen stays the primary one until it is removed. */
  toggleExerciseMuscle(muscle: Muscle): void {
    this.change((exercise) => exercise.copyWith({ muscleGroups: toggled(exercise.muscleGroups, muscle) }));
  }

  /** Starts a new exercise, dropping whatever the editor held. */
  startNew(): void {
    this.store.set(this.entry, freshCreateExerciseState(this.options.newId));
  }

  /**
   * Loads the person's stored row of the custom exercise. When the row is gone (or cannot be read) the
   * editor starts a new exercise instead: it never shows the exercise it held before.
   */
  async loadCustomExerciseForEditing(exercise: Exercise): Promise<void> {
    let stored: CustomExercise | null = null;
    try {
      stored = await this.options
        .repository()
        .customExerciseById(exercise.id, await this.options.ownerId(this.store));
    } catch (error) {
      debugLog('Error loading custom exercise: ', error);
      reportError(error);
    }
    if (stored === null) this.startNew();
    else this.store.set(this.entry, new CreateExerciseState({ customExercise: stored }));
  }

  /**
   * Writes the exercise and waits for the write; then the editor starts a new exercise. A failed write is
   * reported, the person is told through `toast`, and the editor keeps the exercise as it was. Answers
   * whether it was saved; a second call while a save runs joins it.
   */
  saveCustomExercise(toast: (message: string, options?: ToastOptions) => void = this.options.toast) {
    this.saving ??= this.save(toast).finally(() => {
      this.saving = null;
    });
    return this.saving;
  }

  private async save(toast: (message: string, options?: ToastOptions) => void): Promise<boolean> {
    const state = this.state;
    if (!state.canSave) return false;
    try {
      await this.options
        .repository()
        .saveCustomExercise(state.customExercise, await this.options.ownerId(this.store));
    } catch (error) {
      reportAndTell(error, SAVE_EXERCISE_FAILED_MESSAGE, { toast });
      return false;
    }
    // Only the exercise that was saved is replaced: an edit made while the write ran stays.
    if (this.state === state) this.startNew();
    return true;
  }

  /** The sheet closed: nothing of its edits is kept. */
  release(): void {
    this.startNew();
  }
}

export interface CreateExercise {
  readonly createExerciseProvider: CreateExerciseAtom;
  readonly createExerciseNotifier: (store: Store) => CreateExerciseNotifier;
}

export function createCreateExercise(options: CreateExerciseOptions = {}): CreateExercise {
  const resolved: Required<CreateExerciseOptions> = {
    repository: options.repository ?? (() => new CustomExercisesRepository()),
    ownerId: options.ownerId ?? sessionOwnerId,
    newId: options.newId ?? generateId,
    toast: options.toast ?? showToast,
  };
  // One fresh state per store, made when the store first reads the editor.
  const initial = atom(() => freshCreateExerciseState(resolved.newId));
  const held = atom<CreateExerciseState | null>(null);
  const createExerciseProvider: CreateExerciseAtom = atom(
    (get) => get(held) ?? get(initial),
    (_get, set, state: CreateExerciseState) => set(held, state),
  );
  const notifiers = new WeakMap<Store, CreateExerciseNotifier>();
  const createExerciseNotifier = (store: Store): CreateExerciseNotifier => {
    let notifier = notifiers.get(store);
    if (notifier === undefined) {
      notifier = new CreateExerciseNotifier(store, createExerciseProvider, resolved);
      notifiers.set(store, notifier);
    }
    return notifier;
  };
  return { createExerciseProvider, createExerciseNotifier };
}

export const { createExerciseProvider, createExerciseNotifier } = createCreateExercise();
