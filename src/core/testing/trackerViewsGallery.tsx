/*
 * Fills the tracking charts and their page layouts with fixed sample figures and shows one of them
 * over the whole browser page. A call to showTrackerGallery checks the build and the view's name,
 * replaces any gallery already on the page, and mounts a root component that finds the view in the
 * VIEWS table. Each view takes a single filled flag and draws its figures or its empty state from
 * it. The sample data is built once at module load, while selections and ring progress are local
 * state of the mounted view. The caller's store is passed down through the jotai Provider, so the
 * views share it with the app.
 */
import type { createStore } from 'jotai';
import { Provider } from 'jotai';
import { useState, type ReactNode } from 'react';
import { AppRegistry, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ResponsiveScope } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ChartCard } from '@/core/views/charts/ChartCard';
import { ChartPage } from '@/core/views/charts/ChartPage';
import { CircularScoreIndicator } from '@/core/views/charts/CircularScoreIndicator';
import type { DateStripEntry } from '@/core/views/charts/dateStrip';
import { ScoreTileCarousel, type DayTile } from '@/core/views/charts/ScoreTileCarousel';
import { TimeFrameLabel } from '@/core/views/charts/TimeFrameLabel';
import { ValueHeader } from '@/core/views/charts/ValueHeader';
import { FilledOrOutlinedButton } from '@/core/views/kitButtons';
import { DateTime } from '@/lib/dateTime';
// The gallery shows the tracking feature's chart beside the frame's chart views; it only ever enters
// browser-test builds.
// eslint-disable-next-line import/no-restricted-paths
import { HourlyBarChart } from '@/features/tracking/components/HourlyBarChart';
// eslint-disable-next-line import/no-restricted-paths
import { HourlyChartData, HourlyChartPoint } from '@/features/tracking/logic/hourlyChart';

type Store = ReturnType<typeof createStore>;

/** The views the browser tests look at, each filled with figures or empty. */
export const TRACKER_GALLERY_VIEWS = [
  'score',
  'hourly',
  'headers',
  'stripPage',
  'carouselPage',
  'cards',
] as const;
/**
 * The union comes from the array above, which needs its "as const" for that: without it this type
 * would widen to string, and VIEWS would no longer have to name every view.
 */
export type TrackerGalleryView = (typeof TRACKER_GALLERY_VIEWS)[number];

/**
 * A fixed day rather than today, so the charts do not change with the date of the run. It has to
 * stand above noPoints, which reads it while the module loads.
 */
const day = DateTime.local(2025, 12, 3);
/**
 * Keyed by hour of the day, with quiet hours left out. The figures add up to 4225, the number
 * StripPage writes in its header, so a change here needs the same change there.
 */
const STEPS_BY_HOUR: Record<number, number> = {
  7: 420,
  8: 1000,
  9: 310,
  12: 760,
  13: 220,
  17: 880,
  18: 540,
  21: 95,
};
/**
 * Small fractions adding up to 1.83, for the chart drawn with wholeNumbers off.
 */
const WATER_BY_HOUR: Record<number, number> = { 8: 0.25, 10: 0.5, 13: 0.33, 16: 0.25, 19: 0.5 };

/**
 * Turns a sparse table into a full day: one point for each hour from 0 up to hours - 1, in order.
 * A key at or past hours is dropped, and an empty table still gives 24 points, each of value 0.
 */
function dayOf(values: Record<number, number>, hours = 24): HourlyChartData {
  const points = Array.from(
    { length: hours },
    (_, hour) => new HourlyChartPoint({ hour: day.add({ hours: hour }), value: values[hour] ?? 0 }),
  );
  // Summed from the points rather than from the table, so the total covers just the hours that are
  // drawn.
  const total = points.reduce((sum, point) => sum + point.value, 0);
  return new HourlyChartData({ points, date: day, total, minutes: null });
}

/**
 * A day with no points at all, unlike dayOf({}), which has 24 points of zero. HourlyView uses
 * both, so the chart is seen in either kind of emptiness.
 */
const noPoints = new HourlyChartData({ points: [], date: day, total: 0, minutes: null });

/**
 * Fourteen days in a row. The id is null at every third index and done is true at even ones, so
 * the first four entries already cover each pairing: 0 is done without an id, 1 has an id only, 2
 * has both, 3 has neither.
 */
const stripEntries: DateStripEntry[] = Array.from({ length: 14 }, (_, index) => ({
  date: DateTime.local(2025, 11, 24).addCalendarDays(index),
  id: index % 3 === 0 ? null : `day-${index}`,
  done: index % 2 === 0,
}));

/**
 * Seven tiles numbered 1 to 7. The fractions include the edges of a score: exactly 1, just short
 * of it at 0.995, and past it at 1.4.
 */
const tiles: DayTile[] = [0.2, 0.55, 1, 0.995, 0.35, 0.8, 1.4].map((fraction, index) => ({
  topText: String(index + 1),
  bottomText: 'Dec',
  fraction,
}));

function Section({ title, children }: { title: string; children: ReactNode }) {
  const { appColors } = useAppTheme();
  return (
    <View style={styles.section}>
      <AppText style={[styles.sectionTitle, { color: appColors.secondaryText }]}>{title}</AppText>
      {children}
    </View>
  );
}

function ScoreView({ filled }: { filled: boolean }) {
  // Drives the middle ring alone. The button sets it to 0.6, from 0.3 when filled or from 0 when
  // empty, while the text inside the ring stays as it was, so only the ring's progress changes.
  const [progress, setProgress] = useState(filled ? 0.3 : 0);
  // The bars derive their text from the progress: 0.25 * 2500 gives 625 and 0.6 gives 1500. The
  // progress value is also the React key, so the list must not hold the same number twice.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Section title="Rings, sm and md">
        <View style={styles.row}>
          <CircularScoreIndicator
            size="sm"
            progress={filled ? 0.62 : 0}
            value={filled ? '6200' : '0'}
            unit="steps"
          />
          <CircularScoreIndicator size="md" progress={progress} value={filled ? '1.5' : '0'} unit="l" />
          <CircularScoreIndicator
            size="md"
            progress={filled ? 0.995 : 0}
            value={filled ? '2.0' : '0'}
            unit="l"
          />
        </View>
        <FilledOrOutlinedButton
          testID="ring-to-0.6"
          filled
          label="Move the middle ring to 0.6"
          onPressed={() => setProgress(0.6)}
        />
      </Section>
      <Section title="Bars">
        {[0, 0.25, 0.6, 1].map((value) => (
          <View key={value} style={styles.barsBox}>
            <CircularScoreIndicator
              size="md"
              shape="bars"
              progress={filled ? value : 0}
              value={filled ? String(Math.round(value * 2500)) : '0'}
              unit="kcal"
            />
          </View>
        ))}
      </Section>
    </ScrollView>
  );
}

function HourlyView({ filled }: { filled: boolean }) {
  // When empty, the upper chart gets no points and the lower one a day of zeros. Both boxes have
  // flex 1 and so split the height evenly.
  return (
    <View style={styles.stack}>
      <View style={styles.chartBox}>
        <HourlyBarChart data={filled ? dayOf(STEPS_BY_HOUR) : noPoints} label="Steps" wholeNumbers />
      </View>
      <View style={styles.chartBox}>
        <HourlyBarChart data={filled ? dayOf(WATER_BY_HOUR) : dayOf({})} label="L" wholeNumbers={false} />
      </View>
    </View>
  );
}

function HeadersView({ filled }: { filled: boolean }) {
  // Null stands for a missing value in each header; the second value of 2000 stays in both modes.
  // 1.2549 and 72.46 carry more places than their decimals setting. The period labels do not
  // depend on filled.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Section title="Value headers sm, m, l">
        <ValueHeader size="sm" label="Total" value={filled ? 1.2549 : null} decimals={2} unit="L" />
        <ValueHeader size="m" label="Steps" value={filled ? 1500 : null} secondValue={2000} decimals={0} />
        <ValueHeader size="l" label="kg" value={filled ? 72.46 : null} decimals={1} />
      </Section>
      <Section title="Period labels">
        <TimeFrameLabel timeFrame="daily" />
        <TimeFrameLabel timeFrame="weekly" />
      </Section>
    </ScrollView>
  );
}

function StripPage({ filled }: { filled: boolean }) {
  // Starts at the fourth entry, one with no id that is not done. The index is kept apart from the
  // dates, so in the empty page it is still 3 beside an empty list.
  const [selected, setSelected] = useState(3);
  // Holds the string given by onDateOpen. Once set, it replaces "Total" in the header label, which
  // lets a test read from the page which date was opened.
  const [opened, setOpened] = useState<string | null>(null);
  return (
    <ChartPage
      title="Steps"
      dates={filled ? stripEntries : []}
      selectedIndex={selected}
      onDateSelect={setSelected}
      onDateOpen={setOpened}
      header={
        <ValueHeader
          size="m"
          label={opened ? `Opened ${opened}` : 'Total'}
          value={filled ? 4225 : null}
          decimals={0}
          unit=" steps"
        />
      }
      chart={
        <View style={styles.pageChart}>
          <HourlyBarChart data={filled ? dayOf(STEPS_BY_HOUR) : noPoints} label="Steps" wholeNumbers />
        </View>
      }
      floatingButton={
        <FilledOrOutlinedButton
          testID="select-last-day"
          filled
          label="Last day"
          onPressed={() => setSelected(stripEntries.length - 1)}
        />
      }
    />
  );
}

function CarouselPage({ filled }: { filled: boolean }) {
  const [selected, setSelected] = useState(2);
  // The tiles and the header rows are both built from this one list, so there is one pair of
  // headers per tile, in the same order, and none when empty. Drunk is the fraction of a goal of
  // 2: 0.55 shows 1.1 and 1.4 shows 2.8.
  const shown = filled ? tiles : [];
  return (
    <ChartPage
      title="Water"
      showPeriod
      timeFrame="weekly"
      header={<ValueHeader size="l" label="this week" value={filled ? 9.75 : null} decimals={2} unit="L" />}
      chart={
        <ScoreTileCarousel
          tiles={shown}
          selectedIndex={selected}
          onChanged={setSelected}
          headerRows={() =>
            shown.map((tile) => [
              <ValueHeader
                key="done"
                size="sm"
                label="Drunk"
                value={tile.fraction * 2}
                decimals={2}
                unit="L"
              />,
              <ValueHeader key="goal" size="sm" label="Goal" value={2} decimals={1} unit="L" />,
            ])
          }
        />
      }
    />
  );
}

function CardsView({ filled }: { filled: boolean }) {
  // Long titles and subtitles show how a card copes with text wider than itself. When empty, the
  // titles are null but the content is still passed. Only the first card has an onTap.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <ChartCard
        style="primary"
        height={150}
        margin={8}
        title={filled ? 'Training' : null}
        subtitle={filled ? 'Next: Push day with a very long name that wraps' : null}
        onTap={() => {}}
        content={<AppText style={styles.onPrimary}>{filled ? '3 of 4 this week' : ''}</AppText>}
      />
      <ChartCard
        style="surfaceContainer"
        height={150}
        margin={8}
        title={filled ? 'Body weight with a title far too long for one card line' : null}
        subtitle={filled ? 'Last 7 days' : null}
        content={
          <CircularScoreIndicator
            size="sm"
            progress={filled ? 0.7 : 0}
            value={filled ? '72.4' : '0'}
            unit="kg"
          />
        }
      />
    </ScrollView>
  );
}

/**
 * The Record type makes the compiler demand a component for each name in TRACKER_GALLERY_VIEWS, so
 * a new view has to be added in both places.
 */
const VIEWS: Record<TrackerGalleryView, (props: { filled: boolean }) => ReactNode> = {
  score: ScoreView,
  hourly: HourlyView,
  headers: HeadersView,
  stripPage: StripPage,
  carouselPage: CarouselPage,
  cards: CardsView,
};

function Gallery({ view, filled }: { view: TrackerGalleryView; filled: boolean }) {
  const { colors } = useAppTheme();
  // The capital letter matters: JSX treats a lowercase tag as a built-in element instead of a
  // variable holding a component.
  const Shown = VIEWS[view];
  return (
    <View testID={`tracker-gallery-${view}`} style={[styles.page, { backgroundColor: colors.surface }]}>
      <Shown filled={filled} />
    </View>
  );
}

const GALLERY_ROOT_ID = 'tracker-views-gallery';

/**
 * Shows one view of the gallery over the whole page, in the app's store (and so its theme). Only browser
 * builds for tests carry it; elsewhere it shows nothing.
 */
export function showTrackerGallery(store: Store, view: TrackerGalleryView, filled: boolean): void {
  // Without a document, as on a phone, there is nowhere to attach the gallery, so the call returns
  // before it touches the DOM.
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof document === 'undefined') return;
  // The type is checked only at compile time, and a browser test can pass any string. Throwing
  // here, before the old gallery is removed, leaves the page as it was.
  if (!TRACKER_GALLERY_VIEWS.includes(view)) throw new Error(`No gallery view "${view}"`);
  // Takes away the element of an earlier call, so that the id stays unique and two galleries do
  // not lie on top of each other.
  document.getElementById(GALLERY_ROOT_ID)?.remove();
  const root = document.createElement('div');
  root.id = GALLERY_ROOT_ID;
  // Fixed with inset 0, the element covers the viewport whatever the scroll position, and the
  // z-index lifts it over the app. Display flex lets the gallery's flex: 1 page fill it.
  Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '10000', display: 'flex' });
  document.body.appendChild(root);
  const name = `TrackerGallery-${view}-${filled ? 'filled' : 'empty'}`;
  // Declared inside the function so that it closes over store, view and filled; runApplication is
  // given no initial props to carry them.
  function TrackerGalleryRoot() {
    return (
      <Provider store={store}>
        <SafeAreaProvider>
          <ResponsiveScope>
            <Gallery view={view} filled={filled} />
          </ResponsiveScope>
        </SafeAreaProvider>
      </Provider>
    );
  }
  // Registration has to come first, because runApplication looks the component up by this name.
  // The name differs per view and mode, for example TrackerGallery-score-filled.
  AppRegistry.registerComponent(name, () => TrackerGalleryRoot);
  AppRegistry.runApplication(name, { rootTag: root });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  section: { gap: 12 },
  sectionTitle: { fontSize: 13, fontWeight: '600' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  barsBox: { width: 200 },
  stack: { flex: 1, padding: 16, gap: 16 },
  chartBox: { flex: 1 },
  // Room under the chart for the floating button.
  pageChart: { flex: 1, paddingTop: 16, paddingBottom: 64 },
  onPrimary: { color: '#FFFFFF', fontSize: 16 },
});
