/*
 * Measures the room left below the greeting and fits the dashboard's cards into it. The screen
 * picks a layout from the saved dashboard view and the window size, computes the largest box of
 * that layout's aspect ratio, and passes the box size to the grid. The grid turns it into one
 * rectangle per area, puts the matching card in each, and tells the card its size through
 * CellSizeContext. Control runs in two passes: the first render has no measured area and draws no
 * grid, then onLayout supplies the size. The header depends on none of this and reads its own user
 * and window data.
 */
import { useSetAtom } from 'jotai';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useResponsiveScale } from '@/core/layout/ResponsiveScope';
import { currentUserProvider } from '@/core/session/currentUser';
import { appSettingsProvider } from '@/core/settings/appSettingsProvider';
import { lastDataOf } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DateTime } from '@/lib/dateTime';
import { dayLabelText } from '@/lib/localDateFormat';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { PressableSurface } from '@/core/views/PressableSurface';
import { useAsyncValue } from '@/core/views/useAsyncValue';

import { CellSizeContext } from '../components/cardParts';
import {
  CompletedCard,
  LiftedCard,
  NextWorkoutCard,
  TrainingCard,
  TrainingPlansCard,
} from '../components/TrainingCards';
import {
  ExpenditureCard,
  ExpenditureSourceContext,
  NutritionCard,
  WalkCard,
  WaterCard,
  WeightCard,
  type ExpenditureSource,
} from '../components/TrackingCards';
import {
  areaRects,
  dashboardLayoutFor,
  dashboardPadding,
  greetingText,
  headerFontSizes,
  type DashboardArea,
  type DashboardLayout,
} from '../logic/dashboardLayouts';
import { requestDashboardTour } from '../state/dashboardState';

export interface DashboardScreenProps {
  /** The expenditure estimate the Expenditure card shows; without it the card has no estimate. */
  readonly expenditure?: ExpenditureSource;
}

/** Drawn once: the screen's own changes (its measured area) leave the greeting as it was. */
const Header = memo(function Header() {
  // Read through a hook instead of a prop: without props the memo can skip each render the parent
  // causes, while a change of window size still gets through.
  const { width } = useWindowDimensions();
  const { colors } = useAppTheme();
  const [user] = useAsyncValue(currentUserProvider);
  const requestTour = useSetAtom(requestDashboardTour);
  const name = lastDataOf(user)?.data.name ?? '';
  // The limit itself counts as narrow: a width of 600 gives an avatar of 40, a width of 601 one of
  // 48.
  const wide = width > 600;
  const sizes = headerFontSizes(width);
  const radius = wide ? 24 : 20;
  return (
    <View style={styles.header}>
      <View
        style={[
          styles.avatar,
          {
            width: radius * 2,
            height: radius * 2,
            borderRadius: radius,
            backgroundColor: colors.primaryContainer,
          },
        ]}
      >
        <MaterialIcons name="person" size={wide ? 45 : 26} color={colors.onPrimaryContainer} />
      </View>
      <View style={styles.greeting}>
        <AppText
          testID="dashboard-greeting"
          numberOfLines={1}
          style={[styles.medium, { fontSize: sizes.greeting }]}
        >
          {greetingText(name)}
        </AppText>
        <AppText testID="dashboard-date" numberOfLines={1} style={[styles.medium, { fontSize: sizes.date }]}>
          {dayLabelText(DateTime.now())}
        </AppText>
      </View>
      <PressableSurface
        testID="dashboard-tour-button"
        accessibilityLabel="Show the dashboard tour"
        onPress={() => void requestTour()}
        pressedColor={colors.onSurface}
        borderRadius={22}
        style={styles.tourButton}
      >
        <MaterialIcons name="help-outline" size={26} color={colors.onSurface} />
      </PressableSurface>
    </View>
  );
});

/**
 * The cards in the box the screen measured for them: the grid takes that box's size rather than measuring
 * itself, which would draw the cards a frame later.
 */
const DashboardGrid = memo(function DashboardGrid({
  layout,
  width,
  height,
}: {
  /**
   * The measured box and its layout must belong together: `width` and `height` are expected to
   * have the ratio of this same layout.
   */
  readonly layout: DashboardLayout;
  readonly width: number;
  readonly height: number;
}) {
  const { spacing } = useResponsiveScale();
  // A layout either follows the responsive scale or brings its own fixed gap. The value goes into
  // areaRects, so the space between cards is part of the computed rectangles and not a style.
  const gap = layout.scaledGap ? spacing.m : layout.gap;
  // Maps an area of the layout to its card. The areas 'body' and 'bodyStats' show the same card,
  // and 'spacing' keeps its rectangle but stays blank. The cards get no size as a prop; they can
  // take it from the context set around them.
  const card = (area: DashboardArea): ReactNode => {
    switch (area) {
      case 'training':
        return <TrainingCard />;
      case 'nutrition':
        return <NutritionCard />;
      case 'walk':
        return <WalkCard />;
      case 'body':
      case 'bodyStats':
        return <WeightCard />;
      case 'water':
        return <WaterCard />;
      case 'activity':
        return <ExpenditureCard />;
      case 'StrongestLift':
        return <LiftedCard />;
      case 'upcomingTraining':
        return <NextWorkoutCard />;
      case 'trainingScheme':
        return <TrainingPlansCard />;
      case 'workoutCompleted':
        return <CompletedCard />;
      case 'spacing':
        return null;
    }
  };
  // Nothing is placed until there is a width. The area name serves as the React key, so an area
  // may occur only once in a layout. Since the cells are positioned absolutely, their order here
  // does not affect where they stand.
  return (
    <View testID={`dashboard-layout-${layout.name}`} style={styles.fill}>
      {width > 0 &&
        areaRects(layout, width, height, gap).map((rect) => (
          <View
            key={rect.area}
            testID={`dashboard-area-${rect.area}`}
            style={[styles.cell, { left: rect.x, top: rect.y, width: rect.width, height: rect.height }]}
          >
            <CellSizeContext.Provider value={{ width: rect.width, height: rect.height }}>
              {card(rect.area)}
            </CellSizeContext.Provider>
          </View>
        ))}
    </View>
  );
});

/**
 * The home tab: the greeting and date, the tour button, and the cards of the person's dashboard view,
 * laid out for the screen's size in a box of fixed proportions that shrinks rather than scrolls.
 */
export function DashboardScreen({ expenditure }: DashboardScreenProps) {
  const window = useWindowDimensions();
  const { spacing } = useResponsiveScale();
  const { colors } = useAppTheme();
  const [settings] = useAsyncValue(appSettingsProvider);
  // Depends on the window's width rather than the measured area, so the padding is known from the
  // first render and the measurement already accounts for it.
  const padding = dashboardPadding(window.width);
  // Starts at zero, which makes `boxWidth` 0 and keeps the grid out of the tree until the first
  // layout event.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object for an unchanged size lets React skip the update. A new object
    // with equal numbers would count as a change and draw the screen again.
    setArea((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };
  // The layout's ratio needs the settings; while they load the small box of 0.6 stands in.
  const ratio = dashboardLayoutFor(lastDataOf(settings)?.data.dashboardView ?? null, window).aspectRatio;
  // Takes the full width unless the height is the tighter limit. With a ratio of 0.6, an area of
  // 360 by 500 allows 500 * 0.6 = 300, so the box is 300 by 500. An area of 360 by 700 would allow
  // 420, so the width of 360 wins and the box is 360 by 600.
  const boxWidth = Math.min(area.width, area.height * ratio);
  // The height is derived from the width, so the ratio holds and the box does not exceed the
  // measured height in either case.
  const box = { width: boxWidth, height: boxWidth / ratio };
  const page = (
    <View
      testID="dashboard"
      style={[
        styles.page,
        {
          backgroundColor: colors.surface,
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        },
      ]}
    >
      <Header />
      <View style={{ height: spacing.l }} />
      <View style={styles.heading}>
        <AppText accessibilityRole="header" style={styles.headingTitle}>
          Dashboard
        </AppText>
        <AppText style={[styles.headingSubtitle, { color: colors.onSurfaceVariant }]}>Overview</AppText>
      </View>
      <View style={styles.gridArea} onLayout={onLayout}>
        {boxWidth > 0 && (
          <View style={box}>
            <AsyncValueView
              value={settings}
              skipLoadingOnReload
              data={(loaded) => (
                <DashboardGrid
                  layout={dashboardLayoutFor(loaded.dashboardView, window)}
                  width={box.width}
                  height={box.height}
                />
              )}
            />
          </View>
        )}
      </View>
    </View>
  );
  // Without an estimate source the cards see the context's default value. Switching between the
  // two forms changes the outermost element, so React mounts the page anew; the measured area
  // survives, because it is held by this component and not by the page.
  return expenditure === undefined ? (
    page
  ) : (
    <ExpenditureSourceContext.Provider value={expenditure}>{page}</ExpenditureSourceContext.Provider>
  );
}

/**
 * `gridArea` is the view that gets measured. Its flex of 1 takes the height left over in the page,
 * so its size does not follow from the box inside it, and a new box size does not set off another
 * measurement. It also centres the box when the ratio leaves room on one side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { alignItems: 'center', justifyContent: 'center', marginRight: 16 },
  greeting: { flex: 1 },
  medium: { fontWeight: '500' },
  tourButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  heading: { marginBottom: 12 },
  headingTitle: { fontSize: 24, fontWeight: '700' },
  headingSubtitle: { fontSize: 16 },
  gridArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cell: { position: 'absolute' },
});
