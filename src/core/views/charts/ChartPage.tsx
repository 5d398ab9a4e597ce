import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useResponsiveScale } from '@/core/layout/ResponsiveScope';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { HeaderBar } from '@/core/views/frames/HeaderBar';

import { DateStrip } from './DateStrip';
import { DATE_STRIP_HEIGHT, type DateStripEntry } from './dateStrip';
import type { TimeFrame } from './timeFrame';
import { TimeFrameLabel } from './TimeFrameLabel';

export const CHART_PAGE_BAR_HEIGHT = 60;
export const CHART_PAGE_MAX_WIDTH = 600;
/** How far the bottom panel reaches below the padded content box, beyond its bottom padding. */
const BOTTOM_PANEL_OVERHANG = 34;

interface ChartPageCommon {
  readonly title?: string;
  /** Replaces the back button and the title (and leaves out `trailing`). */
  readonly customTitle?: ReactNode;
  readonly trailing?: ReactNode;
  /** Fills the height the elements above it leave. */
  readonly chart: ReactNode;
  /** Above the chart: on tracker pages a value header. */
  readonly header?: ReactNode;
  /** Shows the period label at the top, on pages without dates. */
  readonly showPeriod?: boolean;
  readonly timeFrame?: TimeFrame;
  /** Floats at the bottom right of the content. */
  readonly floatingButton?: ReactNode;
  /** Floats at the bottom left of the content. */
  readonly bottomButton?: ReactNode;
  /** Floats along the bottom edge, across the full width. */
  readonly bottomPanel?: ReactNode;
}

/** With dates, the strip needs the selected entry; an empty list shows neither strip nor period. */
type ChartPageDates =
  | {
      readonly dates?: undefined;
      readonly selectedIndex?: number;
      readonly onDateSelect?: undefined;
      readonly onDateOpen?: undefined;
    }
  | {
      readonly dates: readonly DateStripEntry[];
      readonly selectedIndex: number;
      readonly onDateSelect?: (index: number) => void;
      readonly onDateOpen?: (id: string) => void;
    };

export type ChartPageProps = ChartPageCommon & ChartPageDates;

/**
 * The frame of every chart screen: the app bar, a period label or a date strip, a header and the chart
 * under it, in a content box at most 600 wide, with optional floating buttons and a bottom panel.
 */
export function ChartPage(props: ChartPageProps) {
  const { title, customTitle, trailing, chart, header, showPeriod = false, timeFrame = 'daily' } = props;
  const { floatingButton, bottomButton, bottomPanel, dates } = props;
  const { colors } = useAppTheme();
  const { spacing } = useResponsiveScale();
  const withStrip = dates !== undefined && dates.length > 0;
  const m = spacing.m;
  return (
    <SafeAreaView
      testID="chart-page"
      edges={['top', 'bottom', 'left', 'right']}
      style={[styles.page, { backgroundColor: colors.surface }]}
    >
      <HeaderBar
        title={title ?? ''}
        height={CHART_PAGE_BAR_HEIGHT}
        trailing={trailing}
        customTitle={customTitle}
      />
      <View style={styles.centre}>
        <View
          testID="chart-page-content"
          style={[styles.box, { paddingLeft: m, paddingRight: m, paddingTop: 0, paddingBottom: spacing.xs }]}
        >
          {withStrip && (
            // Before the column, so that Tab reaches the strip's dates where the eye does, above the chart;
            // absolute offsets count from the box's outer edge, so 0 runs the strip across the side padding.
            <View style={styles.strip}>
              <DateStrip
                entries={dates}
                selectedIndex={props.selectedIndex}
                {...(props.onDateSelect ? { onSelect: props.onDateSelect } : {})}
                {...(props.onDateOpen ? { onOpen: props.onDateOpen } : {})}
              />
            </View>
          )}
          <View style={styles.column}>
            {showPeriod && dates === undefined && <TimeFrameLabel timeFrame={timeFrame} />}
            {withStrip && <View testID="date-strip-gap" style={{ height: DATE_STRIP_HEIGHT }} />}
            {header}
            <View testID="chart-page-chart" style={styles.chart}>
              {chart}
            </View>
          </View>
          {floatingButton !== undefined && (
            <View style={[styles.pinned, { right: m, bottom: spacing.xs }]}>{floatingButton}</View>
          )}
          {bottomButton !== undefined && (
            <View style={[styles.pinned, { left: m, bottom: spacing.xs }]}>{bottomButton}</View>
          )}
          {bottomPanel !== undefined && (
            // Its lower edge lies xs + 34 below the padded box, which ends xs above the box's own edge.
            <View style={[styles.pinned, { left: 0, right: 0, bottom: -BOTTOM_PANEL_OVERHANG }]}>
              {bottomPanel}
            </View>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center' },
  box: { flex: 1, width: '100%', maxWidth: CHART_PAGE_MAX_WIDTH },
  column: { flex: 1, alignItems: 'center' },
  chart: { flex: 1, alignSelf: 'stretch' },
  // Drawn over the column that follows it.
  strip: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  pinned: { position: 'absolute' },
});
