import { atom } from 'jotai';

import type { CurrentUserNotifier } from '@/core/session/currentUser';
import {
  withBirthday,
  withGender,
  withName,
  withSurname,
  type Gender,
  type UserStateTransform,
} from '@/core/session/userState';
import type { DateTime } from '@/lib/dateTime';
import { Debouncer } from '@/lib/debouncer';
import { debugLog, reportError } from '@/lib/errorReporter';

/** How long the date of birth waits for another pick before it changes the record. */
export const BIRTHDAY_DEBOUNCE_MS = 1000;

/** What the open account page still has to apply; the settings page applies it before it saves. */
export interface PendingAccountEdits {
  flush(): Promise<void>;
}

/** The open account page's pending edits; none while no account page is open. */
export const pendingAccountEditsAtom = atom<PendingAccountEdits | null>(null);

/**
 * The account page's edits of the person's record, all in memory (the current-user notifier's update).
 * Name, surname and sex change at once, in the order made; a picked date of birth waits 1 s for another pick. `flush`
 * applies a date still waiting at once: the page runs it when it is left, and the settings page before it
 * writes the record, so a date picked just before closing is stored with the rest.
 */
export class AccountEditor implements PendingAccountEdits {
  private readonly debouncer = new Debouncer(BIRTHDAY_DEBOUNCE_MS);
  private pendingBirthday: DateTime | null = null;
  private lastChange: Promise<unknown> = Promise.resolve();

  constructor(private readonly notifier: Pick<CurrentUserNotifier, 'update'>) {}

  setName(name: string): void {
    this.change(withName(name));
  }

  setSurname(surname: string): void {
    this.change(withSurname(surname));
  }

  setGender(gender: Gender): void {
    this.change(withGender(gender));
  }

  pickBirthday(birthday: DateTime): void {
    this.pendingBirthday = birthday;
    this.debouncer.run(() => void this.applyBirthday());
  }

  /** Whether a picked date still waits. */
  get hasPendingBirthday(): boolean {
    return this.pendingBirthday !== null;
  }

  async flush(): Promise<void> {
    this.debouncer.cancel();
    this.applyBirthday();
    await this.settled();
  }

  private applyBirthday(): void {
    const birthday = this.pendingBirthday;
    this.pendingBirthday = null;
    if (birthday !== null) this.change(withBirthday(birthday));
  }

  // One change after the other: each applies to the record as the one before it left it.
  private change(transform: UserStateTransform): void {
    this.lastChange = this.lastChange
      .then(() => this.notifier.update(transform))
      .catch((error: unknown) => {
        debugLog('Error changing the account: ', error);
        reportError(error);
      });
  }

  /** Completes once every change made so far is in the record. */
  settled(): Promise<void> {
    return this.lastChange.then(() => {});
  }
}
