/*
 * Checks the chart's point selection at two levels: the pure step function through a table of keys
 * and counts, and the rendered component through key events, accessibility actions and changing
 * data. The component tests render three fixed points, then look up the picker by its test ID for
 * every reading, so each one reflects the latest render. The spoken value and the visible readout
 * are read separately, because before the first move the value already names the newest point
 * while no readout is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChartPointPicker, movedChartSelection } from './ChartPointPicker';

/**
 * Oldest first, as the picker expects, and all different: the key test turns a text back into its
 * position with `indexOf`.
 */
const POINTS = ['4 Jan 2027: 60 kg', '6 Jan 2027: 62 kg', '8 Jan 2027: 65 kg'];

function renderPicker(points: readonly string[] = POINTS) {
  render(
    <ChartPointPicker testID="picker" label="Bench press one-rep max" points={points}>
      <Text>the drawing</Text>
    </ChartPointPicker>,
  );
  return screen.getByTestId('picker');
}

/** Presses `key` on the focused chart; answers whether the chart took the key from the page. */
function press(key: string): boolean {
  // Stays false unless the handler calls `preventDefault`, which is how a key is kept from the
  // page.
  let taken = false;
  fireEvent(screen.getByTestId('picker'), 'keyDown', { key, preventDefault: () => (taken = true) });
  return taken;
}

/** The chart's value for assistive technology, as aria props or folded into one by React Native. */
const valueText = () => {
  const props = screen.getByTestId('picker').props as {
    accessibilityValue?: { now: number; text: string };
    'aria-valuenow'?: number;
    'aria-valuetext'?: string;
  };
  return props.accessibilityValue ?? { now: props['aria-valuenow'], text: props['aria-valuetext'] };
};
/**
 * `queryBy` gives null for a missing readout instead of throwing, so its absence can be asserted.
 */
const readout = () => screen.queryByTestId('picker-selected');

describe('movedChartSelection', () => {
  // With nothing selected among 3 points the start is index 2: ArrowLeft gives 1, while ArrowRight
  // gives 3 and is clamped back to 2.
  it.each([
    // key, selected before (null: none yet, read as the last), points, selected after
    ['ArrowLeft', null, 3, 1],
    ['ArrowLeft', 1, 3, 0],
    ['ArrowLeft', 0, 3, 0],
    ['ArrowDown', 2, 3, 1],
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 2],
    ['ArrowRight', null, 3, 2],
    ['ArrowUp', 1, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 4, 3],
  ] as const)('%s from %s of %s points selects %s', (key, from, count, expected) => {
    expect(movedChartSelection(key, from, count)).toBe(expected);
  });

  it('moves nothing for other keys or a chart without points', () => {
    expect(movedChartSelection('Enter', 1, 3)).toBeNull();
    expect(movedChartSelection('a', null, 3)).toBeNull();
    // The count is checked before any arithmetic; otherwise clamping to `count - 1` would answer
    // -1.
    expect(movedChartSelection('ArrowLeft', null, 0)).toBeNull();
  });
});

describe('ChartPointPicker', () => {
  it('is one named, adjustable stop whose value is the newest point until a key moves it', () => {
    const picker = renderPicker();
    expect(picker.props.accessibilityLabel).toBe('Bench press one-rep max');
    expect(picker.props.accessibilityRole).toBe('adjustable');
    expect(picker.props.focusable).toBe(true);
    // Matches partially because the folded form may also carry the minimum and maximum. `now`
    // counts from 1, so index 2 reads as 3.
    expect(valueText()).toEqual(expect.objectContaining({ now: 3, text: '8 Jan 2027: 65 kg' }));
    expect(screen.getByText('the drawing')).toBeOnTheScreen();
    // Nothing is drawn over the chart before the person picks a point.
    expect(readout()).toBeNull();
  });

  it('moves the selected point by the arrow keys, Home and End, shows it and stops at both ends', () => {
    // Each step starts from the point the previous one left, so the order matters.
    renderPicker();
    const steps: [key: string, shown: string][] = [
      ['ArrowLeft', POINTS[1]!],
      ['ArrowLeft', POINTS[0]!],
      ['ArrowLeft', POINTS[0]!],
      ['ArrowRight', POINTS[1]!],
      ['End', POINTS[2]!],
      ['ArrowUp', POINTS[2]!],
      ['Home', POINTS[0]!],
      ['ArrowDown', POINTS[0]!],
    ];
    for (const [key, shown] of steps) {
      // A key pressed at either end is still taken although the point stays, since the move
      // answers an index and not null.
      expect(press(key)).toBe(true);
      expect(valueText().text).toBe(shown);
      expect(valueText().now).toBe(POINTS.indexOf(shown) + 1);
      expect(readout()).toHaveTextContent(shown);
    }
  });

  it('leaves other keys to the page: Tab still goes on', () => {
    renderPicker();
    expect(press('Tab')).toBe(false);
    expect(press('Enter')).toBe(false);
    expect(readout()).toBeNull();
    expect(valueText().text).toBe(POINTS[2]);
  });

  it("moves by assistive technology's increment and decrement", () => {
    const picker = renderPicker();
    // From no selection, two decrements go to index 1 and then 0; the increment returns to 1.
    fireEvent(picker, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(picker, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(valueText().text).toBe(POINTS[0]);
    fireEvent(picker, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(valueText().text).toBe(POINTS[1]);
    expect(readout()).toHaveTextContent(POINTS[1]!);
  });

  it('keeps the selection on the chart when points go, and is no stop without points', () => {
    renderPicker();
    // Stores index 2. With two points left it is capped to min(2, 1) = 1 at render.
    press('End');
    screen.rerender(
      <ChartPointPicker testID="picker" label="Bench press one-rep max" points={POINTS.slice(0, 2)}>
        <Text>the drawing</Text>
      </ChartPointPicker>,
    );
    expect(valueText().text).toBe(POINTS[1]);
    screen.rerender(
      <ChartPointPicker testID="picker" label="Bench press one-rep max" points={[]}>
        <Text>the drawing</Text>
      </ChartPointPicker>,
    );
    // Without points only the children are rendered, so the focusable wrapper carrying the test ID
    // is gone while the drawing remains.
    expect(screen.queryByTestId('picker')).toBeNull();
    expect(screen.getByText('the drawing')).toBeOnTheScreen();
  });
});
