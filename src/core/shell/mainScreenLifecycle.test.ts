import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';
import { DateTime } from '@/lib/dateTime';

import { inertMainScreenHooks, type MainScreenHooks, type ReviewPromptScreen } from './mainScreenHooks';
import {
  MainScreenLifecycle,
  type MainScreenBackendUser,
  type MainScreenServices,
  type MainScreenUser,
} from './mainScreenLifecycle';

type Flags = Partial<Record<string, boolean>>;

/**
 * A fixed clock, so the moment handed to the visit record can be compared as an exact string.
 */
const NOW = DateTime.utc(2026, 3, 4, 12, 30);

/** The main screen's world: flags, a person, a backend user and preferences, with every call written down. */
function world(options: { flags?: Flags; user?: MainScreenUser; firstStartup?: boolean | null } = {}) {
  const calls: string[] = [];
  // A copy, so a test that switches a flag later leaves its own options untouched.
  const flags: Flags = { ...options.flags };
  const preferences = new Map<string, boolean>();
  // With the option absent or null the key stays unset and `getFlag` answers null, which stands
  // for an app that has never been started.
  if (options.firstStartup !== undefined && options.firstStartup !== null)
    preferences.set('is_first_startup', options.firstStartup);
  // Held as a promise so that `setUser` can put in one that is still pending, as when the person
  // has not loaded yet.
  let user: Promise<MainScreenUser> = Promise.resolve(options.user ?? { id: 'user-1', trackSteps: false });
  let backendUser: () => Promise<MainScreenBackendUser | null> = async () => ({ isAnonymous: true });
  let sessionUser = true;
  const dialogs: { canCancel: boolean; close: () => void }[] = [];
  const reviews: ReviewPromptScreen[] = [];
  let closeReview: (() => void) | null = null;

  const hooks: MainScreenHooks = {
    ...inertMainScreenHooks,
    // `void` drops the new length that `push` returns, as the hook must resolve to nothing.
    startStepCounting: async () => void calls.push('startStepCounting'),
    rerunDayRollover: async () => void calls.push('rerunDayRollover'),
    requestFeedbackIfDue: (screen) => {
      calls.push('requestFeedbackIfDue');
      reviews.push(screen);
      // The prompt stays pending until `closeReview` is called, so the guard around it can be seen
      // while it is held.
      return new Promise<void>((resolve) => (closeReview = resolve));
    },
    requestReviewAfterOnboarding: async () => void calls.push('requestReviewAfterOnboarding'),
  };

  const services: MainScreenServices = {
    currentUser: () => user,
    // A flag the test did not name counts as off.
    remoteFlag: (key) => flags[key] ?? false,
    hooks: () => hooks,
    updateUserAppDetails: async (id, moment) => void calls.push(`visit ${id} ${moment.toIsoString()}`),
    openUpdateDialog: (canCancel) => {
      calls.push(`updateDialog canCancel=${canCancel}`);
      // Like a real dialog, this completes when it is closed; the test does that through the
      // `close` stored in `dialogs`.
      return new Promise<void>((resolve) => dialogs.push({ canCancel, close: resolve }));
    },
    getFlag: (key) => preferences.get(key) ?? null,
    setFlag: async (key, value) => {
      calls.push(`setFlag ${key}=${value}`);
      preferences.set(key, value);
    },
    hasSessionUser: async () => sessionUser,
    fetchBackendUser: () => {
      calls.push('fetchBackendUser');
      return backendUser();
    },
    push: (name) => void calls.push(`push ${name}`),
    // `setTimeout` is the faked one here, so a wait passes only when the test moves the timers on.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    now: () => NOW,
  };

  // `flags` is the same object that `remoteFlag` reads, so a change made by a test counts from the
  // next read.
  return {
    calls,
    flags,
    preferences,
    dialogs,
    reviews,
    lifecycle: new MainScreenLifecycle(services),
    // Looks up the resolver when called; before a prompt has started it does nothing.
    closeReview: () => closeReview?.(),
    setUser: (next: Promise<MainScreenUser>) => (user = next),
    setBackendUser: (next: () => Promise<MainScreenBackendUser | null>) => (backendUser = next),
    setSessionUser: (next: boolean) => (sessionUser = next),
  };
}

const VISIT = `visit user-1 ${NOW.toIsoString()}`;

let reported: unknown[];
let devLog: string[];

// Runs before a test builds its world, so the waits of the lifecycle already fall on the fake
// timers.
beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  devLog = [];
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
  // Console lines go into a list, which lets a test tell a failure that is merely logged from one
  // that is reported.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void devLog.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The sixteen rows follow a few rules. The dialog needs `show_update_modal`, and `force_update`
// takes its Cancel away and brings it back on resume. The review flag for after onboarding acts at
// start and silences the resume prompt. With update on, force off and both review flags on, the
// start gives a dialog with Cancel and the onboarding review, while the resume gives neither
// dialog nor prompt.
describe('the start and resume checks under each flag combination', () => {
  // show_update_modal, force_update, request_review_after_onboarding, request_review,
  // then: the dialog at start (with Cancel?), review after onboarding at start, the dialog on resume,
  // the review prompt on resume
  it.each<[boolean, boolean, boolean, boolean, string | null, boolean, boolean, boolean]>([
    [false, false, false, false, null, false, false, false],
    [false, false, false, true, null, false, false, true],
    [false, false, true, false, null, true, false, false],
    [false, false, true, true, null, true, false, false],
    [false, true, false, false, null, false, false, false],
    [false, true, false, true, null, false, false, true],
    [false, true, true, false, null, true, false, false],
    [false, true, true, true, null, true, false, false],
    [true, false, false, false, 'canCancel=true', false, false, false],
    [true, false, false, true, 'canCancel=true', false, false, true],
    [true, false, true, false, 'canCancel=true', true, false, false],
    [true, false, true, true, 'canCancel=true', true, false, false],
    [true, true, false, false, 'canCancel=false', false, true, false],
    [true, true, false, true, 'canCancel=false', false, true, true],
    [true, true, true, false, 'canCancel=false', true, true, false],
    [true, true, true, true, 'canCancel=false', true, true, false],
  ])(
    'update %s, force %s, review after onboarding %s, review %s',
    async (
      showUpdate,
      force,
      afterOnboarding,
      review,
      startDialog,
      startReview,
      resumeDialog,
      resumeReview,
    ) => {
      const { calls, dialogs, lifecycle } = world({
        flags: {
          show_update_modal: showUpdate,
          force_update: force,
          request_review_after_onboarding: afterOnboarding,
          request_review: review,
        },
      });

      lifecycle.start();
      // The onboarding review is requested before the visit is recorded, since the latter follows
      // once the person is known.
      const startCalls = [...(startReview ? ['requestReviewAfterOnboarding'] : []), VISIT];
      // 999 ms and then 1 more pin the dialog to exactly one second after the start.
      await vi.advanceTimersByTimeAsync(999);
      expect(calls).toEqual(startCalls);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual([...startCalls, ...(startDialog ? [`updateDialog ${startDialog}`] : [])]);
      // `splice(0)` empties the list while returning it, so the closing after the resume touches
      // only dialogs opened since.
      dialogs.splice(0).forEach((dialog) => dialog.close());
      // Advancing by 0 ms lets the promises settle, so the guard is free again before the resume
      // asks for a dialog.
      await vi.advanceTimersByTimeAsync(0);

      // Clears the list in place; the services keep writing to this same array.
      calls.length = 0;
      // Not awaited: the dialog or prompt it may open stays pending until the test closes it
      // further down.
      void lifecycle.onAppLifecycleChange('resumed');
      await vi.advanceTimersByTimeAsync(1000);
      const dialogCalls = resumeDialog ? ['updateDialog canCancel=false'] : [];
      const reviewCalls = resumeReview ? ['requestFeedbackIfDue'] : [];
      // The review prompt waits for the dialog to close.
      expect(calls).toEqual([VISIT, 'rerunDayRollover', ...(resumeDialog ? dialogCalls : reviewCalls)]);
      dialogs.splice(0).forEach((dialog) => dialog.close());
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual([VISIT, 'rerunDayRollover', ...dialogCalls, ...reviewCalls]);
      expect(reported).toEqual([]);
    },
  );
});

describe('MainScreenLifecycle', () => {
  it('starts step counting only for a person who tracks steps', async () => {
    for (const trackSteps of [true, false]) {
      // A separate world per turn, so the calls of the first person cannot count for the second.
      const { calls, lifecycle } = world({ user: { id: 'user-1', trackSteps } });
      lifecycle.start();
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.includes('startStepCounting')).toBe(trackSteps);
    }
  });

  // The flags are all on, so a reaction to one of these states would show up as a call.
  it.each(['inactive', 'paused', 'hidden', 'detached'] as const)('does nothing on %s', async (state) => {
    const { calls, lifecycle } = world({
      flags: { show_update_modal: true, force_update: true, request_review: true },
    });
    await lifecycle.onAppLifecycleChange(state);
    // Twice the one-second delay of the dialog, so a late one would be caught as well.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls).toEqual([]);
  });

  it('waits for the person before a resume acts', async () => {
    const { calls, lifecycle, setUser } = world();
    // The resolver is taken out of the promise, so the test decides when the person arrives.
    let arrive: (user: MainScreenUser) => void = () => {};
    setUser(new Promise((resolve) => (arrive = resolve)));

    void lifecycle.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);

    arrive({ id: 'user-1', trackSteps: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([VISIT, 'rerunDayRollover']);
  });

  it('shows one update dialog at a time, and again on the next resume once it was closed', async () => {
    const { calls, dialogs, lifecycle } = world({ flags: { show_update_modal: true, force_update: true } });
    // The start and both resumes ask for the dialog; the guard is taken by the first, so 3 seconds
    // later there is still just one.
    lifecycle.start();
    void lifecycle.onAppLifecycleChange('resumed');
    void lifecycle.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs).toHaveLength(1);
    expect(lifecycle.updateDialogShown).toBe(true);

    dialogs[0]!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(lifecycle.updateDialogShown).toBe(false);

    void lifecycle.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.filter((call) => call.startsWith('updateDialog'))).toEqual([
      'updateDialog canCancel=false',
      'updateDialog canCancel=false',
    ]);
  });

  it('reads the flags again when the dialog is due: off by then, no dialog and the guard is free', async () => {
    const { dialogs, flags, lifecycle } = world({ flags: { show_update_modal: false } });
    flags.show_update_modal = false;
    await lifecycle.showUpdateDialog();
    expect(dialogs).toEqual([]);
    expect(lifecycle.updateDialogShown).toBe(false);
  });

  // The screen goes at 500 ms of the 1000 ms wait. The guard stays taken because no dialog was
  // opened whose closing could free it.
  it('keeps the guard and shows nothing when the screen went away during the wait', async () => {
    const { dialogs, lifecycle } = world({ flags: { show_update_modal: true } });
    lifecycle.start();
    await vi.advanceTimersByTimeAsync(500);
    lifecycle.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs).toEqual([]);
    expect(lifecycle.updateDialogShown).toBe(true);
  });

  it('runs one review prompt at a time and frees the guard when it ends', async () => {
    const { calls, closeReview, lifecycle, reviews } = world({ flags: { request_review: true } });
    void lifecycle.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(lifecycle.reviewRequested).toBe(true);
    expect(reviews[0]?.isMounted()).toBe(true);

    // The first prompt is still pending, so this resume must pass it by and leave the count at
    // one.
    void lifecycle.onAppLifecycleChange('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((call) => call === 'requestFeedbackIfDue')).toHaveLength(1);

    closeReview();
    await vi.advanceTimersByTimeAsync(0);
    expect(lifecycle.reviewRequested).toBe(false);
    // The prompt was handed a live view of the screen: the object it received earlier now answers
    // that the screen is gone.
    lifecycle.dispose();
    expect(reviews[0]?.isMounted()).toBe(false);
  });
});

describe('promptAccountLinking', () => {
  // The columns are the case name, the stored `is_first_startup` value, the
  // `request_account_linking` flag, whether a session user exists, the backend's user and the
  // expected calls. Null and true both count as a first start, which just stores false; a stored
  // false leads on to the backend lookup, and an anonymous user is then sent to the linking page.
  it.each<[string, boolean | null, boolean, boolean, MainScreenBackendUser | null, string[]]>([
    ['first start of the app', null, true, true, { isAnonymous: true }, ['setFlag is_first_startup=false']],
    [
      'first start after the account was made',
      true,
      true,
      true,
      { isAnonymous: true },
      ['setFlag is_first_startup=false'],
    ],
    [
      'a later start, anonymous',
      false,
      true,
      true,
      { isAnonymous: true },
      ['fetchBackendUser', 'push /account-linking'],
    ],
    ['a later start, an e-mail account', false, true, true, { isAnonymous: false }, ['fetchBackendUser']],
    ['the prompt switched off', false, false, true, { isAnonymous: true }, []],
    ['no session user', false, true, false, { isAnonymous: true }, []],
  ])('%s', async (_, firstStartup, flag, session, backendUser, expected) => {
    const { calls, lifecycle, setBackendUser, setSessionUser } = world({
      flags: { request_account_linking: flag },
      firstStartup,
    });
    // Set before the run starts, since the services read these answers at the moment they are
    // called.
    setSessionUser(session);
    setBackendUser(async () => backendUser);

    const done = lifecycle.afterFirstFrame();
    // The push comes 300 ms in: at 299 it must be absent, and one more millisecond completes the
    // run.
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).not.toContain('push /account-linking');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(expected);
  });

  it.each<[string, () => Promise<MainScreenBackendUser | null>, string]>([
    ['the lookup fails', () => Promise.reject(new Error('offline')), 'hasAccount Error: offline'],
    ['the answer has no user', async () => null, 'hasAccount Error: The backend answered without a user'],
  ])('logs without reporting when %s', async (_, answer, line) => {
    const { calls, lifecycle, setBackendUser } = world({
      flags: { request_account_linking: true },
      firstStartup: false,
    });
    setBackendUser(answer);
    // Can be awaited without moving the timers, because a failed lookup ends the run before the
    // 300 ms wait.
    await lifecycle.afterFirstFrame();
    expect(calls).toEqual(['fetchBackendUser']);
    // A lookup that fails, for instance offline, leaves one line in the console and nothing with
    // the error reporter.
    expect(devLog).toEqual([line]);
    expect(reported).toEqual([]);
  });

  it('does not push once the screen has gone during the wait', async () => {
    const { calls, lifecycle } = world({ flags: { request_account_linking: true }, firstStartup: false });
    const done = lifecycle.afterFirstFrame();
    // The lookup is already done when the screen goes at 100 ms; the remaining 200 ms complete the
    // wait, after which the push must be left out.
    await vi.advanceTimersByTimeAsync(100);
    lifecycle.dispose();
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(calls).toEqual(['fetchBackendUser']);
  });
});
