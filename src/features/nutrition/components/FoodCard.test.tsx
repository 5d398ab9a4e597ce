/*
 * Checks the food card through what a person sees and does: the figures, the brand line, the
 * choice of serving, the typed amount and the remove button. card() renders it with a full set of
 * props that a test overrides, and returns the callback mocks and a rerender that plays the part
 * of the owner. The mocks do not feed the props, so a typed amount reaches the card as a new
 * serving only when a test rerenders with it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { unitSettingsForSystem, type UnitSettingsState } from '@/core/settings/unitSettings';
import { setErrorReporter } from '@/lib/errorReporter';
import { Serving } from '@/features/tracking/records/meal';

import { FoodCard, type FoodCardProps } from './FoodCard';

/**
 * The nutrition values are the same for every serving made here, so servings differ only in id,
 * description and number of units.
 */
const serving = (id: string, description: string, numberOfUnits = 1) =>
  new Serving({
    metricServingAmount: 240,
    metricServingUnit: 'ml',
    calories: 100,
    protein: 8,
    carbohydrate: 12,
    fat: 2.5,
    servingDescription: `1 ${description}`,
    servingId: id,
    measurementDescription: description,
    numberOfUnits,
  });

/**
 * The serving chosen by default; its description has a "(" so that the shortened text of the
 * drop-down can be checked.
 */
const CUP = serving('cup', 'cup (8 fl oz)');
/**
 * The order counts: the drop-down test presses the third entry and expects the id 'glass'.
 */
const SERVINGS = [CUP, serving('ml', 'ml'), serving('glass', 'glass')];
const metric = unitSettingsForSystem('metric');
const kJ = metric.copyWith({ energyUnit: 'kJ' }) as UnitSettingsState;

/**
 * Collects what is sent to the error reporter, so a test can show that refused typing sends
 * nothing.
 */
let messages: string[];
beforeEach(() => {
  messages = [];
  setErrorReporter({
    captureException: () => {},
    captureMessage: (message) => void messages.push(message),
    setUser: () => {},
  });
});

function card(props: Partial<FoodCardProps> = {}) {
  const calls = { onQuantityChanged: jest.fn(), onServingChanged: jest.fn(), onRemove: jest.fn() };
  // Later spreads win: the defaults, then the mocks, the test's props and the changes of this
  // rerender. Changes are not carried over, so each rerender starts again from the props given to
  // card().
  const element = (changes: Partial<FoodCardProps>) => (
    <FoodCard
      name="Milk"
      type="Generic"
      serving={CUP}
      servings={SERVINGS}
      calories={100}
      protein={8}
      carbohydrate={12}
      fat={2.5}
      units={metric}
      {...calls}
      {...props}
      {...changes}
    />
  );
  render(element({}));
  return { calls, rerender: (changes: Partial<FoodCardProps>) => screen.rerender(element(changes)) };
}

/**
 * A function, so that the field is looked up again after each change instead of being held from an
 * earlier render.
 */
const amount = () => screen.getByTestId('food-card-servings-field');

describe('FoodCard', () => {
  it('shows the energy and macros of the amount, rounded, in the person energy unit', () => {
    // 100 kcal is 418.4 kJ, shown as 418. Math.round takes halves up, so 12.5 gives 13 and 2.5
    // gives 3, while 7.4 gives 7.
    card({ units: kJ, calories: 100, carbohydrate: 12.5, protein: 7.4, fat: 2.5 });
    expect(screen.getByTestId('food-card-energy')).toHaveProp('accessibilityLabel', '418 kJ');
    for (const label of ['13 C', '7 P', '3 F']) expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  it('shows "–" for each value the food database did not give, and the others as they are', () => {
    // The unknown values are also 0 here, which shows that the dash comes from unknownValues and
    // not from the number.
    card({
      serving: CUP.copyWith({ unknownValues: ['calories', 'fat'], calories: 0, fat: 0 }),
      calories: 0,
      fat: 0,
    });
    expect(within(screen.getByTestId('food-card-energy')).getByText('–')).toBeOnTheScreen();
    expect(screen.getByTestId('food-card-energy')).toHaveProp('accessibilityLabel', 'kcal not known');
    expect(within(screen.getByTestId('food-card-fat')).getByText('–')).toBeOnTheScreen();
    expect(screen.getByLabelText('12 C')).toBeOnTheScreen();
    expect(screen.getByLabelText('8 P')).toBeOnTheScreen();
  });

  it('shows 0 kcal until the units are loaded', () => {
    // The calories are still 100; the missing units alone make the card show 0.
    card({ units: null });
    expect(screen.getByTestId('food-card-energy')).toHaveProp('accessibilityLabel', '0 kcal');
  });

  it.each<[string | null | undefined, string]>([
    [undefined, 'Generic'],
    [null, 'Generic'],
    ['', 'Generic'],
    ['Acme', 'Generic (Acme)'],
  ])('writes the brand %j under the name as %j', (brand, line) => {
    card({ brand });
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('offers the servings in a drop-down that shows the chosen one up to its "("', () => {
    const { calls } = card();
    const dropdown = screen.getByTestId('food-card-serving-size');
    // The text is cut right before the "(", so the space after "cup" stays. The open list shows
    // the full descriptions.
    expect(within(dropdown).getByText('cup ')).toBeOnTheScreen();

    fireEvent.press(dropdown);
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(['cup (8 fl oz)', 'ml', 'glass']);
    fireEvent.press(entries[2]!);
    expect(calls.onServingChanged).toHaveBeenCalledWith('glass');
  });

  it('shows the one serving of a food without a drop-down, and none for a food without servings', () => {
    const { rerender } = card({ servings: [CUP] });
    expect(screen.getByText('1 cup (8 fl oz)')).toBeOnTheScreen();
    expect(screen.queryByTestId('food-card-serving-size')).toBeNull();
    // The chosen serving is still the cup, so its text disappears because the list is empty.
    rerender({ servings: [] });
    expect(screen.queryByText('1 cup (8 fl oz)')).toBeNull();
  });

  it('takes a typed amount, and keeps a text that is no amount, tells why and passes nothing on', () => {
    const { calls } = card();
    // An amount the card writes itself has a decimal even when whole, so 1 reads "1.0".
    expect(amount().props.value).toBe('1.0');

    fireEvent.changeText(amount(), '1.5');
    expect(calls.onQuantityChanged).toHaveBeenLastCalledWith(1.5);
    // An empty field is treated as not filled in yet: it shows no refusal and passes no amount on.
    fireEvent.changeText(amount(), '');
    expect(screen.queryByTestId('food-card-servings-error')).toBeNull();
    for (const [typed, message] of [
      ['.', 'Enter a number'],
      ['-2', 'No minus sign'],
      ['0', 'Must be more than 0'],
      ['1.5.', 'One "." at most'],
      ['2x', 'Digits and "." only'],
    ] as const) {
      fireEvent.changeText(amount(), typed);
      // The refused text has to stay in the field, so the person can correct it instead of typing
      // it again.
      expect(amount().props.value).toBe(typed);
      expect(screen.getByTestId('food-card-servings-error')).toHaveTextContent(message);
    }
    // The one call is the 1.5 from above; the empty text and the five refused ones added none.
    expect(calls.onQuantityChanged).toHaveBeenCalledTimes(1);
    // What a person types is no fault of the app: nothing is reported.
    expect(messages).toEqual([]);
  });

  it('follows an amount the owner changes, and keeps the text the person typed for the amount it says', () => {
    const { rerender } = card({ serving: serving('cup', 'cup (8 fl oz)', 2.5) });
    expect(amount().props.value).toBe('2.5');

    // Another serving chosen elsewhere counts 1.0 units: the field says so, not a stale 2.5.
    rerender({ serving: serving('glass', 'glass', 1) });
    expect(amount().props.value).toBe('1.0');

    // "1.50" reads as 1.5, the amount the owner then gives, so the text is kept and not rewritten
    // as "1.5".
    fireEvent.changeText(amount(), '1.50');
    rerender({ serving: serving('glass', 'glass', 1.5) });
    expect(amount().props.value).toBe('1.50');

    // The stepper of a search hit sets 3 units.
    rerender({ serving: serving('glass', 'glass', 3) });
    // The field still said 1.50, which is not 3, so the owner's amount replaced the text.
    expect(amount().props.value).toBe('3.0');
  });

  it('calls its remove action', () => {
    const { calls } = card();
    act(() => fireEvent.press(screen.getByLabelText('Remove Milk')));
    expect(calls.onRemove).toHaveBeenCalledTimes(1);
  });
});
