/*
 * Checks the chart's date labels as plain strings first, then the rendered view. The label cases
 * cover the spacing of labels, the choice between months and days, and repeated dates. The view
 * cases cover the empty state, points that arrive after measuring, and the spoken range.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { DateTime } from '@/lib/dateTime';
import { dayMonthText } from '@/lib/localDateFormat';

import { NO_CHART_DATA_YET, OneRepMaxChartView, oneRepMaxDateLabels } from './OneRepMaxChartView';

/**
 * One point a month from January 2026, with estimates rising by 1 from 80, so three points span 80
 * to 82. Counts up to 12 stay within valid months.
 */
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
    // Five points give a step of 2.5, so the values 0 and 2.5 fall on positions 0 and 2: January
    // and March. One point gives a step of 0.5, and both values fall on position 0, which is
    // labelled once.
    expect(oneRepMaxDateLabels(points(count))).toEqual(labels);
  });

  const onDays = (...days: [number, number, number][]) =>
    days.map(([year, month, day], index) => ({
      date: DateTime.local(year, month, day),
      estimate: 80 + index,
    }));

  // Days are written in the device's order ("4 Jan" or "Jan 4").
  it.each<[string, ReturnType<typeof onDays>, string[]]>([
    [
      'a short history, both labels in one month, by day',
      onDays([2027, 1, 4], [2027, 1, 8], [2027, 1, 12], [2027, 1, 16]),
      [dayMonthText(DateTime.local(2027, 1, 4)), '', dayMonthText(DateTime.local(2027, 1, 12)), ''],
    ],
    [
      'the same month of two years, by month',
      onDays([2026, 1, 10], [2026, 6, 1], [2027, 1, 10], [2027, 2, 1]),
      ['Jan 2026', '', 'Jan 2027', ''],
    ],
    [
      'labels in two months, by month, even days apart',
      onDays([2026, 12, 31], [2027, 1, 1], [2027, 1, 2]),
      ['Dec 2026', 'Jan 2027', ''],
    ],
    [
      'two labels on one day, once',
      onDays([2027, 1, 5], [2027, 1, 5], [2027, 1, 5], [2027, 1, 9]),
      [dayMonthText(DateTime.local(2027, 1, 5)), '', '', ''],
    ],
  ])('%s', (_name, history, labels) => {
    // With four points the labels fall on positions 0 and 2, with three on 0 and 1; only the dates
    // there decide between months and days.
    expect(oneRepMaxDateLabels(history)).toEqual(labels);
  });
});

describe('OneRepMaxChartView', () => {
  it('says there is no data yet without points', () => {
    render(<OneRepMaxChartView points={[]} unit="kg" />);
    expect(screen.getByText(NO_CHART_DATA_YET)).toBeTruthy();
  });

  // The measured size must outlive the change from the empty view to the chart, as only one layout
  // event is sent.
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

  // No layout event is sent here, so nothing is drawn; the label sits on the outer box and is
  // present even so.
  it('names the range of the estimates in the unit', () => {
    render(<OneRepMaxChartView points={points(3)} unit="lbs" />);
    expect(screen.getByLabelText('One-rep max from 80 to 82 lbs')).toBeTruthy();
  });
});
