/*
 * Drives the profile-creation screen through its outcomes: offline, running, done, failed, timed
 * out and left early. Two things are in the test's hands: the clock, through Jest's fake timers,
 * and the result of createUser, through promises that stay pending until the test settles them. A
 * test opens the screen, moves time or settles a run, then checks the visible text and the exact
 * messages sent to the error reporter. Clock steps and settlements run inside an async act, so the
 * promise callbacks and re-renders they cause are finished before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setErrorReporter } from '@/lib/errorReporter';

import {
  CREATE_FAILED_TEXT,
  CREATE_OFFLINE_TEXT,
  CREATE_TIMEOUT_TEXT,
  type ProfileCreationServices,
} from '../state/profileCreation';
import { ProfileCreationScreen } from './ProfileCreationScreen';

/** A createUser whose runs the test settles by hand. */
function controlledRuns() {
  // The resolvers of runs not yet settled, oldest first. A call to createUser adds one at the end.
  const pending: ((created: boolean) => void)[] = [];
  return {
    createUser: jest.fn(() => new Promise<boolean>((resolve) => pending.push(resolve))),
    // Takes the oldest resolver off the queue and calls it, so runs settle in the order they were
    // started. The call throws when no run is pending, which makes a missing createUser call fail
    // the test.
    settle: async (created: boolean) => {
      await act(async () => pending.shift()!(created));
    },
    get count() {
      return pending.length;
    },
  };
}

/**
 * Replaced by a new array before each test. The reporter's closure reads the variable at the time
 * of the call, so it pushes into the current test's array.
 */
let messages: string[];
beforeEach(() => {
  // Must come before the screen is rendered, so that its time-out and animations are scheduled on
  // the fake clock.
  jest.useFakeTimers();
  messages = [];
  setErrorReporter({
    captureException: () => {},
    captureMessage: (message) => messages.push(message),
    setUser: () => {},
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Renders the screen and waits for its first step. The empty async act lets the promise of
 * checkInternetAccess resolve, so on return the screen is either offline or waiting for
 * createUser.
 */
async function open(services: ProfileCreationServices, onContinue = jest.fn(), onBack = jest.fn()) {
  const view = render(<ProfileCreationScreen services={services} onContinue={onContinue} onBack={onBack} />);
  await act(async () => {});
  return { view, onContinue, onBack };
}

const tryAgain = () => screen.getByText('Try again');

describe('the profile-creation screen', () => {
  it('offline: only the not-connected text and "Try again"; online again, the retry creates the records', async () => {
    // The service's closure reads this variable on each check, so setting it to true later changes
    // what the retry sees.
    let online = false;
    const runs = controlledRuns();
    const { onBack } = await open({ checkInternetAccess: async () => online, createUser: runs.createUser });
    expect(screen.getByText(CREATE_OFFLINE_TEXT)).toBeOnTheScreen();
    // A way out besides "Try again".
    fireEvent.press(screen.getByTestId('profile-creation-back'));
    // onBack is a mock, so the screen stays mounted and the test can go on to the retry.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(runs.createUser).not.toHaveBeenCalled();
    expect(messages).toEqual(['Failed to create the user profile because there is no internet connection']);

    online = true;
    await act(async () => fireEvent.press(tryAgain()));
    // The offline text is gone while createUser is still pending: a retry clears the old error
    // when it starts, not when it succeeds.
    expect(screen.queryByText(CREATE_OFFLINE_TEXT)).toBeNull();
    expect(screen.getByText('Creating your user profile...')).toBeOnTheScreen();
    await runs.settle(true);
    expect(screen.getByText('Done!')).toBeOnTheScreen();
  });

  it('shows the progress lines one after another while the run goes on', async () => {
    const runs = controlledRuns();
    await open({ checkInternetAccess: async () => true, createUser: runs.createUser });
    expect(screen.getByText('Creating your user profile...')).toBeOnTheScreen();
    // By the durations in PROGRESS_LINES the first line takes 0 + 300 + 400 + 300 = 1000 ms, so
    // 1100 ms lands just inside the second.
    await act(async () => jest.advanceTimersByTime(1100));
    expect(screen.getByText('Creating your custom training plan...')).toBeOnTheScreen();
    // The second line takes 300 + 300 + 1200 + 300 = 2100 ms and ends at 3100 ms. The clock now
    // stands at 3300 ms, inside the third.
    await act(async () => jest.advanceTimersByTime(2200));
    expect(screen.getByText('Creating your workout schedule...')).toBeOnTheScreen();
    // The third line takes 3500 ms and ends at 6600 ms. The clock now stands at 6900 ms, inside
    // the last line.
    await act(async () => jest.advanceTimersByTime(3600));
    expect(screen.getByText('Setting up the app..')).toBeOnTheScreen();
    // One pass of the last line takes 2300 ms, so another 5000 ms runs past its end more than once
    // and shows that it repeats.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Setting up the app..')).toBeOnTheScreen();
  });

  it('a success shows "Done!" and "Continue" leads on', async () => {
    const runs = controlledRuns();
    const { onContinue } = await open({ checkInternetAccess: async () => true, createUser: runs.createUser });
    // The button is mounted from the start but hidden from accessibility, so the query finds it
    // only with includeHiddenElements. Pressing it early must do nothing.
    fireEvent.press(screen.getByText('Continue', { includeHiddenElements: true }));
    expect(onContinue).not.toHaveBeenCalled();
    await runs.settle(true);
    expect(screen.getByText('Done!')).toBeOnTheScreen();
    // Longer than the 600 ms wait and 300 ms fade-in of the button. The query below needs no
    // includeHiddenElements any more.
    await act(async () => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Continue'));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('a failure before the time-out keeps the failure text; the cancelled timer never fires', async () => {
    const runs = controlledRuns();
    await open({ checkInternetAccess: async () => true, createUser: runs.createUser });
    await runs.settle(false);
    expect(screen.getByText(CREATE_FAILED_TEXT)).toBeOnTheScreen();
    // Well past the 120 s time-out. A timer left running after the failure would swap the text and
    // add a second message.
    await act(async () => jest.advanceTimersByTime(200_000));
    expect(screen.getByText(CREATE_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(CREATE_TIMEOUT_TEXT)).toBeNull();
    expect(messages).toEqual(['Failed to create user profile']);
  });

  it('after 120 s the time-out text shows with "Try again" disabled; a late success clears it and shows "Done!"', async () => {
    const runs = controlledRuns();
    await open({ checkInternetAccess: async () => true, createUser: runs.createUser });
    // One millisecond short of the limit; the next step of 1 ms reaches exactly 120 000 ms, which
    // pins the time-out on both sides.
    await act(async () => jest.advanceTimersByTime(119_999));
    expect(screen.queryByText(CREATE_TIMEOUT_TEXT)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(CREATE_TIMEOUT_TEXT)).toBeOnTheScreen();
    expect(messages).toEqual(['Creating the user profile took too long']);

    // The timed-out run is still pending, so the button has no handler and createUser must not
    // start a second time.
    await act(async () => fireEvent.press(tryAgain()));
    expect(runs.createUser).toHaveBeenCalledTimes(1);
    expect(screen.getByText(CREATE_TIMEOUT_TEXT)).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(1000));
    // Settles the first and only run. The time-out shows an error but does not give up the
    // promise, so a late result still counts.
    await runs.settle(true);
    expect(screen.queryByText(CREATE_TIMEOUT_TEXT)).toBeNull();
    expect(screen.getByText('Done!')).toBeOnTheScreen();
  });

  it('"Try again" after a failure runs createUser once more', async () => {
    const runs = controlledRuns();
    await open({ checkInternetAccess: async () => true, createUser: runs.createUser });
    await runs.settle(false);
    await act(async () => fireEvent.press(tryAgain()));
    // toContain rather than toEqual, because the message of the first failure is already in the
    // list.
    expect(messages).toContain('Retrying to create user profile');
    expect(runs.createUser).toHaveBeenCalledTimes(2);
    // The first resolver left the queue when the run failed, so this settles the second run.
    await runs.settle(true);
    expect(screen.getByText('Done!')).toBeOnTheScreen();
  });

  it('leaving the screen cancels the timer: nothing is reported later', async () => {
    const runs = controlledRuns();
    const { view } = await open({ checkInternetAccess: async () => true, createUser: runs.createUser });
    // Unmounting runs the effect's cleanup, which disposes of the run while createUser is still
    // pending.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(200_000));
    expect(messages).toEqual([]);
  });
});
