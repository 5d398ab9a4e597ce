/*
 * Drives the tour on a fake clock, from the request to start, through its delays, to the overlay
 * and its buttons. `Screen` wraps a list of steps in a host, and rerendering it with other props
 * plays a screen that turns the tour on or off or draws its hotspots late. Timing matters
 * throughout: a start needs a frame first and then a timer, which `wait` lets pass in that order.
 * Whether the tour runs is read from the presence of the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { TourHost } from './TourHost';
import { withTourHotspot } from './withTourHotspot';

/**
 * The array order differs from `order`, so a tour that opens on "Your plan" shows that the host
 * sorts. The last step has an empty title and hence no header to look up.
 */
const STEPS = [
  { order: 2, title: 'Charts', text: 'How the weeks add up.' },
  { order: 1, title: 'Your plan', text: 'Every training day of the week.' },
  { order: 3, title: '', text: 'Add water, weight or a meal from here.' },
];

function Screen({
  enabled,
  onStart,
  steps = STEPS,
}: {
  enabled: boolean;
  onStart?: () => void;
  steps?: typeof STEPS;
}) {
  // The hotspots are enabled throughout; the `enabled` prop reaches only the host, so the tests
  // switch the tour itself and not its marks.
  return (
    <Provider store={createStore()}>
      <TourHost enabled={enabled} onStart={onStart}>
        {steps.map((step) =>
          withTourHotspot({
            ...step,
            enabled: true,
            child: <Text key={step.order}>{`Target ${step.order}`}</Text>,
          }),
        )}
      </TourHost>
    </Provider>
  );
}

/** Lets the next frame and `ms` milliseconds pass. */
const wait = async (ms: number) => {
  // The start timer is set inside the frame callback, so the frame has to run before the delay can
  // begin to count. Separate `act` calls also flush React's updates between the two.
  await act(async () => {
    jest.advanceTimersByTime(16);
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * Undefined both when no tour is shown and when the current step has no title.
 */
const calloutTitle = () => screen.queryByRole('header')?.props.children as string | undefined;
const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// Faked before the render, so that the frame, the start timer and the overlay's repeated measuring
// advance only with the test's clock. `Date.now` follows the same clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TourHost', () => {
  it('starts 700 ms after the first frame when enabled at once, after running onStart', async () => {
    const started: number[] = [];
    render(<Screen enabled onStart={() => started.push(Date.now())} />);
    expect(started).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    expect(started).toHaveLength(1);
    // The wait is counted from the frame that ran onStart.
    const sinceStart = Date.now() - started[0]!;
    await act(async () => {
      jest.advanceTimersByTime(699 - sinceStart);
    });
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('tour-overlay')).toBeOnTheScreen();
  });

  it('starts 100 ms after being turned on later, and never while it stays off', async () => {
    // The first build with the host off already uses up the long first delay, which is why turning
    // it on later needs only 100 ms.
    const view = render(<Screen enabled={false} />);
    await wait(1000);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    view.rerender(<Screen enabled />);
    await wait(100);
    expect(screen.getByTestId('tour-overlay')).toBeOnTheScreen();
  });

  it('runs once asked for, even when turned off before the wait ends', async () => {
    const view = render(<Screen enabled />);
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    // Turning the host off does not clear the timer that is already running; only unmounting the
    // host does.
    view.rerender(<Screen enabled={false} />);
    await wait(700);
    expect(screen.getByTestId('tour-overlay')).toBeOnTheScreen();
  });

  it('walks the steps in their order with Next, Previous and Done', async () => {
    render(<Screen enabled />);
    await wait(700);
    expect(calloutTitle()).toBe('Your plan');
    expect(screen.getByText('End tour')).toBeOnTheScreen();
    // The anchored pattern matches the current dot and the two others but not their container,
    // `tour-dots`, which would make it four.
    expect(screen.getAllByTestId(/^tour-dot(-current)?$/)).toHaveLength(3);

    await press('tour-next');
    expect(calloutTitle()).toBe('Charts');
    expect(screen.getByText('Previous')).toBeOnTheScreen();

    await press('tour-previous');
    expect(calloutTitle()).toBe('Your plan');

    await press('tour-next');
    await press('tour-next');
    // This step has no header, so it is recognised by its text.
    expect(screen.getByText('Add water, weight or a meal from here.')).toBeOnTheScreen();
    expect(screen.getByText('Done')).toBeOnTheScreen();
    // On the last step the same button ends the tour, and the wrapped screen stays mounted.
    await press('tour-next');
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(screen.getByText('Target 1')).toBeOnTheScreen();
  });

  // The two buttons take different routes: the first steps back from index 0, which stops the
  // tour, while the close icon calls the host's `end`.
  it.each([
    ['"End tour" on the first step', 'tour-previous'],
    ['the close icon', 'tour-close'],
  ])('ends the tour with %s', async (_, button) => {
    render(<Screen enabled />);
    await wait(700);
    await press(button);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
  });

  it('shows a hotspot without a title with its text only: no close icon, no gap', async () => {
    // As the sole step it is first and last at once, so "End tour" and "Done" appear together,
    // although its `order` is 3.
    render(<Screen enabled steps={[STEPS[2]!]} />);
    await wait(700);
    expect(screen.getByText('Add water, weight or a meal from here.')).toBeOnTheScreen();
    expect(screen.queryByTestId('tour-close')).toBeNull();
    expect(screen.queryByTestId('tour-gap')).toBeNull();
    expect(screen.getByText('End tour')).toBeOnTheScreen();
    expect(screen.getByText('Done')).toBeOnTheScreen();
  });

  it('shows a counter instead of dots from six steps on', async () => {
    const six = Array.from({ length: 6 }, (_, index) => ({
      order: index,
      title: `Step ${index}`,
      text: 'Text',
    }));
    render(<Screen enabled steps={six} />);
    await wait(700);
    // The counter is 1-based: index 0 of six steps reads 1/6.
    expect(screen.getByTestId('tour-counter').props.children).toBe('1/6');
    expect(screen.queryByTestId('tour-dots')).toBeNull();
  });

  it('does nothing for a flow without hotspots, and starts once its hotspots are drawn late', async () => {
    const started: number[] = [];
    const view = render(<Screen enabled steps={[]} onStart={() => started.push(Date.now())} />);
    // The delay ends with no hotspots registered, so the host remembers the request instead of
    // dropping it.
    await wait(700);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    view.rerender(<Screen enabled steps={STEPS} onStart={() => started.push(Date.now())} />);
    // Once hotspots register, a further 100 ms passes before the first step shows. `enabled` did
    // not change, so no second request is made and `onStart` is not run again.
    await wait(100);
    expect(calloutTitle()).toBe('Your plan');
    expect(started).toHaveLength(1);
  });
});

describe('withTourHotspot', () => {
  // `toBe` compares identity: left off, which is also the default, the helper adds no wrapper
  // around the child.
  it('gives back the very child it was given when not enabled', () => {
    const child: ReactNode = <Text>Plan</Text>;
    expect(withTourHotspot({ child, order: 1, title: 'Plan', text: 'Your plan' })).toBe(child);
    expect(withTourHotspot({ child, order: 1, title: 'Plan', text: 'Your plan', enabled: false })).toBe(
      child,
    );
    expect(withTourHotspot({ child, order: 1, title: 'Plan', text: 'Your plan', enabled: true })).not.toBe(
      child,
    );
  });
});
