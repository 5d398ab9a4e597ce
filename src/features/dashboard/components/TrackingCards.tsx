/*
 * Draws the dashboard cards for body weight, nutrition, steps, water and energy expenditure. The
 * exported cards come in pairs: the outer one reads the atoms and hands an async value, with a
 * unit converter where one is needed, to a memoized view that works from its props. The view turns
 * loaded data into display figures through the functions of trackingFigures and lays them out in a
 * DashboardCard. Expenditure differs in where its data comes from: its atoms arrive through a
 * context, with an empty source as the default. The nutrition rings also wait for a layout pass,
 * because their radii depend on the measured space.
 */
import { router } from 'expo-router';
import { atom, useAtomValue, useSetAtom, type Atom, type WritableAtom } from 'jotai';
import { createContext, memo, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useIsLargeScreen } from '@/core/layout/ResponsiveScope';
import { currentUserProvider } from '@/core/session/currentUser';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import type { EnergyUnit, UnitAmount, WaterUnit, WeightUnit } from '@/core/settings/unitSettings';
import { asyncValueWhen, lastDataOf, type AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AppButton } from '@/core/views/AppButton';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { CircularScoreIndicator, scoreTrackColor } from '@/core/views/charts/CircularScoreIndicator';
import { useAsyncValue } from '@/core/views/useAsyncValue';
import {
  bodyStatsProvider,
  dayTrackingDataProvider,
  reloadDayTrackingData,
  stepsTrackerProvider,
  waterIntakeTrackerProvider,
  type BodyStatsState,
  type NourishmentsDaily,
  type WalkSessionsDaily,
  type WaterConsumptionsDaily,
} from '@/features/tracking';

import {
  expenditureCardFigures,
  nutritionCardFigures,
  nutritionRingRadii,
  type NutritionCardFigures,
  walkCardFigures,
  waterCardFigures,
  weekRangeSubtitle,
  weightCardFigures,
} from '../logic/trackingFigures';
import { DashboardCard } from './cardParts';

const RING_MS = 500;

/**
 * Loading body for the views that call asyncValueWhen themselves; those built on AsyncValueView
 * pass no loading body.
 */
function Spinner() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="async-loading" color={colors.onSurface} />
    </View>
  );
}

/**
 * Indexed by the trend that weightCardFigures returns, so a new trend there needs an icon here.
 * The same word also goes into the icon's test id and accessibility label.
 */
const TREND_ICON = { gained: 'trending-up', lost: 'trending-down', maintained: 'trending-flat' } as const;

/** The latest body weight and last week's change with its trend. */
export const WeightCard = memo(function WeightCard() {
  const [stats] = useAsyncValue(bodyStatsProvider);
  const { toDisplayWeight } = useAtomValue(unitSettingsProvider);
  return <WeightCardView stats={stats} toDisplayWeight={toDisplayWeight} />;
});

export const WeightCardView = memo(function WeightCardView({
  stats,
  toDisplayWeight,
}: {
  readonly stats: AsyncValue<BodyStatsState>;
  /**
   * Takes kilograms and returns the amount with its unit; the view never learns which unit the
   * user chose.
   */
  readonly toDisplayWeight: (kilograms: number) => UnitAmount<WeightUnit>;
}) {
  const { colors } = useAppTheme();
  const large = useIsLargeScreen();
  // Read outside asyncValueWhen because the subtitle belongs to the card's frame, which is drawn
  // whether the body is loading, failed or filled.
  const weeks = lastDataOf(stats)?.data.weeklyBodyStats ?? null;
  // The converter is a dependency as well as the weeks: a changed unit setting must give new
  // figures even though the stored weights are the same.
  const figures = useMemo(
    () => (weeks === null ? null : weightCardFigures(weeks, toDisplayWeight)),
    [weeks, toDisplayWeight],
  );
  // While there is no state value, both dates are empty.
  const subtitle = figures?.subtitle ?? weekRangeSubtitle(null);
  return (
    <DashboardCard
      testID="weight-card"
      title="Weight"
      subtitle={subtitle}
      opens="/body-stats-view"
      tourOrder={0.3}
      tourText="Here you can view your body weight. Tap to view the body stats overview."
    >
      {asyncValueWhen(
        stats,
        {
          loading: () => <Spinner />,
          // A failure leaves the body blank under the title and subtitle, with no message or
          // retry.
          error: () => <AppText>{''}</AppText>,
          data: (state) => {
            // Normally reuses the memoized figures that also gave the subtitle, so the two agree.
            // The fallback covers figures being null and satisfies the type. A null latest weight
            // shows as a dash, while the change is printed as it comes.
            const shown = figures ?? weightCardFigures(state.weeklyBodyStats, toDisplayWeight);
            return (
              <View style={styles.weightBody}>
                <LabelledFigure testID="weight-latest" label="Latest" figure={shown.latest ?? '–'} />
                <LabelledFigure
                  testID="weight-change"
                  label="Week"
                  figure={shown.change}
                  icon={
                    <MaterialIcons
                      testID={`weight-trend-${shown.trend}`}
                      accessibilityLabel={`Weight ${shown.trend}`}
                      name={TREND_ICON[shown.trend]}
                      size={large ? 28 : 18}
                      color={colors.onSurface}
                    />
                  }
                />
              </View>
            );
          },
        },
        { skipLoadingOnReload: true },
      )}
    </DashboardCard>
  );
});

/** A figure with what it is, on one line: the label at the start, the figure at the end. */
function LabelledFigure({
  testID,
  label,
  figure,
  icon,
}: {
  readonly testID: string;
  readonly label: string;
  readonly figure: string;
  /** Shown before the figure. */
  readonly icon?: ReactNode;
}) {
  const { colors } = useAppTheme();
  // The row is a single stop for a screen reader, which hears label and figure together, such as
  // "Latest –", instead of two separate texts.
  return (
    <View testID={testID} accessible accessibilityLabel={`${label} ${figure}`} style={styles.labelled}>
      <AppText numberOfLines={1} style={[styles.figureLabel, { color: colors.onSurfaceVariant }]}>
        {label}
      </AppText>
      <View style={styles.figureWithIcon}>
        {icon}
        <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.figure}>
          {figure}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Wrapped once at module level: made during a render, it would be a new component type each time,
 * and React would remount the circle and lose its running animation.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** A half ring, the left half of its circle, filled from the bottom up; it grows to its value over 500 ms. */
function HalfRing({
  radius,
  lineWidth,
  value,
  color,
  track,
  size,
}: {
  readonly radius: number;
  readonly lineWidth: number;
  readonly value: number;
  readonly color: string;
  readonly track: string;
  readonly size: number;
}) {
  // A stroke is centred on its path, so pulling the path in by half the line width keeps the outer
  // edge at radius. With radius 50 and line width 7 the path has radius 46.5. The lower bound of 0
  // matters for a radius below half the line width, since a circle cannot have a negative one.
  const circle = Math.max(0, radius - lineWidth / 2);
  const circumference = 2 * Math.PI * circle;
  // Both circles draw one dash followed by a gap as long as the circumference, so no second dash
  // appears. A dash starts at three o'clock and runs clockwise; the 90 degree rotation moves the
  // start to the bottom, so it climbs the left side. For the path radius 46.5, half is about 146,
  // and a value of 0.5 gives a dash of about 73, ending level with the centre.
  const half = circumference / 2;
  // Starts at 0, so the first fill grows from nothing; a later change animates on from wherever
  // the arc stands.
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(value, { duration: RING_MS, easing: Easing.linear });
  }, [value, shown]);
  // The dash follows the shared value without a React render per frame. The coloured circle is
  // mounted only for values above 0, because round caps would paint a dot even for a dash of zero
  // length. This shared value lives outside that condition and survives the circle coming and
  // going.
  const arc = useAnimatedProps(() => ({ strokeDasharray: [half * shown.value, circumference] }));
  const centre = size / 2;
  return (
    <>
      <Circle
        cx={centre}
        cy={centre}
        r={circle}
        stroke={track}
        strokeWidth={lineWidth}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={[half, circumference]}
        transform={`rotate(90 ${centre} ${centre})`}
      />
      {value > 0 && (
        <AnimatedCircle
          cx={centre}
          cy={centre}
          r={circle}
          stroke={color}
          strokeWidth={lineWidth}
          fill="none"
          strokeLinecap="round"
          animatedProps={arc}
          transform={`rotate(90 ${centre} ${centre})`}
        />
      )}
    </>
  );
}

/** The colours of calories, carbohydrate, protein and fat, outer ring first. */
function useNutrientColors(): readonly [string, string, string, string] {
  const { colors } = useAppTheme();
  const app = useAppColors();
  // The order is a contract: ring, row dot and radius are matched by index alone. Memoizing keeps
  // the same array between renders, so the memoized rings see an unchanged prop until a theme
  // colour really changes.
  return useMemo(
    () => [colors.tertiary, app.purple2, app.green, app.gold] as const,
    [colors.tertiary, app.purple2, app.green, app.gold],
  );
}

/** Today's energy and macros against their targets. */
export const NutritionCard = memo(function NutritionCard() {
  // The setter of reloadDayTrackingData is passed in as the way to reload, and comes back as the
  // callback for the view's retry.
  const [overview, reload] = useAsyncValue(dayTrackingDataProvider, useSetAtom(reloadDayTrackingData));
  const { energyInUserUnit } = useAtomValue(unitSettingsProvider);
  return <NutritionCardView overview={overview} onReload={reload} energyInUserUnit={energyInUserUnit} />;
});

export const NutritionCardView = memo(function NutritionCardView({
  overview,
  onReload,
  energyInUserUnit,
}: {
  readonly overview: AsyncValue<{ readonly nourishmentsDaily: readonly NourishmentsDaily[] }>;
  readonly onReload: () => void;
  readonly energyInUserUnit: (kilocalories: number) => UnitAmount<EnergyUnit>;
}) {
  const nutrientColors = useNutrientColors();
  const secondary = useAppTheme().colors.onSurfaceVariant;
  return (
    <DashboardCard
      testID="nutrition-card"
      title="Nutrition"
      subtitle="Today"
      opens="/nutrition"
      tourOrder={0.1}
      tourText="Shows your remaining macros and calories. Tap to view the nutrition overview."
    >
      <AsyncValueView
        value={overview}
        onReload={onReload}
        skipLoadingOnReload
        data={(data) => {
          // One call gives both rings and rows, so the two halves of the card describe the same
          // data. Rows are keyed by their letter, which must therefore be unique, and take their
          // dot colour from their position.
          const figures = nutritionCardFigures(data.nourishmentsDaily, energyInUserUnit);
          return (
            <View style={styles.nutritionBody}>
              <NutritionRings rings={figures.rings} colors={nutrientColors} />
              <View style={styles.nutritionRows}>
                {figures.rows.map((row, index) => (
                  <View
                    key={row.letter}
                    testID={`nutrition-row-${row.letter}`}
                    accessible
                    accessibilityLabel={row.label}
                    style={styles.nutritionRow}
                  >
                    <View style={[styles.dot, { backgroundColor: nutrientColors[index] }]} />
                    <View style={styles.nutrientText}>
                      <AppText numberOfLines={1} style={styles.nutritionFigure}>
                        {row.amount}
                      </AppText>
                      <AppText numberOfLines={1} style={[styles.nutrientTarget, { color: secondary }]}>
                        {row.target}
                      </AppText>
                    </View>
                  </View>
                ))}
              </View>
            </View>
          );
        }}
      />
    </DashboardCard>
  );
});

/**
 * The four half rings, sized to the space they are given once it is known; only they are drawn again
 * when it is.
 */
const NutritionRings = memo(function NutritionRings({
  rings,
  colors,
}: {
  readonly rings: NutritionCardFigures['rings'];
  readonly colors: readonly [string, string, string, string];
}) {
  // The screen size affects only the line width here; the radii follow from the measured side.
  const large = useIsLargeScreen();
  const track = scoreTrackColor(useAppColors());
  // Stays 0 until the first layout, and nothing is drawn while it is.
  const [side, setSide] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    // A space 60 wide and 150 high gives a side of 120, limited by the width, and an Svg 61 wide
    // and 120 high. At 100 wide and 150 high the height limits it to 150.
    const { width, height } = event.nativeEvent.layout;
    // The left halves of the rings need half the width of their circles.
    setSide(Math.min(width * 2, height));
  };
  // Each radius becomes one ring. A radius without a matching value counts as 0 and shows only its
  // track, and one without a colour falls back to the track colour. The first value is the
  // calories, read out as a rounded percentage: 0.756 becomes 76.
  const radii = nutritionRingRadii(side);
  const lineWidth = large ? 9 : 7;
  return (
    <View style={styles.half} onLayout={onLayout}>
      {side > 0 && (
        <Svg
          testID="nutrition-rings"
          accessibilityLabel={`Calories ${Math.round(rings[0] * 100)} percent of target`}
          width={side / 2 + 1}
          height={side}
        >
          {radii.map((radius, index) => (
            <HalfRing
              key={index}
              radius={radius}
              lineWidth={lineWidth}
              value={rings[index] ?? 0}
              color={colors[index] ?? track}
              track={track}
              size={side}
            />
          ))}
        </Svg>
      )}
    </View>
  );
});

/** Today's steps against the goal, or the way to set step tracking up. */
export const WalkCard = memo(function WalkCard() {
  const [user] = useAsyncValue(currentUserProvider);
  // Anything but loaded user data with an explicit true counts as not tracking, so the set-up
  // button also shows while the user is loading or after that load failed.
  const trackSteps = user.status === 'data' ? user.data.trackSteps === true : false;
  // Read even when tracking is off, since a hook must not be called conditionally; the view then
  // ignores it.
  const [steps] = useAsyncValue(stepsTrackerProvider);
  return <WalkCardView trackSteps={trackSteps} steps={steps} />;
});

export const WalkCardView = memo(function WalkCardView({
  trackSteps,
  steps,
}: {
  readonly trackSteps: boolean;
  readonly steps: AsyncValue<{ readonly walkingSessionsDaily: readonly WalkSessionsDaily[] }>;
}) {
  // Tracking decides more than the body: without it there is no "Today" subtitle, and the card is
  // told that its content holds a control, because the set-up button has a tap of its own.
  return (
    <DashboardCard
      testID="walk-card"
      title="Walk"
      subtitle={trackSteps ? 'Today' : null}
      opens="/walk_sessions"
      contentHasControls={!trackSteps}
      tourOrder={0.2}
      tourText="Display your step taken today. Tap to view the step tracker overview."
    >
      {trackSteps ? (
        asyncValueWhen(steps, {
          loading: () => <Spinner />,
          error: () => <View />,
          data: (state) => {
            // The figures are spread straight into the indicator, so the property names returned
            // by walkCardFigures must match its props.
            const figures = walkCardFigures(state.walkingSessionsDaily);
            return (
              <View style={styles.score}>
                <CircularScoreIndicator size="sm" {...figures} />
              </View>
            );
          },
        })
      ) : (
        <View style={styles.centre}>
          <AppButton
            testID="set-up-step-tracker"
            label="Set up Tracker"
            type="tertiary"
            size="xs"
            elevation={0}
            onPressed={() => router.push('/walk_sessions/step-tracker-settings')}
          />
        </View>
      )}
    </DashboardCard>
  );
});

/** Today's water against the goal, as rising bars. */
export const WaterCard = memo(function WaterCard() {
  const [water] = useAsyncValue(waterIntakeTrackerProvider);
  const { waterInUserUnit } = useAtomValue(unitSettingsProvider);
  return <WaterCardView water={water} waterInUserUnit={waterInUserUnit} />;
});

export const WaterCardView = memo(function WaterCardView({
  water,
  waterInUserUnit,
}: {
  readonly water: AsyncValue<{ readonly waterConsumptionsDaily: readonly WaterConsumptionsDaily[] }>;
  readonly waterInUserUnit: (liters: number) => UnitAmount<WaterUnit>;
}) {
  return (
    <DashboardCard
      testID="water-card"
      title="Water"
      subtitle="Today"
      opens="/water"
      tourOrder={0.4}
      tourText="Displays your tracked water intake. Tap to view the water tracker overview."
    >
      {asyncValueWhen(
        water,
        {
          loading: () => <Spinner />,
          error: () => <View />,
          // As on the walk card, the figures are the indicator's props; size and shape come before
          // the spread, so a figure of the same name would override them.
          data: (state) => (
            <View style={styles.bars}>
              <CircularScoreIndicator
                size="sm"
                shape="bars"
                {...waterCardFigures(state.waterConsumptionsDaily, waterInUserUnit)}
              />
            </View>
          ),
        },
        { skipLoadingOnReload: true },
      )}
    </DashboardCard>
  );
});

/** What the Expenditure card reads of the expenditure estimate: weeks of days with their totals in kcal. */
export interface ExpenditureLike {
  /**
   * Weeks and days must both run from oldest to newest, because latestExpenditureKcal takes the
   * last of each. Weeks with totals [2100, 2200] and [2300] give 2300. If the last week has no
   * days the result is null; it does not fall back to the week before.
   */
  readonly weeklyExpenditure: readonly {
    readonly dailyExpenditure: readonly { readonly totalExpenditure: number }[];
  }[];
}

/** The expenditure estimate and its reload, as the nutrition side provides them. */
export interface ExpenditureSource {
  /**
   * May hold a plain value or a promise, so a synchronous source fits as well. The reload atom is
   * only written, without arguments.
   */
  readonly state: Atom<ExpenditureLike | Promise<ExpenditureLike>>;
  readonly reload: WritableAtom<null, [], void>;
}

/**
 * Has no weeks, so the latest estimate is null, and its reload does nothing. It is a module
 * constant because atoms are told apart by identity: one built in a render would be a different
 * atom each time.
 */
const noEstimate: ExpenditureSource = {
  state: atom<ExpenditureLike>({ weeklyExpenditure: [] }),
  reload: atom(null, () => {}),
};

/**
 * Lets a parent supply the source, so this module needs no import of the code that computes the
 * estimate.
 */
export const ExpenditureSourceContext = createContext<ExpenditureSource>(noEstimate);

/** The estimate of the latest day record: the last day of the last week; none without one. */
export const latestExpenditureKcal = (state: ExpenditureLike): number | null =>
  state.weeklyExpenditure.at(-1)?.dailyExpenditure.at(-1)?.totalExpenditure ?? null;

/** The latest day's energy expenditure and the share of the day gone by. */
export const ExpenditureCard = memo(function ExpenditureCard() {
  // Must come first, since the hooks below subscribe to the atoms of whichever source is in force.
  const source = useContext(ExpenditureSourceContext);
  const [estimate, reload] = useAsyncValue(source.state, useSetAtom(source.reload));
  const { energyInUserUnit } = useAtomValue(unitSettingsProvider);
  return <ExpenditureCardView estimate={estimate} onReload={reload} energyInUserUnit={energyInUserUnit} />;
});

export const ExpenditureCardView = memo(function ExpenditureCardView({
  estimate,
  onReload,
  energyInUserUnit,
}: {
  readonly estimate: AsyncValue<ExpenditureLike>;
  readonly onReload: () => void;
  readonly energyInUserUnit: (kilocalories: number) => UnitAmount<EnergyUnit>;
}) {
  // The hour passed to the figures is the device's local one, 0 to 23, taken at the moment the
  // body is drawn. A missing estimate is passed on as null rather than 0, leaving
  // expenditureCardFigures to tell the two apart.
  return (
    <DashboardCard
      testID="expenditure-card"
      title="Expenditure"
      subtitle="Today"
      opens="/expenditure-tracker"
      tourOrder={0.4}
      tourText="Shows your energy expenditure of the day. Tap to view your weekly energy expenditure"
    >
      <AsyncValueView
        value={estimate}
        onReload={onReload}
        skipLoadingOnReload
        data={(state) => (
          <View style={styles.score}>
            <CircularScoreIndicator
              size="sm"
              {...expenditureCardFigures(
                latestExpenditureKcal(state),
                new Date().getHours(),
                energyInUserUnit,
              )}
            />
          </View>
        )}
      />
    </DashboardCard>
  );
});

/**
 * Bodies that end in flex-end sit at the card's lower edge. The figure styles allow shrinking, so
 * a long text gives way instead of pushing its neighbour out of the row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  weightBody: { flex: 1, justifyContent: 'flex-end', gap: 2 },
  figureWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 1 },
  labelled: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 },
  figureLabel: { fontSize: 13, lineHeight: 18 },
  figure: { flexShrink: 1, fontSize: 16, lineHeight: 22, fontWeight: '600' },
  nutritionBody: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  nutritionRows: { flex: 1, justifyContent: 'space-evenly', paddingLeft: 4 },
  nutritionRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nutrientText: { flexShrink: 1 },
  nutritionFigure: { fontSize: 13, lineHeight: 16, fontWeight: '600' },
  nutrientTarget: { fontSize: 11, lineHeight: 14 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  score: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 12 },
  bars: { flex: 1, justifyContent: 'flex-end' },
});
