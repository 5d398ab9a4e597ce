/*
 * Checks when the rest timer bar is shown, how it words the rest left and which actions its
 * buttons call, then checks the elapsed time text. Timer states are built by hand, so no real
 * countdown runs in the bar's tests. The elapsed time tests use fake timers and a clock function
 * of their own, and have to move both on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { themeModeProvider } from '@/core/theme/themeMode';
import { TimerState, type TimerHandle } from '@/features/training/state/restTimer';

import { ElapsedTimeText } from './ElapsedTimeText';
import { RestTimerBar, type RestTimerActions } from './RestTimerBar';

/**
 * Only `isActive` matters to these tests; nothing needs to be cancelled.
 */
const handle = (isActive: boolean): TimerHandle => ({ isActive, cancel: () => {} });

/**
 * The defaults describe a running rest of 90 s with nothing counted yet. Overrides are spread
 * last, so they win.
 */
const timerState = (overrides: Partial<ConstructorParameters<typeof TimerState>[0]> = {}) =>
  new TimerState({
    restTime: 90,
    timer: handle(true),
    notificationSound: true,
    time: 0,
    startedAt: null,
    ...overrides,
  });

/**
 * `rerender` reuses the same store and `actions`, so the mounted bar receives a new timer state as
 * it would in use, instead of starting over.
 */
function renderBar(timer: TimerState | null) {
  const store = createStore();
  store.set(themeModeProvider, 'dark');
  const calls: string[] = [];
  const actions: RestTimerActions = {
    onAdjust: (delta) => calls.push(`adjust ${delta}`),
    onToggleSound: () => calls.push('sound'),
    onOpenControls: () => calls.push('controls'),
  };
  const view = (state: TimerState | null) => (
    <Provider store={store}>
      <RestTimerBar timer={state} actions={actions} />
    </Provider>
  );
  const rendered = render(view(timer));
  return { calls, rerender: (state: TimerState | null) => rendered.rerender(view(state)) };
}

describe('RestTimerBar', () => {
  // The first case has no state at all; the other two have one that does not count as running,
  // with no handle or with an inactive one.
  it.each([
    ['while the timer loads', null],
    ['before any rest', timerState({ timer: null })],
    ['after a stop or the end of a rest', timerState({ timer: handle(false), time: 90 })],
  ])('is not shown %s', (_, state) => {
    renderBar(state);
    expect(screen.queryByTestId('rest-timer-bar')).toBeNull();
  });

  // The text is the rest time minus the counted seconds: 90 - 85 gives 0:05. In the last row 80 -
  // 85 would be negative, and the text stops at 0:00.
  it.each([
    [90, 0, '1:30'],
    [90, 1, '1:29'],
    [90, 85, '0:05'],
    [80, 85, '0:00'],
  ])('shows rest %i s counted %i s as %s', (restTime, time, text) => {
    renderBar(timerState({ restTime, time }));
    expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent(text);
  });

  it('takes 10 s off, adds 10 s, switches the sound and opens the controls', () => {
    const bar = renderBar(timerState());
    fireEvent.press(screen.getByLabelText('10 seconds less'));
    fireEvent.press(screen.getByLabelText('10 seconds more'));
    // The label names the present state, not what a press does, so the switch is found under "End
    // sound on" while the sound is on.
    fireEvent.press(screen.getByLabelText('End sound on'));
    fireEvent.press(screen.getByTestId('rest-timer-open'));
    expect(bar.calls).toEqual(['adjust -10', 'adjust 10', 'sound', 'controls']);
  });

  it('shows the sound switch as it stands', () => {
    const bar = renderBar(timerState({ notificationSound: true }));
    expect(screen.getByLabelText('End sound on')).toBeOnTheScreen();
    bar.rerender(timerState({ notificationSound: false }));
    expect(screen.getByLabelText('End sound off')).toBeOnTheScreen();
  });

  it('goes away when the rest is over and comes back with the next one', () => {
    const bar = renderBar(timerState({ time: 89 }));
    bar.rerender(timerState({ timer: handle(false), time: 90 }));
    expect(screen.queryByTestId('rest-timer-bar')).toBeNull();
    // The default handle is active again and the count is back at 0, so the full 90 s show as
    // 1:30.
    bar.rerender(timerState({ time: 0 }));
    expect(screen.getByTestId('rest-timer-remaining')).toHaveTextContent('1:30');
  });
});

describe('ElapsedTimeText', () => {
  // Fake timers have to be installed before the clock renders, so that its updates wait for
  // `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderClock(startMs: number | null, now: () => number) {
    const store = createStore();
    store.set(themeModeProvider, 'light');
    render(
      <Provider store={store}>
        <ElapsedTimeText startMs={startMs} now={now} />
      </Provider>,
    );
  }

  it('shows 00:00:00 without a start', () => {
    renderClock(null, () => 0);
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('00:00:00');
  });

  it('shows the time since the start and moves on with the clock', async () => {
    // 3,725,400 ms is 1 h, 2 min and 5.4 s, and the fraction is dropped. Adding 700 ms gives
    // 3,726,100 ms, which is 6.1 s past the minute and shows as 06.
    let now = 3_725_400;
    renderClock(0, () => now);
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('1:02:05');
    now += 700;
    // Changing `now` alone draws nothing; the timers must also run for the text to read the clock
    // again.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByTestId('elapsed-time')).toHaveTextContent('1:02:06');
  });
});
