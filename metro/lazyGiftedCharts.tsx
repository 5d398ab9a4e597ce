// What `react-native-gifted-charts` resolves to in the web build (see metro.config.js): the same two charts,
// loaded in a script of their own, fetched once the app is up instead of in the first screen's script. Until
// it is there a chart holds its place with an empty box of its size.
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';
import type * as GiftedCharts from 'react-native-gifted-charts';

import { loadWhenStarted } from '../src/lib/laterScripts';

// Left to the package itself: the resolver sends only the app's own modules here.
const load = () => import('react-native-gifted-charts');

loadWhenStarted(load);

interface Sized {
  readonly width?: number;
  readonly height?: number;
}

function lazyChart<P extends Sized>(pick: (charts: typeof GiftedCharts) => ComponentType<P>) {
  const Chart = lazy(() => load().then((charts) => ({ default: pick(charts) })));
  return function LazyChart(props: P) {
    return (
      <Suspense fallback={<View style={{ width: props.width, height: props.height }} />}>
        <Chart {...props} />
      </Suspense>
    );
  };
}

export const BarChart = lazyChart<ComponentProps<typeof GiftedCharts.BarChart>>((charts) => charts.BarChart);
export const LineChart = lazyChart<ComponentProps<typeof GiftedCharts.LineChart>>(
  (charts) => charts.LineChart,
);
