import { atom, type Getter, type Setter, type WritableAtom } from 'jotai';

import { lastOrLoad } from '@/core/state/atomValue';
import { AbsentValueError } from '@/lib/errorReporter';
import { editableOverStored } from '@/core/state/editableOverStored';

import { authNotifierProvider, signedInUserProvider } from './authState';
import { userStreamProvider } from './userStream';
import { withTrackSteps, type UserState, type UserStateTransform } from './userState';

export { userStreamProvider };

/**
 * The failure of `currentUserProvider` while there is no signed-in person or no local row for them: the
 * record is absent (a sign-out, an account deleted, a profile not made yet), which views show as nothing.
 */
export class CurrentUserMissingError extends AbsentValueError {
  constructor() {
    super('User can not be null');
    this.name = 'CurrentUserMissingError';
  }
}

const userIdSelection = atom(async (get) => (await get(authNotifierProvider)).userId);

/** The stored record: the local row of the signed-in id, again after every change of its value. */
const storedUserAtom = atom(async (get): Promise<UserState> => {
  // The auth state's user id, kept through the auth state's rebuilds: only a change of the id passes on.
  const userId = await lastOrLoad(get, userIdSelection);
  const row = await get(userStreamProvider(userId));
  if (row === null) throw new CurrentUserMissingError();
  return row;
});

// Changes made through `update`, over the stored record they were made on; dropped once nothing watches.
const currentUser = editableOverStored(storedUserAtom);

/**
 * The signed-in person's record: the local `users` row of the auth state's user id. Pending until both are
 * known; rejected with "User can not be null" while there is no signed-in id or no local row. Writing a
 * transform is the notifier's `update` (memory only); the change lasts until the stored row changes, the
 * person changes, or nothing watches the atom any more.
 */
export const currentUserProvider: WritableAtom<
  Promise<UserState>,
  [UserStateTransform],
  Promise<UserState>
> = atom(
  (get) => get(currentUser.value),
  async (_get, set, transform) => set(currentUser.edit, transform),
);

/** Step counting as the step-counter switch drives it. */
export interface TrackStepsControl {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * What the step-counter switch starts and stops, between the change of the record and the write of its
 * column; start-up puts the app's step counting here. Until then it does nothing.
 */
export const trackStepsControlAtom = atom<TrackStepsControl>({ start: async () => {}, stop: async () => {} });

/** Reads and writes atoms: a Jotai store, or the getter and setter of a write. */
export interface AtomAccess {
  readonly get: Getter;
  readonly set: Setter;
}

/** The intents on the signed-in person's record. */
export class CurrentUserNotifier {
  constructor(private readonly atoms: AtomAccess) {}

  /** Awaits the record, applies the transform and makes the result the record; writes nothing. */
  async update(transform: UserStateTransform): Promise<UserState> {
    return this.atoms.set(currentUserProvider, transform);
  }

  /** The step-counter switch: the record, then step counting, then the `trackSteps` column of the row. */
  async setTrackSteps(trackSteps: boolean): Promise<void> {
    await this.update(withTrackSteps(trackSteps));
    const control = this.atoms.get(trackStepsControlAtom);
    await (trackSteps ? control.start() : control.stop());
    await this.atoms.get(signedInUserProvider).usersRepository().updateTrackSteps(trackSteps);
  }

  /** Writes the record as it stands (with changes made through `update`) into the signed-in person's row. */
  async saveCurrentUser(): Promise<void> {
    const user = await this.atoms.get(currentUserProvider);
    await this.atoms.get(signedInUserProvider).updateUserRow(user);
  }
}
