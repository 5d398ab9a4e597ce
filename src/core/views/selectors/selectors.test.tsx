/*
 * Renders the selector views with React Native Testing Library and checks what a user sees, what
 * their callbacks report and how they lay their children out. `inTheme` supplies a jotai store
 * holding the theme mode, and the change callbacks under test push into arrays or set state, so an
 * assertion covers the number and order of reports as well as their values. The option selector
 * also needs a react-hook-form context, which `Form` provides while handing the form object back
 * to the test. The pure helpers `tileRows` and `toggledWeekdays` are checked directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, Text } from 'react-native';

import { darkTheme, lightTheme, type AppTheme } from '@/core/theme/themes';
import { themeModeProvider } from '@/core/theme/themeMode';
import { REQUIRED_FIELD_MESSAGE } from '@/core/views/inputs/formRules';

import { OptionSelector } from './OptionSelector';
import { QuantityStepper } from './QuantityStepper';
import { SelectableTile } from './SelectableTile';
import { tileRows, TileGrid } from './TileGrid';
import { toggledWeekdays, WeekdaySelector } from './WeekdaySelector';

/**
 * The store is new on each call, so a theme mode set by one test does not reach the next. The mode
 * has to be in the store before the view renders, because a themed view reads it on its first
 * render.
 */
function inTheme(view: ReactNode, theme: AppTheme = lightTheme) {
  const store = createStore();
  store.set(themeModeProvider, theme.brightness);
  return <Provider store={store}>{view}</Provider>;
}

/**
 * Gives back a component rather than an element, which is what the icon props take. The glyph is
 * plain text, so no icon font is involved.
 */
function icon(name: string) {
  return function StepperGlyph() {
    return <Text>{name}</Text>;
  };
}
/**
 * The strict comparison makes a missing accessibility state count as enabled. An unknown test ID
 * still throws in `getByTestId`, so an absent button cannot pass as an enabled one.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('QuantityStepper', () => {
  // `onChanged` only records and never feeds the number back, so `value` stays at its starting
  // number. Whatever a test sees change after a press therefore comes from the stepper's own
  // state.
  function renderStepper(value: number) {
    const reported: number[] = [];
    const view = render(
      inTheme(
        <QuantityStepper
          testID="servings"
          value={value}
          onChanged={(next) => reported.push(next)}
          decrementIcon={icon('-')}
          incrementIcon={icon('+')}
        />,
      ),
    );
    return { reported, view };
  }

  // Both ends of the range 0 to 100 together with their inner neighbours: at 1 and at 99 both
  // buttons must still work, so a limit that is off by one fails here.
  it.each([
    [0, true, false],
    [1, false, false],
    [99, false, false],
    [100, false, true],
  ])('at %i has minus disabled %s and plus disabled %s', (value, minusOff, plusOff) => {
    renderStepper(value);
    expect(isDisabled('servings-decrement')).toBe(minusOff);
    expect(isDisabled('servings-increment')).toBe(plusOff);
  });

  it('steps from 99 to 100, reports 100, and stops there', () => {
    const { reported } = renderStepper(99);
    // Two presses but one report: the first goes from 99 to 100, and the second meets a disabled
    // button and must not report 100 again or 101.
    fireEvent.press(screen.getByTestId('servings-increment'));
    fireEvent.press(screen.getByTestId('servings-increment'));
    expect(reported).toEqual([100]);
    expect(screen.getByText('100')).toBeOnTheScreen();
    expect(isDisabled('servings-increment')).toBe(true);
  });

  it('steps down to 0 and no further', () => {
    const { reported } = renderStepper(1);
    fireEvent.press(screen.getByTestId('servings-decrement'));
    fireEvent.press(screen.getByTestId('servings-decrement'));
    expect(reported).toEqual([0]);
  });

  // A value from outside counts as a change and is reported like a press, but only when it differs
  // from the one currently held.
  it('adopts and reports a different value from its caller, and ignores the same one', () => {
    const { reported, view } = renderStepper(3);
    // The tree has the same component types in the same places, so React updates the mounted
    // stepper instead of making a new one. The callback and icons are new functions each time, yet
    // reports still go to the same array.
    const again = (value: number) =>
      view.rerender(
        inTheme(
          <QuantityStepper
            testID="servings"
            value={value}
            onChanged={(next) => reported.push(next)}
            decrementIcon={icon('-')}
            incrementIcon={icon('+')}
          />,
        ),
      );
    // The same 3 arrives with a new `onChanged` function; a stepper that reported on every render
    // or on a new callback would add an entry here.
    again(3);
    expect(reported).toEqual([]);
    again(7);
    expect(reported).toEqual([7]);
    expect(screen.getByText('7')).toBeOnTheScreen();
  });
});

describe('SelectableTile', () => {
  // The first letter is raised and all the others are lowered, so capitals inside the label are
  // lost too: "LET'S" becomes "let's".
  it.each([
    ["yes LET'S track", "Yes let's track"],
    ['BENCH', 'Bench'],
  ])('shows the label %j as %j', (label, shownLabel) => {
    render(inTheme(<SelectableTile label={label} selected={false} onSelected={() => {}} />));
    expect(screen.getByText(shownLabel)).toBeOnTheScreen();
  });

  // After the name, the columns are selected, check mark asked for, icon present, and the expected
  // result. The first row meets all three conditions for a check mark, and each later row breaks
  // exactly one of them.
  it.each([
    ['selected with a check mark asked for', true, true, false, true],
    ['not selected', false, true, false, false],
    ['with an icon', true, true, true, false],
    ['without a check mark asked for', true, false, false, false],
  ])(
    '%s: check mark shown when selected %s, asked for %s, with an icon %s: %s',
    (_, selected, showCheckmark, withIcon, expected) => {
      render(
        inTheme(
          <SelectableTile
            label="dumbbells"
            selected={selected}
            showCheckmark={showCheckmark}
            icon={withIcon ? icon('icon') : undefined}
            onSelected={() => {}}
          />,
        ),
      );
      // `queryByTestId` gives null when nothing matches, where `getByTestId` would throw, so one
      // assertion serves both the shown and the hidden cases.
      expect(screen.queryByTestId('tile-checkmark') !== null).toBe(expected);
    },
  );

  // The callback carries the state the tile should move to, not the one it has: a selected tile
  // reports false. The tile relies on its caller to pass the new flag back.
  it.each([true, false])('selected %s reports the negated flag on a tap', (selected) => {
    const reported: boolean[] = [];
    render(
      inTheme(
        <SelectableTile testID="tile" label="a" selected={selected} onSelected={(s) => reported.push(s)} />,
      ),
    );
    fireEvent.press(screen.getByTestId('tile'));
    expect(reported).toEqual([!selected]);
  });

  it.each([lightTheme, darkTheme])(
    'is filled with the primary colour when selected ($brightness)',
    (theme) => {
      render(inTheme(<SelectableTile testID="tile" label="a" selected onSelected={() => {}} />, theme));
      // `style` may be a nested array, so it is flattened first; the comparison then sees the
      // background that wins after merging.
      expect(StyleSheet.flatten(screen.getByTestId('tile').props.style).backgroundColor).toBe(
        theme.colors.primary,
      );
    },
  );
});

describe('TileGrid', () => {
  it('lays 5 children in 2 columns out in 3 rows, the last with an empty cell', () => {
    // Five children need ceil(5 / 2) = 3 rows, which hold 6 places; the one left over is filled
    // with null so that the last row keeps its full length.
    expect(tileRows(['a', 'b', 'c', 'd', 'e'], 2)).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      ['e', null],
    ]);
    render(
      inTheme(
        <TileGrid testID="grid" columns={2} spacing={8}>
          {['a', 'b', 'c', 'd', 'e'].map((name) => (
            <Text key={name}>{name}</Text>
          ))}
        </TileGrid>,
      ),
    );
    expect(screen.getAllByTestId('grid-row')).toHaveLength(3);
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(5);
    expect(screen.getAllByTestId('grid-empty')).toHaveLength(1);
  });

  // Without children there are no rows at all, rather than one row of three empty cells, but the
  // grid's outer view still renders.
  it('shows an empty column without children', () => {
    render(inTheme(<TileGrid testID="grid" columns={3} />));
    expect(screen.getByTestId('grid')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('grid-row')).toHaveLength(0);
  });
});

function Form({
  children,
  onForm,
}: {
  readonly children: ReactNode;
  readonly onForm: (form: UseFormReturn) => void;
}) {
  const form = useForm();
  // The form is handed out after the first commit, and `render` flushes effects, so a test can use
  // it as soon as `render` returns. An inline `onForm` changes on each render and simply receives
  // the same form again.
  useEffect(() => {
    onForm(form);
  }, [form, onForm]);
  return <FormProvider {...form}>{children}</FormProvider>;
}

describe('OptionSelector', () => {
  it('fails validation while empty with the required-field message, and passes once an option is chosen', async () => {
    let form: UseFormReturn | null = null;
    const chosen: string[] = [];
    render(
      inTheme(
        <Form onForm={(made) => (form = made)}>
          <OptionSelector
            testID="goal"
            name="goal"
            label="Goal"
            options={[
              { value: 'lose', label: 'Lose weight' },
              { value: 'gain', label: 'Gain muscle' },
            ]}
            onChanged={(value) => chosen.push(value)}
          />
        </Form>,
      ),
    );
    // Starts as true so that the false expected below can only have come from `trigger`.
    let valid = true;
    // Validation is asynchronous and updates the form state, so it is awaited inside `act`;
    // otherwise the message might not be rendered yet when it is looked up.
    await act(async () => void (valid = await form!.trigger()));
    expect(valid).toBe(false);
    expect(screen.getByText(REQUIRED_FIELD_MESSAGE)).toBeOnTheScreen();

    // The options can be tapped only after the field has been pressed, and each press gets its own
    // `act` so that the resulting render is finished before the next lookup.
    await act(async () => fireEvent.press(screen.getByTestId('goal-field')));
    await act(async () => fireEvent.press(screen.getByLabelText('Gain muscle')));
    expect(chosen).toEqual(['gain']);
    await act(async () => void (valid = await form!.trigger()));
    expect(valid).toBe(true);
    expect(form!.getValues('goal')).toBe('gain');
    // The form and the callback hold the option's value, 'gain', while the accessibility label
    // joins the field's label with the option's label.
    expect(screen.getByTestId('goal-field').props.accessibilityLabel).toBe('Goal: Gain muscle');
  });
});

describe('toggledWeekdays', () => {
  // The columns are the case name, the current list, the tapped day and the expected list. Order
  // is part of the result: 'Fri' goes to the end instead of being sorted into the week, and
  // removing 'Mon' from Mon, Wed, Mon drops both copies.
  it.each<[string, string[], 'Mon' | 'Fri', string[]]>([
    ['appends a day to an empty list', [], 'Mon', ['Mon']],
    ['removes a chosen day', ['Wed', 'Mon'], 'Mon', ['Wed']],
    ['appends at the end, in the order of choosing', ['Wed', 'Mon'], 'Fri', ['Wed', 'Mon', 'Fri']],
    ['removes every entry of a day held twice', ['Mon', 'Wed', 'Mon'], 'Mon', ['Wed']],
  ])('%s', (_, selected, day, expected) => {
    expect(toggledWeekdays(selected, day, 'en')).toEqual(expected);
  });
});

describe('WeekdaySelector', () => {
  // Plays the part of the owner: the selector's new list goes into state and comes back as a prop,
  // so successive taps build on each other. The joined text exposes exactly what was stored, in
  // order.
  function Harness({ locale, initial }: { readonly locale: string; readonly initial: string[] }) {
    const [days, setDays] = useState(initial);
    return (
      <>
        <WeekdaySelector selectedDays={days} onChanged={setDays} locale={locale} />
        <Text testID="stored">{days.join(',')}</Text>
      </>
    );
  }
  const checked = (stored: string) =>
    screen.getByTestId(`weekday-${stored}`).props.accessibilityState.checked;

  it('shows the seven days Sunday first, in rows of four and three', () => {
    render(inTheme(<Harness locale="en" initial={[]} />));
    const labels = screen.getAllByRole('checkbox').map((chip) => chip.props.accessibilityLabel);
    expect(labels).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // Four columns need two rows for seven days, 8 places in all, which leaves one empty cell.
    expect(screen.getAllByTestId('weekday-grid-row')).toHaveLength(2);
    expect(screen.getAllByTestId('weekday-grid-empty')).toHaveLength(1);
  });

  it('stores the English short names in the order of tapping, whatever the display language', () => {
    render(inTheme(<Harness locale="de" initial={[]} />));
    // The pattern checks only the start of the German label for Wednesday, so a trailing dot from
    // the locale data does not matter. The chips' test IDs stay English.
    expect(screen.getByLabelText(/^Mi/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('weekday-Wed'));
    fireEvent.press(screen.getByTestId('weekday-Mon'));
    fireEvent.press(screen.getByTestId('weekday-Sun'));
    expect(screen.getByTestId('stored').props.children).toBe('Wed,Mon,Sun');
    // A second tap on Monday takes it out of the middle of the list and leaves Wednesday and
    // Sunday in their order.
    fireEvent.press(screen.getByTestId('weekday-Mon'));
    expect(screen.getByTestId('stored').props.children).toBe('Wed,Sun');
    expect(checked('Wed')).toBe(true);
    expect(checked('Mon')).toBe(false);
  });

  // An unknown name in the stored list must neither throw nor tick a chip.
  it('selects no chip for a name that is no weekday', () => {
    render(inTheme(<Harness locale="en" initial={['someday']} />));
    expect(
      screen.getAllByRole('checkbox').filter((chip) => chip.props.accessibilityState.checked),
    ).toHaveLength(0);
  });
});
