/*
 * Exercises the rules for asking a person for a store review or for feedback, and the two ways to
 * the store page. `prompts` stores one person as `user-1` and builds `ReviewPrompts` over that
 * row, with scripted answers and a pause that takes no time. Reading the person and writing the
 * marks both go through the database, so a mark made by one call is what the next call reads. The
 * tests then compare `events` (what was shown), `review` (what reached the store) and the stored
 * row (the marks).
 */
import { eq } from 'drizzle-orm';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { UsersRepository } from '@/core/session/repository/usersRepository';
import { UsersTable, usersTable } from '@/core/session/usersTable';
import type { UserState } from '@/core/session/userState';
import { MainScreenLifecycle, type MainScreenServices } from '@/core/shell/mainScreenLifecycle';
import { inertMainScreenHooks } from '@/core/shell/mainScreenHooks';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import { LocalStoreReview } from '@/platform/storeReview';
import { LocalUrlLauncher } from '@/platform/urlLauncher';

import { aUserState } from '../../../../tests/support/fixtures';
import { testDatabaseForFile } from '../../../../tests/support/testDatabase';
import {
  rateApp,
  REQUEST_REVIEW,
  REQUEST_REVIEW_AFTER_ONBOARDING,
  REVIEW_PROMPT_DELAY_MS,
  ReviewPrompts,
} from './reviewPrompts';
import { STORE_LISTING, STORE_PAGE_URL } from './storeConfig';
import { openStoreListing } from './storeListing';

/**
 * A function, called inside hooks and tests and not while the module loads.
 */
const database = testDatabaseForFile();

beforeAll(() => {
  setSyncDatabase(database().sync);
  setAppDatabase(database().app);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The tests share the id `user-1`, so the row must go before the next test stores its own person.
afterEach(async () => {
  await database().sync.execute('DELETE FROM ps_data__users');
});

/**
 * Serves both as the subject's `currentUser` and as the tests' own look at the result. It reads
 * the table anew on each call, and a missing row throws instead of passing `undefined` on.
 */
const storedUser = async (): Promise<UserState> => {
  const [row] = await selectRecords(database().app, UsersTable, eq(usersTable.id, 'user-1'));
  if (!row) throw new Error('No row of user-1');
  return row;
};

/**
 * True is yes, false is no, and `undefined` is a dismissed prompt.
 */
type Answer = boolean | undefined;

interface Setup {
  readonly flags?: Partial<Record<string, boolean>>;
  readonly available?: boolean;
  readonly user?: Partial<ConstructorParameters<typeof UserState>[0]>;
  /**
   * Affects the session id alone: `currentUser` still finds the stored row, so a signed-out run
   * gets as far as writing the mark.
   */
  readonly signedIn?: boolean;
  /** The person's answers to the prompts, in order. */
  readonly answers?: Answer[];
}

/** The prompts over a stored person, with scripted answers; `events` keeps what the person saw. */
async function prompts({
  flags = {},
  available = true,
  user = {},
  signedIn = true,
  answers = [],
}: Setup = {}) {
  const person = aUserState({ id: 'user-1', ...user });
  // Must come before the subject is used, since `storedUser` throws without a row.
  await insertOrReplaceRow(database().app, UsersTable.insertable(person));
  const events: string[] = [];
  const review = new LocalStoreReview();
  review.available = available;
  // A test's `flags` are spread last and win over these defaults: the resume prompt is on, the
  // request after onboarding off.
  const allFlags: Record<string, boolean> = {
    [REQUEST_REVIEW]: true,
    [REQUEST_REVIEW_AFTER_ONBOARDING]: false,
    ...flags,
  };
  // `isMounted` reads the property at call time, so a test can set `mounted` to false halfway
  // through a run.
  const screen = { mounted: true, isMounted: () => screen.mounted };
  let pausesSeen = 0;
  // Callbacks by pause: entry 0 runs during the first wait, entry 1 during the second. A pause
  // without an entry does nothing more than get recorded.
  const onPause: (() => void)[] = [];
  const subject = new ReviewPrompts({
    currentUser: storedUser,
    remoteFlag: (key) => allFlags[key] ?? false,
    storeReview: review,
    listing: STORE_LISTING,
    sessionUserId: async () => (signedIn ? 'user-1' : null),
    // The repository writes to the same database `storedUser` reads, which lets the tests check
    // the mark in the row itself.
    marks: (userId) => new UsersRepository(database().app, userId),
    wait: async (ms) => {
      events.push(`wait ${ms}`);
      onPause[pausesSeen++]?.();
    },
    showReviewPrompt: async () => {
      events.push('prompt');
      // Once the script is used up, `shift` gives `undefined`, which counts as a dismissal.
      return answers.shift();
    },
    showFeedbackDialog: async () => void events.push('feedback dialog'),
  });
  return { subject, events, review, screen, person, onPause };
}

describe('requestFeedbackIfDue', () => {
  it('asks a second later; "Yes, I do" requests the in-app review, then marks the review given', async () => {
    const { subject, events, review, screen, person } = await prompts({ answers: [true] });
    await subject.requestFeedbackIfDue(screen);

    expect(events).toEqual([`wait ${REVIEW_PROMPT_DELAY_MS}`, 'prompt']);
    expect(review.actions).toEqual(['requestReview']);
    // Comparing the whole record shows that the one mark changed and nothing else,
    // `hasGivenFeedback` included.
    expect(await storedUser()).toEqual(person.copyWith({ hasGivenReview: true }));
  });

  it('"No, it needs work" shows the feedback dialog and, once it closed, marks feedback given', async () => {
    const { subject, events, review, screen, person } = await prompts({ answers: [false] });
    await subject.requestFeedbackIfDue(screen);

    expect(events).toEqual([`wait ${REVIEW_PROMPT_DELAY_MS}`, 'prompt', 'feedback dialog']);
    expect(review.actions).toEqual([]);
    expect(await storedUser()).toEqual(person.copyWith({ hasGivenFeedback: true }));
  });

  it('a dismissed prompt marks nothing and comes back on the next return', async () => {
    // The first call takes `undefined` and leaves the row as it was, so the second call is still
    // due and takes `true`.
    const { subject, events, review, screen, person } = await prompts({ answers: [undefined, true] });
    await subject.requestFeedbackIfDue(screen);
    expect(await storedUser()).toEqual(person);

    await subject.requestFeedbackIfDue(screen);
    expect(events.filter((event) => event === 'prompt')).toHaveLength(2);
    expect(review.actions).toEqual(['requestReview']);
    expect((await storedUser()).hasGivenReview).toBe(true);
  });

  // Each case breaks one condition and keeps the others met. The conditions are checked before the
  // pause, hence not even a `wait` event.
  it.each<[string, Setup]>([
    ['"request_review" is off', { flags: { [REQUEST_REVIEW]: false } }],
    ['the review was given', { user: { hasGivenReview: true } }],
    ['feedback was given', { user: { hasGivenFeedback: true } }],
    ['the in-app review is not available', { available: false }],
  ])('shows nothing and waits for nothing when %s', async (_, setup) => {
    const { subject, events, screen } = await prompts({ ...setup, answers: [true] });
    expect(await subject.shouldRequestReview()).toBe(false);
    await subject.requestFeedbackIfDue(screen);
    expect(events).toEqual([]);
  });

  it('shows nothing when the main screen went away during the wait', async () => {
    const { subject, events, screen, onPause } = await prompts({ answers: [true] });
    // Runs inside the wait, just before the subject checks `isMounted`, so the scripted yes is
    // never asked for.
    onPause.push(() => (screen.mounted = false));
    await subject.requestFeedbackIfDue(screen);
    expect(events).toEqual([`wait ${REVIEW_PROMPT_DELAY_MS}`]);
  });

  it('fails with "User is not authenticated" when the mark finds no session user', async () => {
    // A "no" shows the dialog first and writes the mark afterwards; the rejection comes from that
    // last step, and the row stays unmarked.
    const { subject, screen, person } = await prompts({ answers: [false], signedIn: false });
    await expect(subject.requestFeedbackIfDue(screen)).rejects.toThrow('User is not authenticated');
    expect(await storedUser()).toEqual(person);
  });

  it('under the main screen, two returns in quick succession show one prompt', async () => {
    const { subject, events } = await prompts({ answers: [undefined, undefined] });
    const lifecycle = new MainScreenLifecycle(mainScreen(subject));
    // Both calls start before either has finished. `requestFeedbackIfDue` keeps no guard of its
    // own, so the single prompt depends on the lifecycle around it.
    await Promise.all([lifecycle.onAppLifecycleChange('resumed'), lifecycle.onAppLifecycleChange('resumed')]);
    expect(events.filter((event) => event === 'prompt')).toHaveLength(1);
    expect(lifecycle.reviewRequested).toBe(false);
  });
});

describe('requestReview', () => {
  it.each<[string, boolean, string[]]>([
    ['the in-app review where there is one', true, ['requestReview']],
    ['the store listing where there is none', false, ['openStoreListing']],
  ])('opens %s', async (_, available, actions) => {
    // `requestReview` looks at neither flags nor marks; availability alone picks the route.
    const { subject, review } = await prompts({ available });
    await subject.requestReview();
    expect(review.actions).toEqual(actions);
    expect(review.listings).toEqual(available ? [] : [STORE_LISTING]);
  });
});

describe('requestReviewAfterOnboarding', () => {
  // `request_review` stays on by default, but this path does not consult it.
  const afterOnboarding = { [REQUEST_REVIEW_AFTER_ONBOARDING]: true };

  it('requests the in-app review a second later and marks it given', async () => {
    const { subject, events, review, person } = await prompts({ flags: afterOnboarding });
    const fallback = vi.fn(async () => {});
    await subject.requestReviewAfterOnboarding(fallback);
    // No `prompt` event: this path goes straight to the in-app review without asking first.
    expect(events).toEqual([`wait ${REVIEW_PROMPT_DELAY_MS}`]);
    expect(review.actions).toEqual(['requestReview']);
    expect(fallback).not.toHaveBeenCalled();
    expect(await storedUser()).toEqual(person.copyWith({ hasGivenReview: true }));
  });

  it('starts the fallback without waiting for it when there is no in-app review', async () => {
    const { subject, review, person } = await prompts({ flags: afterOnboarding, available: false });
    let finish!: () => void;
    // The promise stays pending until `finish` is called, so the `await` on the next line would
    // hang if the subject waited for the fallback. `finish` is assigned when the fallback runs.
    const fallback = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await subject.requestReviewAfterOnboarding(fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(review.actions).toEqual([]);
    expect(await storedUser()).toEqual(person);
    finish();
  });

  it.each<[string, Setup]>([
    ['the flag is off', {}],
    ['the review was given', { flags: afterOnboarding, user: { hasGivenReview: true } }],
    ['feedback was given', { flags: afterOnboarding, user: { hasGivenFeedback: true } }],
  ])('does nothing when %s', async (_, setup) => {
    const { subject, events, review } = await prompts(setup);
    const fallback = vi.fn(async () => {});
    await subject.requestReviewAfterOnboarding(fallback);
    // One comparison covers all three effects: no pause or prompt, no store action, no fallback.
    expect([events, review.actions, fallback.mock.calls]).toEqual([[], [], []]);
  });
});

describe('the store page', () => {
  it('rateApp opens the store page in the store application', async () => {
    const launcher = new LocalUrlLauncher();
    await rateApp(launcher);
    expect(launcher.opened).toEqual([{ url: STORE_PAGE_URL, mode: 'externalApplication' }]);
  });

  // Two kinds of failure: a launch that answers false gets the "Could not launch" error, while a
  // launch that rejects has its own error passed on unchanged.
  it.each<[string, () => LocalUrlLauncher | { launch: () => Promise<boolean> }, string]>([
    [
      'cannot be opened',
      () => {
        const launcher = new LocalUrlLauncher();
        launcher.openModes.clear();
        return launcher;
      },
      `Could not launch ${STORE_PAGE_URL}`,
    ],
    ['fails to open', () => ({ launch: () => Promise.reject(new Error('no store')) }), 'no store'],
  ])('rateApp fails to its caller when the page %s', async (_, launcher, message) => {
    await expect(rateApp(launcher())).rejects.toThrow(message);
  });

  it('openStoreListing opens the listing through the review facility', async () => {
    const review = new LocalStoreReview();
    await openStoreListing(review);
    expect(review.listings).toEqual([STORE_LISTING]);
  });
});

/** The main screen's services around the prompts; everything else does nothing. */
function mainScreen(subject: ReviewPrompts): MainScreenServices {
  return {
    currentUser: async () => ({ id: 'user-1', trackSteps: false }),
    remoteFlag: (key) => key === REQUEST_REVIEW,
    hooks: () => ({
      ...inertMainScreenHooks,
      // Placed after the inert hooks so that it replaces theirs; it is the one hook that leads to
      // the subject.
      requestFeedbackIfDue: (screen) => subject.requestFeedbackIfDue(screen),
    }),
    updateUserAppDetails: async () => {},
    openUpdateDialog: async () => {},
    getFlag: () => false,
    setFlag: async () => {},
    hasSessionUser: async () => true,
    fetchBackendUser: async () => null,
    push: () => {},
    // The lifecycle's own pause, apart from the one in `prompts`, so it adds nothing to `events`.
    wait: async () => {},
  };
}
