/*
 * Checks the hourly bar chart mostly through the props it hands to the chart library, and through
 * what it draws itself: the value axis, the hour labels and the tooltip. One helper builds a day
 * from a sparse map of hours; another renders it and sends the layout event the chart waits for.
 * The expected numbers follow from the plot size passed in, so a changed inset, axis width or
 * label height shifts them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { darkTheme, lightTheme } from '@/core/theme/themes';
import { DateTime } from '@/lib/dateTime';

import { HourlyChartData, HourlyChartPoint } from '../logic/hourlyChart';
import {
  BAR_ANIMATION_MS,
  HourlyBarChart,
  hourlyBarColor,
  hourlyCardFrame,
  PLOT_TOP_INSET,
  VALUE_AXIS_WIDTH,
} from './HourlyBarChart';

const day = DateTime.local(2025, 3, 4);
/**
 * Hours missing from `values` count as 0, so `{ 8: 1000 }` gives 24 points with a single bar of
 * any height. Passing 0 for `hours` gives a day without points, which the chart treats differently
 * from a day of zeros.
 */
const dayOf = (values: Record<number, number>, hours = 24) =>
  new HourlyChartData({
    points: Array.from(
      { length: hours },
      (_, hour) => new HourlyChartPoint({ hour: day.add({ hours: hour }), value: values[hour] ?? 0 }),
    ),
    date: day,
    total: Object.values(values).reduce((a, b) => a + b, 0),
    minutes: null,
  });

/** Renders the chart and lays its plot out at the given size; answers what the chart library was handed. */
function chartProps(
  data: HourlyChartData,
  label: string,
  wholeNumbers: boolean,
  plot = { width: 344, height: 300 },
) {
  render(<HourlyBarChart data={data} label={label} wholeNumbers={wholeNumbers} />);
  // No real layout happens under test, so the size is sent by hand. Until it arrives the component
  // leaves the chart out, and the lookup below would throw.
  fireEvent(screen.getByTestId('hourly-bar-chart-plot'), 'layout', { nativeEvent: { layout: plot } });
  return screen.UNSAFE_getByType(BarChart).props;
}

describe('HourlyBarChart', () => {
  // The library animates its bars with timers of its own; fake ones keep them inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers belong to the fake clock, so they have to run before the real one returns;
    // `act` lets React apply the state updates they cause.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('hands the library one 8-wide primary bar per hour, labelled by hour, beside a value axis on the right', () => {
    const props = chartProps(dayOf({ 8: 1000, 9: 250, 13: -40 }), 'Steps', true);
    expect(props.data).toHaveLength(24);
    expect(props.data.slice(7, 10).map((bar: { value: number }) => bar.value)).toEqual([0, 1000, 250]);
    // The -40 of hour 13 is drawn as an empty bar, not as one reaching below the foot.
    expect(props.data[13].value).toBe(0);
    expect(props.data.map((bar: { label: string }) => bar.label).slice(0, 4)).toEqual(['0', '⸱', '2', '⸱']);
    expect(props.data[22].label).toBe('22');
    expect(props).toMatchObject({
      barWidth: 8,
      frontColor: lightTheme.colors.primary,
      hideYAxisText: true,
      hideRules: true,
      xAxisThickness: 0,
      yAxisThickness: 0,
      isAnimated: true,
      animationDuration: BAR_ANIMATION_MS,
    });
    // Hour numbers in 14-point type; the odd hours' dots are drawn, as few fonts hold the glyph.
    render(props.data[22].labelComponent());
    expect(screen.getByText('22')).toHaveStyle({ fontSize: 14 });
    render(props.data[1].labelComponent());
    expect(screen.getByLabelText('⸱')).toBeOnTheScreen();
  });

  it('ends the axis 10 % above the largest hour and labels it from 0 every quarter, the caption on top', () => {
    const plot = { width: 344, height: 344 };
    const props = chartProps(dayOf({ 8: 1000 }), 'Steps', true, plot);
    // The 344 of height less the inset of 16 and the hour label row of 24 leaves 304 for the
    // values.
    const plotHeight = 344 - PLOT_TOP_INSET - 24;
    expect([props.maxValue, props.height, props.yAxisExtraHeight]).toEqual([
      1100,
      plotHeight,
      PLOT_TOP_INSET,
    ]);
    // The axis labels stand where their values lie on the plot: 0 at its foot, 1100 at its head.
    const labels = within(screen.getByTestId('hourly-value-axis')).getAllByText(/./);
    expect(labels.map((label) => label.props.children)).toEqual(['0', '250', '500', '750', '1000', 'Steps']);
    // An axis label is 16 high and placed half of that above its value, so adding 8 and taking off
    // the inset gives back its offset from the plot's head. For 1000 that is 304 × (1 - 1000 /
    // 1100), about 27.6.
    const middles = labels.map((label) => StyleSheet.flatten(label.props.style).top + 8 - PLOT_TOP_INSET);
    expect(middles[0]).toBeCloseTo(plotHeight, 6);
    expect(middles[4]).toBeCloseTo(plotHeight * (1 - 1000 / 1100), 6);
    expect(middles[5]).toBeCloseTo(0, 6);
  });

  it('writes a small water day as 0.0 at the foot and the unit at the head', () => {
    const props = chartProps(dayOf({ 10: 0.5 }), 'L', false);
    expect(props.maxValue).toBeCloseTo(0.55, 10);
    const labels = within(screen.getByTestId('hourly-value-axis')).getAllByText(/./);
    expect(labels.map((label) => label.props.children)).toEqual(['0.0', 'L']);
  });

  it('draws the bars in the primary colour, and in the brighter blue on the dark theme', () => {
    expect([hourlyBarColor(lightTheme), hourlyBarColor(darkTheme)]).toEqual([
      lightTheme.colors.primary,
      darkTheme.colors.tertiary,
    ]);
  });

  it('draws 24 empty bars for a day of nothing, and "No data" only for a day without points', () => {
    const props = chartProps(dayOf({}), 'Steps', true);
    // Whether a day is empty is decided by its number of points, not by their values, so a largest
    // value of 0 must still give a drawable chart.
    expect(props.data.every((bar: { value: number }) => bar.value === 0)).toBe(true);
    expect(props.data).toHaveLength(24);
    expect(screen.queryByText('No data')).toBeNull();

    screen.unmount();
    // Rendered directly, as the branch without points has no plot view to which the helper could
    // send a layout.
    render(<HourlyBarChart data={dayOf({}, 0)} label="Steps" wholeNumbers />);
    expect(screen.getByText('No data')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(BarChart)).toBeNull();
  });

  it('spreads the bars over the width with equal space around them, and scrolls below 10 pixels an hour', () => {
    const wide = chartProps(dayOf({ 1: 5 }), 'Steps', true, { width: 344, height: 300 });
    const plotWidth = 344 - VALUE_AXIS_WIDTH;
    expect(wide.width).toBe(plotWidth);
    // The plot of 300 gives slots of 12.5: 8 of bar and 4.5 of gap, with half a gap, 2.25, at
    // either end.
    expect(wide.initialSpacing * 2).toBeCloseTo(wide.spacing, 6);
    expect(wide.endSpacing).toBe(wide.initialSpacing);
    expect(24 * (wide.barWidth + wide.spacing)).toBeCloseTo(plotWidth, 6);
    expect(wide.disableScroll).toBe(true);
    screen.unmount();

    const narrow = chartProps(dayOf({ 1: 5 }), 'Steps', true, { width: 200 + VALUE_AXIS_WIDTH, height: 300 });
    expect(narrow.width).toBe(200);
    // In 200 of plot an hour would get about 8.3, under the minimum of 10, so the content grows to
    // 24 × 10 = 240 and has to scroll.
    expect(24 * (narrow.barWidth + narrow.spacing)).toBeCloseTo(240, 6);
    expect(narrow.disableScroll).toBe(false);
  });

  it("shows a touched bar's value above it in white 14-point type, taking touches 16 around the bar", () => {
    // 344 wide: 300 of plot, slots of 12.5; the bar of hour 8 stands in the middle of 100–112.5.
    const steps = chartProps(dayOf({ 8: 1000 }), 'Steps', true);
    expect(steps.disablePress).toBe(true);
    const layer = screen.getByTestId('hourly-bar-touch');
    const touch = (x: number, y: number) =>
      fireEvent.press(layer, { nativeEvent: { locationX: x, locationY: y } });
    const centre = 8 * 12.5 + 12.5 / 2;

    touch(centre + 4 + 16, 200);
    // The bar nearest a touch 20 right of hour 8's centre is hour 10's, of 0: the touch is far above its foot.
    expect(screen.queryByTestId('hourly-bar-tooltip')).toBeNull();
    // The plot is 260 high with its foot at y 276. The bar of 1000 on an axis ending at 1100 is
    // about 236 high, so its head is near y 40 and y 250 falls inside it.
    touch(centre, 250);
    const tooltip = screen.getByTestId('hourly-bar-tooltip');
    expect(tooltip).toHaveTextContent('1000');
    expect(tooltip).toHaveStyle({ fontSize: 14, color: '#FFFFFF' });
    // Far above every bar: nothing is touched.
    touch(centre, 0);
    // A press that hits no bar also clears the value left by the press before.
    expect(screen.queryByTestId('hourly-bar-tooltip')).toBeNull();
    screen.unmount();

    chartProps(dayOf({ 10: 0.25 }), 'L', false);
    fireEvent.press(screen.getByTestId('hourly-bar-touch'), {
      nativeEvent: { locationX: 10 * 12.5 + 6, locationY: 250 },
    });
    expect(screen.getByTestId('hourly-bar-tooltip')).toHaveTextContent('0.25');
  });

  it('leaves touches to the chart library on a chart that scrolls sideways', () => {
    const narrow = chartProps(dayOf({ 1: 5 }), 'Steps', true, { width: 200 + VALUE_AXIS_WIDTH, height: 300 });
    expect(narrow.disablePress).toBe(false);
    // Without the app's own touch layer the tooltip comes from the renderer handed to the library,
    // which is called directly below.
    expect(screen.queryByTestId('hourly-bar-touch')).toBeNull();
    render(narrow.renderTooltip({ value: 5 }, 1));
    expect(screen.getByTestId('hourly-bar-tooltip')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([
    [390, { padding: 12, radius: 16 }],
    [400, { padding: 16, radius: 20 }],
    [599, { padding: 16, radius: 20 }],
    [600, { padding: 24, radius: 24 }],
  ])('frames the card on a screen %d wide with %j', (width, frame) => {
    // The limits belong to the wider frame: 400 and 600 themselves already take the next size up.
    expect(hourlyCardFrame(width)).toEqual(frame);
  });
});
