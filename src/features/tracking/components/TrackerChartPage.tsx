import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChartCard } from '@/core/views/charts/ChartCard';
import { ChartPage } from '@/core/views/charts/ChartPage';
import type { TimeFrame } from '@/core/views/charts/timeFrame';

import { TrackerIconButton } from './TrackerButtons';

export interface TrackerChartPageProps {
  readonly title: string;
  /** The period shown under the title; none leaves the period line out. */
  readonly timeFrame?: TimeFrame;
  /** The bar's settings button ("tune"). */
  readonly settings: {
    readonly testID: string;
    readonly accessibilityLabel: string;
    readonly onPress: () => void;
  };
  readonly header: ReactNode;
  readonly chart: ReactNode;
  readonly floatingButton?: ReactNode;
}

/** A tracker's page: its title and settings button in the bar, the carousel header, then the chart. */
export function TrackerChartPage({
  title,
  timeFrame,
  settings,
  header,
  chart,
  floatingButton,
}: TrackerChartPageProps) {
  return (
    <ChartPage
      title={title}
      showPeriod={timeFrame !== undefined}
      timeFrame={timeFrame}
      trailing={<TrackerIconButton icon="tune" {...settings} />}
      header={header}
      chart={chart}
      floatingButton={floatingButton}
    />
  );
}

/** The primary chart card a tracker page shows its figures in. */
export function TrackerChartCard({
  testID,
  content,
}: {
  readonly testID: string;
  readonly content: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <ChartCard testID={testID} style="primary" content={content} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, paddingVertical: 8 },
});
