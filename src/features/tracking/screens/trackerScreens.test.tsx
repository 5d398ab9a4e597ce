/*
 * Checks the step, body weight and water views, and their settings, by rendering them without the
 * screens that load their data. Each group builds a state or a set of targets by hand, passes mock
 * callbacks, and then looks at two things: the text and props that come out, and the calls made
 * when something is pressed, typed or slid. Charts and carousels are mostly checked through the
 * props they receive, since their drawing belongs to other components. The small builders at the
 * top of each group supply the records, so the expected numbers follow from the values given
 * there.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Slider from '@react-native-community/slider';
import { BarChart } from 'react-native-gifted-charts';

import { asyncData } from '@/core/state/asyncValue';
import { UserState } from '@/core/session/userState';
import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { ScoreTileCarousel } from '@/core/views/charts/ScoreTileCarousel';
import { DateTime } from '@/lib/dateTime';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { fakeTimersInEachTest, show, showPage } from '../../../../tests/support/screenTests';
import { HourlyBarChart } from '../components/HourlyBarChart';
import { WeeklyWeightGoalPage } from '../components/WeeklyWeightGoalPage';
import { groupDayTrackers } from '../logic/dayTrackingOverview';
import { WalkSessionsDaily, WaterConsumptionsDaily } from '../records/dailyViews';
import { WalkSession, WaterConsumption } from '../records/dayTracker';
import { BodyStatsState } from '../state/bodyStats';
import { DayTrackerSettingsState } from '../records/dayTrackerSettingsState';
import { StepsTrackerState } from '../state/stepsTracker';
import { WaterIntakeTrackerState } from '../state/waterIntakeTracker';
import { BodyStatsView } from './BodyStatsScreen';
import { BodyStatsSettingsView } from './BodyStatsSettingsScreen';
import { StepsTrackerView } from './StepsTrackerScreen';
import {
  NO_STEP_SENSOR_TEXT,
  PERMISSION_TOOLTIP,
  StepsTrackerSettingsView,
} from './StepsTrackerSettingsScreen';
import { WaterIntakeTrackerView } from './WaterIntakeTrackerScreen';
import { WaterIntakeTrackerSettingsView } from './WaterIntakeTrackerSettingsScreen';

// Called once at module level, so it covers the tests of all groups below.
fakeTimersInEachTest();

/**
 * The same two unit settings serve all groups: metric expects kilograms and liters, imperial
 * expects pounds and gallons.
 */
const metric = unitSettingsForSystem('metric');
const imperial = unitSettingsForSystem('imperial');
/**
 * A local time in September 2025, the month that the tile texts below expect as "Sep".
 */
const at = (day: number, hour: number, minute = 0) => DateTime.local(2025, 9, day, hour, minute);
/**
 * Builds settings from a fixture day record and then overrides single fields, so a test names just
 * the targets it depends on and takes the rest from the fixture.
 */
const targets = (changes: Partial<ConstructorParameters<typeof DayTrackerSettingsState>[0]> = {}) =>
  DayTrackerSettingsState.fromDayTracker(aDayTracker({ id: 'newest' })).copyWith(changes);

/** The views the carousel shows under its rings: the header row of the selected tile. */
const headerRow = () => within(screen.getByTestId('score-tile-header-row'));

describe('StepsTrackerView', () => {
  // The walk's length comes from its two times: 10:50 to 11:02 is the 12 minutes expected in the
  // header.
  const walk = (steps: number, from: DateTime, to: DateTime) =>
    new WalkSession({ steps, start: from, end: to });
  const day = (id: string, date: number, sessions: WalkSession[], goal = 8000) =>
    new WalkSessionsDaily({ id, sessions, dailyStepGoal: goal, date: DateTime.local(2025, 9, date) });
  // Monday meets its goal exactly, 8000 of 8000, for a full ring. Tuesday has 100 steps and also a
  // walk of 0 steps lasting 30 minutes, which is there to show that such a walk adds nothing to
  // the minutes.
  const state = new StepsTrackerState({
    walkingSessionsDaily: [
      day('mon', 8, [walk(8000, at(8, 9), at(8, 10, 30))]),
      day('tue', 9, [walk(100, at(9, 10, 50), at(9, 11, 2)), walk(0, at(9, 12), at(9, 12, 30))]),
    ],
    dayIndex: 1,
  });

  it("shows a ring per day, the selected day's steps and minutes, and its steps per hour", () => {
    const onDayChanged = jest.fn();
    const onOpenSettings = jest.fn();
    show(<StepsTrackerView state={state} onDayChanged={onDayChanged} onOpenSettings={onOpenSettings} />);
    expect(screen.getByText('Walk')).toBeOnTheScreen();
    expect(screen.getByText('DAILY')).toBeOnTheScreen();
    const carousel = screen.UNSAFE_getByType(ScoreTileCarousel).props;
    // The fraction is steps over goal and is not rounded: 100 / 8000 = 0.0125 for Tuesday.
    expect(carousel.tiles).toEqual([
      { topText: '8', bottomText: 'Sep', fraction: 1 },
      { topText: '9', bottomText: 'Sep', fraction: 100 / 8000 },
    ]);
    expect(carousel.selectedIndex).toBe(1);
    expect(headerRow().getByText('Steps')).toBeOnTheScreen();
    expect(headerRow().getByText('Min')).toBeOnTheScreen();
    expect(headerRow().getByText('100')).toBeOnTheScreen();
    // 12 and not 42: the half hour without steps is left out of the walking time.
    expect(headerRow().getByText('12')).toBeOnTheScreen();

    const chart = screen.UNSAFE_getByType(HourlyBarChart).props;
    // All 100 steps are expected in hour 10, where the walk began, although it ran two minutes
    // into hour 11. A walk is not split between the hours it touches.
    expect([chart.label, chart.wholeNumbers, chart.data.total, chart.data.points[10].value]).toEqual([
      'Steps',
      true,
      100,
      100,
    ]);

    // Calls the carousel's callback directly, since no swipe is simulated; act lets React finish
    // the updates it causes.
    act(() => carousel.onChanged(0));
    expect(onDayChanged).toHaveBeenCalledWith(0);
    fireEvent.press(screen.getByLabelText('Steps tracker settings'));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
  });

  it('shows no rings and "No data" without day records', () => {
    // An index of -1 goes with an empty list, where there is no day to select.
    const empty = new StepsTrackerState({ walkingSessionsDaily: [], dayIndex: -1 });
    show(<StepsTrackerView state={empty} onDayChanged={() => {}} onOpenSettings={() => {}} />);
    // The carousel is still mounted here, with no tiles. The body weight view differs: without
    // weeks it leaves its carousel out.
    expect(screen.UNSAFE_getByType(ScoreTileCarousel).props.tiles).toEqual([]);
    expect(screen.getByText('No data')).toBeOnTheScreen();
  });
});

describe('StepsTrackerSettingsView', () => {
  // Only trackSteps varies between persons; the other fields are filled in because the constructor
  // takes a whole user.
  const person = (trackSteps: boolean) =>
    new UserState({
      id: 'user-1',
      gender: 'unknown',
      birthday: DateTime.local(1990, 1, 1),
      height: 175,
      weight: 70,
      unitSettings: metric,
      trackSteps,
      trackWater: true,
      trackExpenditure: true,
      hasGivenReview: false,
      hasGivenFeedback: false,
      externalUid: 'user-1',
      name: 'Ada',
      surname: '',
      email: '',
      locale: null,
      timezone: null,
      expectedResult: 'other',
      goals: null,
      motivations: null,
      biggestChallenges: null,
      ifOtherExpectedResult: null,
      requestedProductFeedback: null,
    });

  // Opens the page with a sensor present and permission not yet given, and returns the mocks. The
  // overrides are spread last, so a test can replace any prop, but a callback replaced that way is
  // no longer the one in the returned calls.
  function settings(overrides: Partial<Parameters<typeof StepsTrackerSettingsView>[0]> = {}) {
    const calls = {
      onGivePermission: jest.fn(),
      onTrackStepsChanged: jest.fn(),
      onStepsGoalChanged: jest.fn(),
      onSave: jest.fn(() => Promise.resolve()),
    };
    showPage(
      <StepsTrackerSettingsView
        targets={targets({ dailyStepsTarget: 8000 })}
        user={asyncData(person(true))}
        onReloadUser={() => {}}
        stepSensor="present"
        permissionGiven={false}
        tooltipShown={false}
        {...calls}
        {...overrides}
      />,
    );
    return calls;
  }

  it('offers the permission until it is given, and shows where it is managed when still missing', () => {
    const calls = settings();
    expect(screen.getByText('Steps tracker settings')).toBeOnTheScreen();
    expect(screen.queryByText(PERMISSION_TOOLTIP)).toBeNull();
    fireEvent.press(screen.getByText('Give permission'));
    expect(calls.onGivePermission).toHaveBeenCalledTimes(1);

    // The earlier page is taken down before the next one is shown, so that the queries after it
    // can match only the new props.
    screen.unmount();
    settings({ tooltipShown: true });
    expect(screen.getByText(PERMISSION_TOOLTIP)).toBeOnTheScreen();

    screen.unmount();
    settings({ permissionGiven: true });
    expect(screen.getByText('Permission has been given')).toBeOnTheScreen();
    expect(screen.queryByText('Give permission')).toBeNull();
  });

  // Each row gives the sensor state, the text expected on the permission card and whether the
  // switch appears. The null for "unknown" means that no text is looked for, only that neither
  // permission text is there. Without a known sensor the switch is hidden as well.
  it.each([
    ['absent', NO_STEP_SENSOR_TEXT, false],
    ['unknown', null, false],
    ['present', 'Give permission', true],
  ] as const)(
    'on a device whose step sensor is %s: the permission card shows %s, the switch shown: %s',
    (stepSensor, permissionText, switchShown) => {
      // A permission that reads as given (as in a browser) is not claimed without a sensor.
      settings({ stepSensor, permissionGiven: stepSensor !== 'present' });
      if (permissionText !== null) expect(screen.getByText(permissionText)).toBeOnTheScreen();
      if (stepSensor !== 'present') {
        expect(screen.queryByText('Permission has been given')).toBeNull();
        expect(screen.queryByText('Give permission')).toBeNull();
      }
      // The query returns null when nothing matches, so comparing it with null gives the boolean
      // that the row holds.
      expect(screen.queryByLabelText('Track steps') !== null).toBe(switchShown);
      // The goal can be edited whatever the sensor state, so this check stands outside the
      // conditions.
      expect(screen.getByTestId('daily-steps-target-field')).toBeOnTheScreen();
    },
  );

  it("shows the person's switch and hands on its change", () => {
    const calls = settings();
    const toggle = screen.getByLabelText('Track steps');
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(calls.onTrackStepsChanged).toHaveBeenCalledWith(false);
  });

  it('changes the goal by each whole number typed, not by an emptied field, and saves on "Save changes"', async () => {
    const calls = settings();
    const field = screen.getByTestId('daily-steps-target-field');
    expect(field.props.value).toBe('8000');
    // The async act waits for promise-based work after the typing, so the callback has been made
    // before it is checked.
    await act(async () => fireEvent.changeText(field, '8500'));
    expect(calls.onStepsGoalChanged).toHaveBeenLastCalledWith(8500);
    await act(async () => fireEvent.changeText(field, ''));
    // The count stays at 1 from the 8500 typed before: emptying the field hands on neither 0 nor
    // an empty value.
    expect(calls.onStepsGoalChanged).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Save changes'));
    expect(calls.onSave).toHaveBeenCalledTimes(1);
    // Gives the resolved save promise a turn to be handled. The page closes only after that, which
    // is why the home page is looked for last.
    await act(async () => {});
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });
});

describe('BodyStatsView', () => {
  const weighed = (id: string, day: number, weight: number) =>
    aDayTracker({ id, date: DateTime.local(2025, 9, day, 7), bodyWeightMeasurement: weight });
  // Grouping goes through the same function that builds the overview, not through weeks written by
  // hand. 1 September 2025 is a Monday, so 'a' is alone in the week 1 - 7, and the other three
  // fall in 8 - 14, the week that dayIndex 1 selects.
  const weeks = groupDayTrackers([
    weighed('a', 1, 81),
    weighed('b', 8, 80),
    weighed('c', 10, 80.25),
    weighed('d', 12, 79.5),
  ]).weeklyBodyStats;
  const state = new BodyStatsState({ weeklyBodyStats: weeks, dayIndex: 1 });

  function bodyStats(units = metric) {
    const calls = { onWeekChanged: jest.fn(), onOpenSettings: jest.fn(), onAddWeight: jest.fn() };
    show(<BodyStatsView state={state} units={units} {...calls} />);
    // No real layout takes place in the test renderer, so the plot is told its size of 300 by 300
    // by hand.
    fireEvent(screen.getByTestId('body-weight-chart-plot'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 300 } },
    });
    return calls;
  }

  it("shows a tile per week Monday to Sunday, the selected week's change and its bars on their axis", () => {
    const calls = bodyStats();
    expect(screen.getByText('Body weight')).toBeOnTheScreen();
    expect(screen.getByText('WEEKLY')).toBeOnTheScreen();
    // Weeks carry no progress toward a goal here, so both fractions are 0, unlike the rings for
    // steps and water.
    expect(screen.UNSAFE_getByType(ScoreTileCarousel).props.tiles).toEqual([
      { topText: '1 - 7', bottomText: 'Sep - Sep', fraction: 0 },
      { topText: '8 - 14', bottomText: 'Sep - Sep', fraction: 0 },
    ]);
    expect(headerRow().getByText('Kg')).toBeOnTheScreen();
    // The change runs from the week's first weight to its last, 79.5 - 80 = -0.5; the higher 80.25
    // between them does not count.
    expect(headerRow().getByText('-0.50')).toBeOnTheScreen();

    const chart = screen.UNSAFE_getByType(BarChart).props;
    expect(chart.data.map((bar: { value: number }) => bar.value)).toEqual([80, 80.25, 79.5]);
    // The axis leaves 10 kg on either side of the weights. It starts at 79.5 - 10 = 69.5 and ends
    // at 80.25 + 10 = 90.25, and since maxValue is measured from the offset, it is 90.25 - 69.5 =
    // 20.75.
    expect([chart.yAxisOffset, chart.maxValue, chart.barWidth, chart.isAnimated]).toEqual([
      69.5,
      20.75,
      6,
      true,
    ]);
    fireEvent.press(screen.getByLabelText('Add body weight'));
    expect(calls.onAddWeight).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Body weight settings'));
    expect(calls.onOpenSettings).toHaveBeenCalledTimes(1);
    act(() => screen.UNSAFE_getByType(ScoreTileCarousel).props.onChanged(0));
    expect(calls.onWeekChanged).toHaveBeenCalledWith(0);

    // The weekday above a bar, its weight below.
    render(chart.data[0].topLabelComponent());
    // A bar's labels are functions passed to the chart, so they are rendered on their own. From
    // then on screen refers to the label and no longer to the view, so these checks have to come
    // after those on the page.
    expect(screen.getByText('Mon')).toBeOnTheScreen();
    render(chart.data[2].labelComponent());
    expect(screen.getByText('79.5')).toBeOnTheScreen();
  });

  it('shows the change, the weights and the axis name in lbs for a person who weighs in lbs', () => {
    bodyStats(imperial);
    expect(headerRow().getByText('Lbs')).toBeOnTheScreen();
    // The difference is converted as well: -0.5 kg times about 2.2046 is -1.10 lbs.
    expect(headerRow().getByText('-1.10')).toBeOnTheScreen();
    expect(screen.getByTestId('body-weight-axis-name')).toHaveTextContent('Lbs');
    const chart = screen.UNSAFE_getByType(BarChart).props;
    render(chart.data[0].labelComponent());
    // 80 kg is about 176.37 lbs, shown with one decimal.
    expect(screen.getByText('176.4')).toBeOnTheScreen();
  });

  it('shows no tiles and no bars without weeks, and still offers to add a weight', () => {
    const onAddWeight = jest.fn();
    show(
      <BodyStatsView
        state={BodyStatsState.empty}
        units={metric}
        onWeekChanged={() => {}}
        onOpenSettings={() => {}}
        onAddWeight={onAddWeight}
      />,
    );
    // With no weeks both the carousel and the chart are absent, but the add button must stay, as
    // it is how a first weight gets in from this view.
    expect(screen.UNSAFE_queryByType(ScoreTileCarousel)).toBeNull();
    expect(screen.UNSAFE_queryByType(BarChart)).toBeNull();
    fireEvent.press(screen.getByLabelText('Add body weight'));
    expect(onAddWeight).toHaveBeenCalledTimes(1);
  });
});

describe('BodyStatsSettingsView', () => {
  // Both parameters have defaults, so a test about another goal or unit passes just those. The
  // body weight is fixed at 80 kg, the base for the percentages checked below.
  function bodySettings(
    state = targets({ weightTarget: 75, bodyGoal: 'weightLoss', weeklyWeightDifferentiate: 0.6 }),
    units = metric,
  ) {
    const calls = {
      onWeightGoalChanged: jest.fn(),
      onBodyGoalChanged: jest.fn(),
      onWeeklyChangeChanged: jest.fn(),
      onSave: jest.fn(() => Promise.resolve()),
    };
    showPage(
      <BodyStatsSettingsView
        targets={state}
        units={units}
        bodyWeightKg={80}
        experience="beginner"
        {...calls}
      />,
    );
    return calls;
  }

  it("shows the weight goal in the person's unit and hands on each typed goal", async () => {
    const calls = bodySettings();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByText('Body goal')).toBeOnTheScreen();
    expect(screen.queryByText('Maintenance', { exact: true })).toBeNull();
    const field = screen.getByTestId('weight-goal-field');
    expect(field.props.value).toBe('75.0');
    await act(async () => fireEvent.changeText(field, '72.5'));
    expect(calls.onWeightGoalChanged).toHaveBeenLastCalledWith(72.5);
    await act(async () => fireEvent.changeText(field, ''));
    expect(calls.onWeightGoalChanged).toHaveBeenCalledTimes(1);
    // The message appears after asynchronous validation, so findByText waits for it where
    // getByText would look only once.
    expect(await screen.findByText('This field cannot be empty.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Save changes'));
    expect(calls.onSave).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });

  it('holds the nutrition goal card with the goal and the weekly control, which changes nothing on opening', () => {
    const calls = bodySettings();
    expect(screen.getByText('Nutrition goal')).toBeOnTheScreen();
    expect(screen.getByText('Weight loss')).toBeOnTheScreen();
    expect(screen.getByText('Weekly weight loss goal')).toBeOnTheScreen();
    // 0.6 of 80 kg is 0.75 %. The target itself is stored without a sign; the minus shown comes
    // from the goal being weight loss.
    expect(screen.getByTestId('weekly-weight-goal-amount')).toHaveTextContent(
      '-0.60 kg (0.75 % of body weight)',
    );
    // Opening the page must not write a value back, or a person who only looks at the settings
    // would change them.
    expect(calls.onWeeklyChangeChanged).not.toHaveBeenCalled();
    act(() => screen.UNSAFE_getByType(Slider).props.onSlidingComplete(1));
    // The slider works in percent of body weight and the callback in kilograms: 1 % of 80 kg is
    // 0.8, again without a sign.
    expect(calls.onWeeklyChangeChanged).toHaveBeenCalledWith(0.8);
  });

  it('shows "Maintenance" beside the title and holds the control still for maintenance', () => {
    bodySettings(targets({ weightTarget: 75, bodyGoal: 'weightMaintenance' }), imperial);
    expect(screen.getAllByText('Maintenance').length).toBeGreaterThanOrEqual(1);
    // The word may occur more than once on the page, so this looks inside the goal card alone.
    expect(within(screen.getByTestId('body-goal-card')).getByText('Maintenance')).toBeOnTheScreen();
    // 75 kg is about 165.35 lbs, written with one decimal in the field.
    expect(screen.getByTestId('weight-goal-field').props.value).toBe('165.3');
    expect(screen.UNSAFE_getByType(WeeklyWeightGoalPage).props.disabled).toBe(true);
    // Maintenance has no weekly title of its own: the disabled control shows the weight gain
    // title.
    expect(screen.getByText('Weekly weight gain goal')).toBeOnTheScreen();
  });
});

describe('WaterIntakeTrackerView', () => {
  // Drinks are stamped on 10 September, the date of the day the state selects, so the chart can be
  // checked by the hour alone.
  const drink = (liters: number, hour: number, minute = 0) =>
    new WaterConsumption({ amount: liters, timestamp: at(10, hour, minute) });
  const day = (id: string, date: number, drinks: WaterConsumption[], goal = 2.5) =>
    new WaterConsumptionsDaily({
      id,
      date: DateTime.local(2025, 9, date),
      consumptions: drinks,
      waterConsumptionGoal: goal,
    });
  // Tuesday's 5 liters are twice the goal of 2.5, to show that a ring stops at 1. Wednesday has
  // two drinks in hour 8, 1.5 + 0.5 = 2 liters, and a ring of 2 / 2.5 = 0.8.
  const state = new WaterIntakeTrackerState({
    waterConsumptionsDaily: [
      day('tue', 9, [drink(5, 9)], 2.5),
      day('wed', 10, [drink(1.5, 8, 10), drink(0.5, 8, 50)]),
    ],
    dayIndex: 1,
  });

  // The last column is what the bar for hour 8 must hold, in the unit of the row: 2 liters times
  // 0.264172 is 0.528344 gallons, which the header rounds to 0.53.
  it.each([
    ['l', '2.00', 'L', 1.5 + 0.5],
    ['gal', '0.53', 'Gal', 2 * 0.264172],
  ] as const)(
    'in %s shows the rings, the total as %s %s and the drinks per hour',
    (unit, total, label, hour8) => {
      const calls = { onDayChanged: jest.fn(), onOpenSettings: jest.fn(), onAddWater: jest.fn() };
      show(<WaterIntakeTrackerView state={state} unit={unit} {...calls} />);
      expect(screen.getByText('Water')).toBeOnTheScreen();
      // The same tiles are expected in both units, because a share of the goal does not depend on
      // the unit.
      expect(screen.UNSAFE_getByType(ScoreTileCarousel).props.tiles).toEqual([
        { topText: '9', bottomText: 'Sep', fraction: 1 },
        { topText: '10', bottomText: 'Sep', fraction: 0.8 },
      ]);
      expect(headerRow().getByText('Total')).toBeOnTheScreen();
      expect(headerRow().getByText(total)).toBeOnTheScreen();
      expect(headerRow().getByText(label)).toBeOnTheScreen();
      const chart = screen.UNSAFE_getByType(HourlyBarChart).props;
      expect([chart.label, chart.wholeNumbers]).toEqual([label, false]);
      // Compared with a tolerance, since sums and conversions of decimals need not be exact in
      // floating point.
      expect(chart.data.points[8].value).toBeCloseTo(hour8, 10);
      fireEvent.press(screen.getByLabelText('Add water intake'));
      expect(calls.onAddWater).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByLabelText('Water intake tracker settings'));
      expect(calls.onOpenSettings).toHaveBeenCalledTimes(1);
    },
  );
});

describe('WaterIntakeTrackerSettingsView', () => {
  // The type of units is taken from the view's own props, which lets a test pass null for settings
  // that are still loading.
  function goalPage(units: Parameters<typeof WaterIntakeTrackerSettingsView>[0]['units']) {
    const calls = { onGoalChanged: jest.fn(), onSave: jest.fn(() => Promise.resolve()) };
    show(
      <WaterIntakeTrackerSettingsView
        targets={targets({ dailyWaterIntakeTarget: 2.5 })}
        units={units}
        {...calls}
      />,
    );
    return calls;
  }

  // The stored 2.5 liters read 0.66 in gallons. A typed 1 must come back as 3.78541 liters, to ten
  // decimals, so the factor for storing is that number and not 1 / 0.264172, which already differs
  // in the sixth decimal.
  it.each([
    [metric, '2.50', 'Liter', '3', 3],
    [imperial, '0.66', 'Gallon', '1', 3.78541],
  ])(
    'shows the goal in the unit and stores a typed goal in liters',
    async (units, shown, suffix, typed, liters) => {
      const calls = goalPage(units);
      expect(screen.getByText('Water intake tracker settings')).toBeOnTheScreen();
      expect(screen.getByText('Daily water intake goal')).toBeOnTheScreen();
      const field = screen.getByTestId('daily-water-intake-target-field');
      expect(field.props.value).toBe(shown);
      expect(screen.getByText(suffix)).toBeOnTheScreen();
      await act(async () => fireEvent.changeText(field, typed));
      expect(calls.onGoalChanged).toHaveBeenCalledTimes(1);
      expect(calls.onGoalChanged.mock.calls[0]![0]).toBeCloseTo(liters, 10);
      await act(async () => fireEvent.changeText(field, ''));
      // Still one call: an emptied field gives no number, so the form returns before it converts
      // anything.
      expect(calls.onGoalChanged).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the field shut while the units are not loaded, so no goal of 0 can be typed', async () => {
    const calls = goalPage(null);
    const field = screen.getByTestId('daily-water-intake-target-field');
    expect(field.props.editable).toBe(false);
    expect(field.props.value).toBe('');
    // Two things hold the 0 back: the testing library does not fire a change on an input that is
    // not editable, and the form's own handler returns while its unit is null.
    await act(async () => fireEvent.changeText(field, '0'));
    expect(calls.onGoalChanged).not.toHaveBeenCalled();
  });
});
