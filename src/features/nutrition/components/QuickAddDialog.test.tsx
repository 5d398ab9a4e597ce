/*
 * Tests the quick-add dialog's view on its own, with mocked diary actions in place of a diary.
 * Typed text lives in the dialog's state and shows at once, but the entry is a prop that the mocks
 * never change, so a test that needs a new estimate renders again with another entry. Energy goes
 * to the actions in kcal whichever unit is on screen, and several tests compare the two.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { unitSettingsForSystem, type UnitSettingsState } from '@/core/settings/unitSettings';

import { QuickNutrition } from '../records/diaryEntries';
import { QuickAddDialogView } from './QuickAddDialog';

const kcal = unitSettingsForSystem('metric');
/**
 * Differs from `kcal` only in its energy unit, so a different expected number comes from the
 * energy conversion alone.
 */
const kJ = kcal.copyWith({ energyUnit: 'kJ' }) as UnitSettingsState;

function dialog(units: UnitSettingsState | null, entry = new QuickNutrition({ foodId: 'q1' })) {
  const actions = {
    updateQuickNutrition: jest.fn(async (..._args: unknown[]) => {}),
    addQuickNutrition: jest.fn(async () => {}),
    addQuickNutritionAsMyFood: jest.fn(async (_name: string) => {}),
  };
  const close = jest.fn();
  const element = (shown: QuickNutrition) => (
    <QuickAddDialogView entry={shown} units={units} actions={actions} close={close} />
  );
  render(element(entry));
  // Plays the diary's part: hands the mounted dialog a changed entry while its typed texts stay.
  return { actions, close, rerender: (next: QuickNutrition) => screen.rerender(element(next)) };
}

/**
 * `NumberInputField` puts "-field" after its own id for the text input and "-error" for the
 * message. Both lookups here run at each call, so they read the latest render.
 */
const field = (name: string) => screen.getByTestId(`quick-add-${name}-field`);
const estimate = () => screen.getByTestId('quick-add-estimate');
/**
 * Adds up to 30 × 4 + 20 × 4 + 10 × 9 = 290 kcal, or 1213 kJ after rounding; the tests below use
 * both numbers.
 */
const MACROS = new QuickNutrition({ foodId: 'q1', carbohydrate: 30, protein: 20, fat: 10 });

describe('QuickAddDialogView', () => {
  it('passes each typed macro on as a number and shows the estimate of the entry', () => {
    const { actions, rerender } = dialog(kcal);
    fireEvent.changeText(field('carbs'), '30');
    fireEvent.changeText(field('protein'), '20');
    fireEvent.changeText(field('fat'), '10');
    expect(actions.updateQuickNutrition.mock.calls).toEqual([
      [{ carbohydrate: 30 }],
      [{ protein: 20 }],
      [{ fat: 10 }],
    ]);
    // The typed values went only to the mock, so the entry has to be replaced before the estimate
    // can follow.
    rerender(MACROS);
    expect(estimate()).toHaveTextContent('Estimated: 290 Kcal');
  });

  it.each<[string, UnitSettingsState | null, string]>([
    ['kJ', kJ, 'Estimated: 1213 kJ'],
    ['units not loaded yet', null, 'Estimated: 290 Kcal'],
  ])('writes the estimate in the person unit (%s)', (_, units, text) => {
    dialog(units, MACROS);
    expect(estimate()).toHaveTextContent(text);
  });

  it('applies the estimate in kcal, also for a person who counts in kJ, and shows it in the Calories field', () => {
    const { actions } = dialog(kJ, MACROS);
    expect(field('calories').props.value).toBe('0');
    fireEvent.press(screen.getByText('Apply'));
    // The entry gets the exact 290, not the shown text read back: 1213 kJ would come to about
    // 289.9 kcal.
    expect(actions.updateQuickNutrition.mock.calls).toEqual([[{ calories: 290 }]]);
    expect(field('calories').props.value).toBe('1213');
  });

  it('starts Calories from the entry in the person unit and takes typed kJ as kcal; an empty text is 0', () => {
    const { actions } = dialog(kJ, new QuickNutrition({ foodId: 'q1', calories: 100 }));
    // 100 kcal is 418.4 kJ, which the field rounds to a whole number.
    expect(field('calories').props.value).toBe('418');
    fireEvent.changeText(field('calories'), '1000');
    // An empty text reads as no number, so the 0 comes from the Calories field's own
    // `onTextChange`, not from `onChanged`.
    fireEvent.changeText(field('calories'), '');
    const calls = actions.updateQuickNutrition.mock.calls.map(
      ([values]) => (values as { calories: number }).calories,
    );
    expect(calls[0]).toBeCloseTo(239.0057, 6);
    expect(calls[1]).toBe(0);
  });

  it('keeps the last macro of a text deleted digit by digit, its handler not called for an empty text', () => {
    const { actions } = dialog(kcal);
    // Each text differs from the one before, since a field ignores an edit that leaves its text
    // unchanged. The final empty text adds no call.
    for (const text of ['2', '25', '2', '']) fireEvent.changeText(field('carbs'), text);
    expect(actions.updateQuickNutrition.mock.calls).toEqual([
      [{ carbohydrate: 2 }],
      [{ carbohydrate: 25 }],
      [{ carbohydrate: 2 }],
    ]);
  });

  it.each(['carbs', 'protein', 'fat', 'calories'])(
    'keeps a letter, a minus sign or a second point typed into %s, tells why, and passes nothing on',
    (name) => {
      const { actions } = dialog(kcal);
      // A valid number first: it makes the single call counted at the end, so any further call
      // would come from a refused text.
      fireEvent.changeText(field(name), '5');
      for (const [typed, message] of [
        ['5a', 'Digits and "." only'],
        ['-5', 'No minus sign'],
        ['5.5.', 'One "." at most'],
      ] as const) {
        fireEvent.changeText(field(name), typed);
        expect(field(name).props.value).toBe(typed);
        expect(screen.getByTestId(`quick-add-${name}-error`)).toHaveTextContent(message);
      }
      expect(actions.updateQuickNutrition).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, string, Record<string, number>]>([
    ['carbs', '30.5', { carbohydrate: 30.5 }],
    ['fat', '0.25', { fat: 0.25 }],
    ['calories', '512.5', { calories: 512.5 }],
  ])('reads a decimal typed into %s as a decimal', (name, typed, values) => {
    const { actions } = dialog(kcal);
    fireEvent.changeText(field(name), typed);
    expect(actions.updateQuickNutrition.mock.calls).toEqual([[values]]);
  });

  // Each typed number is one above its maximum, the closest whole number that must be refused.
  it.each<[string, string, string]>([
    ['carbs', '10001', 'Maximum is 10000 g'],
    ['calories', '50001', 'Maximum is 50000 kcal'],
  ])('refuses %s past its bound with the maximum', (name, typed, message) => {
    const { actions } = dialog(kcal);
    fireEvent.changeText(field(name), typed);
    expect(screen.getByTestId(`quick-add-${name}-error`)).toHaveTextContent(message);
    expect(actions.updateQuickNutrition).not.toHaveBeenCalled();
  });

  it('caps the length of a field at what its bound needs', () => {
    dialog(kcal);
    // Of 14 typed digits the first 8 stay, cut by `keptFieldText` before the text reaches the
    // dialog's state.
    fireEvent.changeText(field('carbs'), '12345678901234');
    expect(field('carbs').props.value).toBe('12345678');
  });

  it('starts adding the entry and closes at once', () => {
    const { actions, close } = dialog(kcal, MACROS);
    // This promise never settles, so the test passes only if closing does not wait for the adding
    // to finish.
    actions.addQuickNutrition.mockReturnValue(new Promise(() => {}));
    // A string given to `getByText` has to match the whole text, so "Add to My foods" is not found
    // here.
    fireEvent.press(screen.getByText('Add'));
    expect([actions.addQuickNutrition.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });
});
