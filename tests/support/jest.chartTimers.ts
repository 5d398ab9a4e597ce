// The line and bar charts start some of their animations on plain timers (the line chart its second to
// fifth lines, one animation length apart; the bar chart its labels, one animation length after drawing)
// and never clear them. A test file that ends sooner leaves them to fire once its environment is gone,
// where they throw inside whichever file the worker runs next. A file that drew such a chart waits for them
// before it ends.
import type { ComponentProps } from 'react';
import type { BarChart as BarChartType, LineChart as LineChartType } from 'react-native-gifted-charts';

type LineChartProps = ComponentProps<typeof LineChartType>;
type BarChartProps = ComponentProps<typeof BarChartType>;

// Read before any test can fake the clock (names starting with "mock" may be used in a mock's factory).
const mockRealNow = Date.now.bind(Date);
const realSetTimeout = setTimeout;

(globalThis as { mockChartTimersEnd?: number }).mockChartTimersEnd = 0;

jest.mock('react-native-gifted-charts', () => {
  const actual = jest.requireActual<typeof import('react-native-gifted-charts')>(
    'react-native-gifted-charts',
  );
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const state = globalThis as { mockChartTimersEnd?: number };
  const defaultAnimationMs = 800;
  const timersEndIn = (ms: number) => {
    state.mockChartTimersEnd = Math.max(state.mockChartTimersEnd ?? 0, mockRealNow() + ms + 200);
  };
  // The chart starts its timers in its own effects, which run before its parent's: an effect here counts
  // from when they were really started, however long a loaded machine took to get there.
  function LineChart(props: LineChartProps) {
    const lines = Math.max(4, (props.dataSet?.length ?? 1) - 1);
    const ms = lines * (props.animationDuration ?? defaultAnimationMs);
    timersEndIn(ms);
    useEffect(() => timersEndIn(ms));
    return createElement(actual.LineChart, props);
  }
  function BarChart(props: BarChartProps) {
    const ms = Math.max(props.animationDuration ?? defaultAnimationMs, props.lineConfig?.delay ?? 0);
    timersEndIn(ms);
    useEffect(() => timersEndIn(ms));
    return createElement(actual.BarChart, props);
  }
  return { ...actual, LineChart, BarChart };
});

afterAll(async () => {
  const end = (globalThis as { mockChartTimersEnd?: number }).mockChartTimersEnd ?? 0;
  const wait = end - mockRealNow();
  if (wait > 0) await new Promise((resolve) => realSetTimeout(resolve, wait));
});
