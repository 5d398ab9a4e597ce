/*
 * Renders four nutrition and expenditure views from plain props and checks the texts, fractions
 * and callbacks they produce. No store or notifier is set up here: the callbacks are jest mocks
 * or, for the settings page, small functions that run the real target edits on a variable held per
 * test. Header figures are read through one shared helper that joins the texts of a tile with "|".
 * The settings tests type into the form inside an async act, so that a change has been answered
 * and written back into the fields before they are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { ScoreTileCarousel } from '@/core/views/charts/ScoreTileCarousel';
import { NourishmentsDaily } from '@/features/tracking';
import { DayTrackerSettingsState } from '@/features/tracking/records/dayTrackerSettingsState';
import { DateTime } from '@/lib/dateTime';
import { Meal, Nutrition } from '@/features/tracking/records/meal';

import { aDayTracker } from '../../../../tests/support/fixtures';
import { fakeTimersInEachTest, PHONE_METRICS, show, showPage } from '../../../../tests/support/screenTests';
import {
  afterCaloriesTyped,
  afterFormulaChange,
  recomputeTargetsForBodyGoal,
  updateCarbsTarget,
  updateFatTarget,
  updateProteinTarget,
} from '../logic/targetEdits';
import { buildExpenditure } from '../logic/expenditure';
import { aDiaryState, aFood, aMeal, aServing } from '../testing/diaryStates';
import { ExpenditureSettingsView } from './ExpenditureSettingsScreen';
import { ExpenditureTrackerView } from './ExpenditureTrackerScreen';
import { NutritionView } from './NutritionScreen';
import { NutritionSettingsView, type NutritionSettingsActions } from './NutritionSettingsScreen';

fakeTimersInEachTest();

const metric = unitSettingsForSystem('metric');
/**
 * Differs from metric in the energy unit alone, so a different figure in a kJ case comes from the
 * energy conversion.
 */
const kilojoules = metric.copyWith({ energyUnit: 'kJ' });
/**
 * A function rather than a constant, because the row can be looked up only after a test has
 * rendered its view.
 */
const headerRow = () => within(screen.getByTestId('score-tile-header-row'));
/** The texts of the value tiles of a row, each as it reads: "234/2000" and its label. */
const tileTexts = (row: ReturnType<typeof within>) =>
  row.getAllByTestId('value-header').map((tile) => {
    // Keeps only Text nodes whose child is a plain string. A wrapper Text holding nested nodes
    // drops out, and so would a figure passed as a bare number, so the views have to hand over
    // formatted strings.
    const texts = within(tile)
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((child) => typeof child === 'string');
    return texts.join('|');
  });

/** A food of `calories` kcal and the given grams, once. */
const food = (id: string, calories: number, carbs = 0, protein = 0, fat = 0) =>
  new Nutrition({
    foodId: id,
    name: id,
    type: 'Generic',
    serving: aServing('s', 'g', calories).copyWith({ carbohydrate: carbs, protein, fat }),
    servings: [aServing('s', 'g', calories)],
  });

/**
 * The fat target has a fraction on purpose: 70.9 has to read 70 in the header, where rounding
 * would give 71.
 */
const diaryDay = (id: string, date: number, meals: Meal[], caloriesTarget = 2000) =>
  new NourishmentsDaily({
    id,
    date: DateTime.local(2025, 3, date),
    nourishments: meals,
    caloriesTarget,
    fatTarget: 70.9,
    proteinTarget: 150,
    carbohydrateTarget: 250,
  });

/**
 * The meal in the editor is a new one without foods unless a test passes its own, so by default it
 * adds nothing to the day's figures.
 */
const diary = (days: NourishmentsDaily[], dayIndex: number, meal: Meal = aMeal('new')) =>
  aDiaryState({ meal }).copyWith({ nourishmentsDaily: days, dayIndex });

describe('NutritionView', () => {
  const noop = () => {};
  // The amounts tell cutting from rounding: 234.5 kcal is 234 cut but 235 rounded, and 10.5 g is
  // 10 cut but 11 rounded.
  const lunch = new Meal({
    id: 'lunch-1',
    type: 'lunch',
    nutritions: [food('soup', 234.5, 20.4, 10.5, 5.49)],
    date: DateTime.local(2025, 3, 5, 12),
  });
  // Ordered by date, since dayIndex and the carousel tiles both count along this list. The first
  // day is empty, and the last one has two meals, so its header has to sum them.
  const days = [
    diaryDay('d1', 3, []),
    diaryDay('d2', 4, [aMeal('b', [aFood('oats', 'Oats')])]),
    diaryDay('d3', 5, [
      lunch,
      new Meal({ id: 'snack-1', type: 'snack', nutritions: [food('nut', 0.4)], date: lunch.date }),
    ]),
  ];
  // The selected day holds 234.9 kcal (234.5 + 0.4).
  const state = () => diary(days, 2);

  // Renders with sheetOpen false and fresh mocks. Props are spread last, so a caller can replace
  // any of these, but the returned handlers are still the mocks made here.
  function showNutrition(props: Partial<Parameters<typeof NutritionView>[0]> = {}) {
    const handlers = {
      onDayChanged: jest.fn(),
      onOpenSettings: jest.fn(),
      onAddMeal: jest.fn(),
      onEditMeal: jest.fn(),
    };
    show(<NutritionView state={state()} units={metric} sheetOpen={false} {...handlers} {...props} />);
    return handlers;
  }

  it("shows a ring per day and the selected day's figures cut toward zero against its targets", () => {
    const handlers = showNutrition();
    expect(screen.getByText('Nutrition')).toBeOnTheScreen();
    expect(screen.getByText('DAILY')).toBeOnTheScreen();
    const carousel = screen.UNSAFE_getByType(ScoreTileCarousel).props;
    expect(
      carousel.tiles.map((tile: { topText: string; bottomText: string }) => [tile.topText, tile.bottomText]),
    ).toEqual([
      ['3', 'Mar'],
      ['4', 'Mar'],
      ['5', 'Mar'],
    ]);
    expect(carousel.tiles[0].fraction).toBe(0);
    // The ring takes the uncut sum: 234.9 / 2000 = 0.11745, while the 234 shown in the header
    // would give 0.117. Nine digits are enough to tell them apart.
    expect(carousel.tiles[2].fraction).toBeCloseTo(234.9 / 2000, 9);
    expect(carousel.selectedIndex).toBe(2);
    // Amounts and targets are both cut: 234.9 reads 234, 5.49 reads 5 and the 70.9 target reads
    // 70.
    expect(tileTexts(headerRow())).toEqual([
      '234|/2000|Kcal',
      '20|/250|g|Carbs',
      '10|/150|g|Protein',
      '5|/70|g|Fat',
    ]);
    expect(screen.queryByTestId('meal-editor-figures')).toBeNull();

    // Calls the carousel's callback directly in place of a swipe; act flushes any state update it
    // causes before the next check.
    act(() => carousel.onChanged(0));
    expect(handlers.onDayChanged).toHaveBeenCalledWith(0);
    fireEvent.press(screen.getByLabelText('Nutrition settings'));
    fireEvent.press(screen.getByLabelText('Add a meal'));
    // One call each also shows that pressing one button does not set off the other's handler.
    expect([handlers.onOpenSettings, handlers.onAddMeal].map((fn) => fn.mock.calls.length)).toEqual([1, 1]);
  });

  it('rounds a meal tile and opens that meal for editing', () => {
    const handlers = showNutrition();
    const tile = within(screen.getByTestId('meal-tile-0'));
    expect(tile.getByText('Lunch')).toBeOnTheScreen();
    // Both meals of the day have an element with this test id, so the first match is taken, which
    // is lunch.
    const figures = within(screen.getAllByTestId('meal-tile-figures')[0]!)
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((child) => typeof child === 'string');
    // A meal tile rounds where the header cuts: the same lunch gives 235 Kcal and 11 P here,
    // although its 10.5 g of protein reads 10 in the header.
    expect(figures.join(' ')).toBe('235 Kcal • 20 C • 11 P • 5 F');
    expect(within(screen.getByTestId('meal-tile-1')).getByText('Snack')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Edit lunch'));
    expect(handlers.onEditMeal).toHaveBeenCalledWith(lunch);
  });

  // In kilojoules 100 kcal is 418.4 and the 200 kcal target is 836.8, cut to 418 and 836. With no
  // units known both energy figures read 0 under the Kcal label, although the day holds food.
  it.each([
    { units: kilojoules, energy: '418|/836|kJ' },
    { units: null, energy: '0|/0|Kcal' },
  ])('writes energy in the person unit: $energy', ({ units, energy }) => {
    const day = diaryDay('kj', 6, [aMeal('m', [food('x', 100, 12.7)])], 200);
    show(
      <NutritionView
        state={diary([day], 0)}
        units={units}
        sheetOpen={false}
        onDayChanged={() => {}}
        onOpenSettings={() => {}}
        onAddMeal={() => {}}
        onEditMeal={() => {}}
      />,
    );
    expect(tileTexts(headerRow())[0]).toBe(energy);
    // The macros do not depend on the energy unit.
    expect(tileTexts(headerRow())[1]).toBe('12|/250|g|Carbs');
  });

  it('shows the row with the meal in the editor while a sheet is open, a stored meal counted twice', () => {
    show(
      <NutritionView
        state={diary(days, 2, lunch)}
        units={metric}
        sheetOpen
        onDayChanged={noop}
        onOpenSettings={noop}
        onAddMeal={noop}
        onEditMeal={noop}
      />,
    );
    // This row has its own test id, and getByTestId throws when it is absent, so the lookup itself
    // proves that an open sheet brings the row up.
    const row = within(screen.getByTestId('meal-editor-figures'));
    // 234.9 + 234.5 = 469.4; 20.4 × 2 = 40.8; 10.5 × 2 = 21; 5.49 × 2 = 10.98
    expect(tileTexts(row)).toEqual([
      '469|/2000|Kcal',
      '40|/250|g|Carbs',
      '21|/150|g|Protein',
      '10|/70|g|Fat',
    ]);
  });

  it('shows no meals and an empty ring for a day without meals', () => {
    show(
      <NutritionView
        state={diary(days, 0)}
        units={metric}
        sheetOpen={false}
        onDayChanged={noop}
        onOpenSettings={noop}
        onAddMeal={noop}
        onEditMeal={noop}
      />,
    );
    // Meal tiles are numbered from 0, so a missing first tile means there are none. The query form
    // returns null where getByTestId would throw.
    expect(screen.queryByTestId('meal-tile-0')).toBeNull();
  });
});

describe('NutritionSettingsView', () => {
  // The four targets agree with one another, which the balance test relies on, and the goal is
  // weight loss, so that choosing maintenance later is a real change.
  const start = DayTrackerSettingsState.fromDayTracker(aDayTracker({ id: 'newest' })).copyWith({
    caloriesTarget: 2208,
    proteinTarget: 144,
    carbsTarget: 192,
    fatTarget: 96,
    bodyGoal: 'weightLoss',
    weeklyWeightDifferentiate: 0.5,
  });
  // Used both by the held targets and by the expected value of the goal test, so the two are
  // computed from the same body data.
  const person = { gender: 'male', birthday: DateTime.local(1990, 1, 1), height: 180, weight: 80 } as const;

  /** Held targets changed as the screen's notifier changes them, with what was saved. */
  function heldTargets(units = metric) {
    // Each call starts again from the shared start targets and replaces this variable with new
    // states, so one test's edits do not reach the next.
    let held = start;
    const saved: DayTrackerSettingsState[] = [];
    const actions: NutritionSettingsActions = {
      // The assignment is also the returned value: the view writes the answered targets into its
      // fields, so it has to be the state after the change.
      goalChanged: async (goal) =>
        (held = afterFormulaChange(recomputeTargetsForBodyGoal(held, person, goal), units)),
      // Answers the held targets unchanged; no test here moves the weekly change.
      weeklyChangeChanged: async () => held,
      caloriesChanged: async (kcal) => (held = afterCaloriesTyped(held, kcal)),
      // Synchronous and without an answer, unlike the calorie change, so the view writes nothing
      // back into the fields while a macro is typed.
      macroChanged: (macro, grams) => {
        held = { carbs: updateCarbsTarget, protein: updateProteinTarget, fat: updateFatTarget }[macro](
          held,
          grams,
        );
      },
      save: async () => {
        saved.push(held);
      },
    };
    // held is handed out as a function because the variable is reassigned; a plain value would
    // stay at the start targets.
    return { actions, saved, held: () => held };
  }

  const field = (name: string) => screen.getByTestId(`${name}-field`);
  // The targets prop stays at start however the held targets change, so new field texts can come
  // only from the form writes that follow an action.
  const settingsPage = (actions: NutritionSettingsActions, units = metric) => (
    <NutritionSettingsView
      targets={start}
      units={units}
      bodyWeightKg={80}
      experience="beginner"
      actions={actions}
    />
  );

  it('opens with the held targets and recomputes nothing', () => {
    const { actions, held } = heldTargets();
    show(settingsPage(actions));
    expect(screen.getByText('Nutrition settings')).toBeOnTheScreen();
    expect(
      [field('calories-target'), field('carbs-target'), field('protein-target'), field('fat-target')].map(
        (f) => f.props.value,
      ),
    ).toEqual(['2208', '192', '144', '96']);
    expect(screen.getByText('KCAL')).toBeOnTheScreen();
    // Identity, not equality: even an edit that gave equal targets would have replaced the object.
    expect(held()).toBe(start);
  });

  it('splits a typed calorie target by the goal shares and writes the macros into their fields', async () => {
    const { actions, held } = heldTargets();
    show(settingsPage(actions));
    // The async act lets the promise of the calorie change resolve. Without the wait, the macro
    // fields would still show 192, 144 and 96.
    await act(async () => fireEvent.changeText(field('calories-target'), '2000'));
    expect(['carbs-target', 'protein-target', 'fat-target'].map((name) => field(name).props.value)).toEqual([
      '250',
      '150',
      '44.4',
    ]);
    // Of 2000 kcal, 1000 go to carbs (/ 4 = 250 g), 600 to protein (/ 4 = 150 g) and 400 to fat (/
    // 9 = 44.44, kept as 44.4 g).
    expect([held().caloriesTarget, held().proteinTarget, held().fatTarget, held().carbsTarget]).toEqual([
      2000, 150, 44.4, 250,
    ]);
  });

  it('recomputes on a goal chosen and writes the new targets into the four fields', async () => {
    const { actions, held } = heldTargets();
    show(settingsPage(actions));
    // The selector has to be opened and rendered first; only then is there a "Maintenance" option
    // to press, hence two separate acts.
    await act(async () => fireEvent.press(screen.getByTestId('body-goal-selector-field')));
    await act(async () => fireEvent.press(screen.getByText('Maintenance')));
    // Computed with the same functions as the fake action, so this test proves the wiring from
    // selector to targets to fields, not the formula's numbers.
    const expected = afterFormulaChange(
      recomputeTargetsForBodyGoal(start, person, 'weightMaintenance'),
      metric,
    );
    expect(held()).toEqual(expected);
    expect(
      ['calories-target', 'carbs-target', 'protein-target', 'fat-target'].map(
        (name) => field(name).props.value,
      ),
    ).toEqual(
      [expected.caloriesTarget, expected.carbsTarget, expected.proteinTarget, expected.fatTarget].map(
        (value) => String(value),
      ),
    );
    // Whole kcal and grams to one decimal at most, never "3034.00".
    expect(field('calories-target').props.value).toMatch(/^\d+$/);
    // Guards the test itself: had the goal left the calories as they were, the calorie field would
    // match without being written.
    expect(expected.caloriesTarget).not.toBe(start.caloriesTarget);
  });

  // The numbers sit just past their bounds: 10001 over 10000 g, 50001 over 50000 kcal, and 0,
  // which is itself excluded because a target must be more than 0. The rest are texts that are
  // refused as typed.
  it.each([
    ['fat-target', '', 'This field cannot be empty.'],
    ['carbs-target', '0', 'Must be more than 0 g'],
    ['protein-target', '10001', 'Maximum is 10000 g'],
    ['protein-target', '-5', 'No minus sign'],
    ['calories-target', '50001', 'Maximum is 50000 kcal'],
    ['calories-target', '2000.5.', 'One "." at most'],
  ])(
    'keeps the page open when %s holds %j, with "%s" under it, and saves nothing',
    async (name, typed, message) => {
      const { actions, saved } = heldTargets();
      showPage(settingsPage(actions));
      await act(async () => fireEvent.changeText(field(name), typed));
      // The press runs the form's validation first; a field that fails it ends the save before the
      // save action is called, so the saved list stays empty.
      await act(async () => fireEvent.press(screen.getByTestId('save-changes-button')));
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(saved).toEqual([]);
      expect(screen.getByText('Nutrition settings')).toBeOnTheScreen();
    },
  );

  it('saves once the fields that were refused hold targets', async () => {
    const { actions, saved } = heldTargets();
    showPage(settingsPage(actions));
    // Two fields are made invalid at once, so that both have to be mended before the save can
    // pass.
    await act(async () => fireEvent.changeText(field('fat-target'), ''));
    await act(async () => fireEvent.changeText(field('carbs-target'), '0'));
    await act(async () => fireEvent.press(screen.getByTestId('save-changes-button')));
    expect(saved).toEqual([]);
    expect(screen.getByText('Nutrition settings')).toBeOnTheScreen();

    await act(async () => fireEvent.changeText(field('fat-target'), '60'));
    await act(async () => fireEvent.changeText(field('carbs-target'), '210'));
    await act(async () => fireEvent.press(screen.getByTestId('save-changes-button')));
    // A single entry shows that the refused press stored nothing, and it holds the two mended
    // values as they stood at the second press.
    expect(saved.map((state) => [state.fatTarget, state.carbsTarget])).toEqual([[60, 210]]);
    // A successful save leaves the page, so what lies under it is on the screen again.
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('tells whether the macros are balanced, and each macro share', () => {
    const { actions } = heldTargets();
    const view = (targets: DayTrackerSettingsState) => (
      <NutritionSettingsView
        targets={targets}
        units={metric}
        bodyWeightKg={80}
        experience="beginner"
        actions={actions}
      />
    );
    show(view(start));
    // 144 × 4 + 192 × 4 + 96 × 9 = 2208 kcal: 26 %, 35 % and 39 %.
    expect(screen.getByText('Macronutrients are balanced')).toBeOnTheScreen();
    expect(
      ['35% of calories', '26% of calories', '39% of calories'].every((text) => screen.queryByText(text)),
    ).toBe(true);
    // rerender replaces the whole tree from its root, so the safe area provider has to be given
    // again. With 50 g of fat the macros make 576 + 768 + 450 = 1794 kcal, no longer the 2208 of
    // the target.
    screen.rerender(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        {view(start.copyWith({ fatTarget: 50 }))}
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Macronutrients are not balanced!')).toBeOnTheScreen();
  });
});

describe('ExpenditureTrackerView', () => {
  const person = { gender: 'male', birthday: DateTime.local(1990, 1, 1), height: 180 } as const;
  // Every row has the same weight and activity level, so the days differ by date alone.
  const row = (y: number, m: number, d: number) => ({
    date: DateTime.local(y, m, d),
    bodyWeightMeasurement: 80,
    activityLevel: 'average' as const,
  });
  // Noon on a Wednesday: half of the day has passed, which is why "Today" is expected to read half
  // of the day's total.
  const now = DateTime.local(2025, 3, 12, 12);
  // The four rows fall into two ISO weeks, 3 to 9 and 10 to 16 March, with two days each; the
  // second week holds now and is the one opened.
  const state = buildExpenditure(
    [row(2025, 3, 3), row(2025, 3, 5), row(2025, 3, 10), row(2025, 3, 12)],
    [],
    person,
    now,
  );

  it('pages by ISO week with its labels, "Today" only on the newest week, and "Daily Average"', () => {
    const onWeekChanged = jest.fn();
    const onOpenSettings = jest.fn();
    show(
      <ExpenditureTrackerView
        state={state}
        units={metric}
        now={now}
        onWeekChanged={onWeekChanged}
        onOpenSettings={onOpenSettings}
      />,
    );
    expect(screen.getByText('Expenditure')).toBeOnTheScreen();
    expect(screen.getByText('WEEKLY')).toBeOnTheScreen();
    const carousel = screen.UNSAFE_getByType(ScoreTileCarousel).props;
    expect(carousel.tiles).toEqual([
      { topText: '3 - 9', bottomText: 'Mar - Mar', fraction: 0 },
      { topText: '10 - 16', bottomText: 'Mar - Mar', fraction: 0 },
    ]);
    expect(carousel.selectedIndex).toBe(1);
    // Second week, second day: 12 March, the day of now.
    const total = state.weeklyExpenditure[1]!.dailyExpenditure[1]!.totalExpenditure;
    // The average equals today's total because 10 and 12 March carry the same measurements.
    expect(tileTexts(headerRow())).toEqual([
      `${(total / 2).toFixed(0)}|/${total.toFixed(0)}|kcal|Today`,
      `${total.toFixed(0)}|kcal|Daily Average`,
    ]);
    act(() => carousel.onChanged(0));
    expect(onWeekChanged).toHaveBeenCalledWith(0);
    fireEvent.press(screen.getByLabelText('Expenditure settings'));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
  });

  it('leaves "Today" out on an older week', () => {
    show(
      <ExpenditureTrackerView
        state={state.withWeekIndex(0)}
        units={kilojoules}
        now={now}
        onWeekChanged={() => {}}
        onOpenSettings={() => {}}
      />,
    );
    const tiles = tileTexts(headerRow());
    expect(tiles).toHaveLength(1);
    // Checks only the unit and label, leaving the amount open, because this test is about which
    // tiles appear.
    expect(tiles[0]).toMatch(/\|kJ\|Daily Average$/);
  });
});

describe('ExpenditureSettingsView', () => {
  const targets = DayTrackerSettingsState.fromDayTracker(aDayTracker({ id: 'newest' }));

  it('offers every activity level but low, and changes the level chosen', async () => {
    const onActivityLevelChanged = jest.fn(async () => {});
    show(
      <ExpenditureSettingsView
        content={(card) => card(targets)}
        onActivityLevelChanged={onActivityLevelChanged}
        onSave={async () => {}}
      />,
    );
    expect(screen.getByText('Expenditure settings')).toBeOnTheScreen();
    expect(screen.getByText('Average')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('activity-level-selector-field')));
    // Checked after the selector is opened, since before that no option list is shown and the
    // absence would prove nothing. The string matches a whole text.
    expect(screen.queryByText('Low')).toBeNull();
    expect(screen.getByText('Veryhigh')).toBeOnTheScreen();
    expect(screen.getByText('More than 15000 steps per day')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('High')));
    // The option is found by its label "High", but the callback receives the stored value "high".
    expect(onActivityLevelChanged).toHaveBeenCalledWith('high');
  });
});
