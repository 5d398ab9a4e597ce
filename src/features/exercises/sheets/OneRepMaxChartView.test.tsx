import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { DateTime } from '@/lib/dateTime';

import { NO_CHART_DATA_YET, OneRepMaxChartView, oneRepMaxDateLabels } from './OneRepMaxChartView';

const points = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    date: DateTime.local(2026, 1 + index, 15),
    estimate: 80 + index,
  }));

describe('oneRepMaxDateLabels', () => {
  it.each<[number, string[]]>([
    [1, ['Jan 2026']],
    [2, ['Jan 2026', 'Feb 2026']],
    [3, ['Jan 2026', 'Feb 2026', '']],
    [4, ['Jan 2026', '', 'Mar 2026', '']],
    [5, ['Jan 2026', '', 'Mar 2026', '', '']],
  ])('labels %d points every n / 2: %j', (count, labels) => {
    expect(oneRepMaxDateLabels(points(count))).toEqual(labels);
  });
});

describe('OneRepMaxChartView', () => {
  it('says there is no data yet without points', () => {
    render(<OneRepMaxChartView points={[]} unit="kg" />);
    expect(screen.getByText(NO_CHART_DATA_YET)).toBeTruthy();
  });

  it('draws points that arrive after the box was measured without any', () => {
    const view = render(<OneRepMaxChartView points={[]} unit="kg" />);
    fireEvent(screen.getByTestId('one-rep-max-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    // The history comes in; the web gives no new layout for a box whose size stays the same.
    view.rerender(<OneRepMaxChartView points={points(3)} unit="kg" />);
    expect(screen.getByLabelText('One-rep max from 80 to 82 kg')).toBeTruthy();
    expect(screen.getByText('kg')).toBeTruthy();
    // Out of the box's flow, so that its size cannot feed back into the box.
    expect(StyleSheet.flatten(screen.getByTestId('one-rep-max-drawing').props.style)).toMatchObject({
      position: 'absolute',
    });
  });

  it('names the range of the estimates in the unit', () => {
    render(<OneRepMaxChartView points={points(3)} unit="lbs" />);
    expect(screen.getByLabelText('One-rep max from 80 to 82 lbs')).toBeTruthy();
  });
});
