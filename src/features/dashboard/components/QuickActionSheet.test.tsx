/*
 * Opens and closes the quick-add menu under fake timers, because its window is removed by a timer
 * some time after closing. One case closes it from the layer behind the menu, the other by
 * choosing an entry whose sheet stays open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QuickActionSheet } from './QuickActionSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers set component state, so they run inside `act`, and before the real timers come
  // back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const LABELS = ['Create training plan', 'Add bodyweight', 'Add nutrition'];

describe('QuickActionSheet', () => {
  it('opens its three entries from the button and closes from the tap layer', () => {
    render(<QuickActionSheet openFoodLog={jest.fn(async () => {})} />);
    expect(screen.queryByTestId('quick-action-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('quick-action-button'));
    for (const label of LABELS) expect(screen.getByText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quick-action-barrier'));
    // The window goes 300 ms after closing (220 + 80), so 400 ms is past it.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('quick-action-sheet')).toBeNull();
  });

  it('has closed the menu while the food log it opened is still shown', () => {
    // The sheet stays open: its promise is not settled during the test.
    const openFoodLog = jest.fn(() => new Promise<void>(() => {}));
    render(<QuickActionSheet openFoodLog={openFoodLog} />);
    fireEvent.press(screen.getByTestId('quick-action-button'));
    fireEvent.press(screen.getByText('Add nutrition'));
    expect(openFoodLog).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('quick-action-button-close')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Add nutrition')).toBeNull();
    // `getByTestId` fails on two matches, so the menu's own copy of the button has to be gone too.
    expect(screen.getByTestId('quick-action-button')).toBeOnTheScreen();
  });
});
