// The line chart starts the animations of its second to fifth lines on plain timers, one animation length
// apart, and never clears them. A test file that ends sooner leaves them to fire once its environment is
// gone, where they throw inside whichever file the worker runs next. A file that drew a line chart waits
// for them before it ends.
import type { ComponentProps } from 'react';
import type { LineChart as LineChartType } from 'react-native-gifted-charts';

type LineChartProps = ComponentProps<typeof LineChartType>;

// Read before any test can fake the clock (names starting with "mock" may be used in a mock's factory).
const mockRealNow = Date.now.bind(Date);
const realSetTimeout = setTimeout;

(globalThis as { mockLineChartTimersEnd?: number }).mockLineChartTimersEnd = 0;

jest.mock('react-native-gifted-charts', () => {
  const actual = jest.requireActual<typeof import('react-native-gifted-charts')>('react-native-gifted-charts');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const state = globalThis as { mockLineChartTimersEnd?: number };
  const defaultAnimationMs = 800;
  const staggeredLines = 4;
  function LineChart(props: LineChartProps) {
    const end = mockRealNow() + staggeredLines * (props.animationDuration ?? defaultAnimationMs) + 50;
    state.mockLineChartTimersEnd = Math.max(state.mockLineChartTimersEnd ?? 0, end);
    return createElement(actual.LineChart, props);
  }
  return { ...actual, LineChart };
});

afterAll(async () => {
  const end = (globalThis as { mockLineChartTimersEnd?: number }).mockLineChartTimersEnd ?? 0;
  const wait = end - mockRealNow();
  if (wait > 0) await new Promise((resolve) => realSetTimeout(resolve, wait));
});
