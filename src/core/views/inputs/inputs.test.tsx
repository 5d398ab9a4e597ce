/*
 * Drives the text inputs through their rendered fields: a test types whole texts, then compares
 * what the field shows, what it told its caller and which message stands under it. Callback
 * arguments are gathered in lists and compared whole, so a surplus report fails a test as surely
 * as an absent one. The form-bound input also needs a surrounding form, which a small harness
 * supplies and hands out, so that a test can start validation itself, apart from typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';

import { VALUE_BOUNDS, type ValueBound } from '@/core/settings/valueBounds';

import { DecimalInput } from './DecimalInput';
import { REQUIRED_FIELD_MESSAGE } from './formRules';
import { PlainTextField } from './PlainTextField';
import { UnitDecimalInput, type UnitKeyboard } from './UnitDecimalInput';

/**
 * Every call makes a new store, so no atom value passes from one test to the next. A rerender
 * through it keeps the same element types, and with them the text a field holds in its state.
 */
const inStore = (view: ReactNode) => <Provider store={createStore()}>{view}</Provider>;

/** Types each text in turn into the field, as successive edits of its whole content. */
const typeEach = (testID: string, texts: readonly string[]) => {
  // The event hands the text straight to the field's handler without applying the native length
  // limit, so a text that is too long reaches the component's own cutting. The field is looked up
  // again for each text because every edit compares with the text kept by the one before.
  for (const text of texts) fireEvent.changeText(screen.getByTestId(testID), text);
};
/**
 * The value the component passes down, which is the text it kept and not necessarily the one
 * typed.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('DecimalInput', () => {
  function renderDecimal(options: { allowDecimals?: boolean; maxLength?: number; initialValue?: string }) {
    const reported: string[] = [];
    const view = render(
      inStore(
        <DecimalInput
          testID="input"
          suffix="kg"
          allowDecimals={options.allowDecimals}
          maxLength={options.maxLength ?? 6}
          initialValue={options.initialValue}
          onChanged={(text) => reported.push(text)}
        />,
      ),
    );
    return { reported, view };
  }

  // Columns after the title: decimals allowed, length, texts typed in turn, text left in the
  // field, texts reported. "12." is held back because it ends in a point, so the reports go from
  // "12" to "12.5". ".5" is reported as "0.5" since the number is turned back into text. "1234" is
  // cut to "123", equals the kept text and is not reported twice.
  it.each<[string, boolean, number, string[], string, string[]]>([
    ['a point as decimal mark', true, 6, ['1', '12', '12.', '12.5'], '12.5', ['1', '12', '12.5']],
    ['a mark at the end, which is not reported', true, 6, ['12.'], '12.', []],
    ['a fraction alone', true, 6, ['.5'], '.5', ['0.5']],
    ['a fourth digit past the length of 3', false, 3, ['1', '12', '123', '1234'], '123', ['1', '12', '123']],
    ['clearing the field, which reports nothing', true, 6, ['12.5', ''], '', ['12.5']],
  ])('typing %s', (_, allowDecimals, maxLength, typed, text, reported) => {
    const { reported: heard } = renderDecimal({ allowDecimals, maxLength });
    typeEach('input-field', typed);
    expect(shown('input-field')).toBe(text);
    expect(heard).toEqual(reported);
    // Holds for the cleared field too: an empty text reports nothing but is not shown as refused.
    expect(screen.queryByTestId('input-error')).toBeNull();
  });

  // All the texts fit the length of 6, "12.345" exactly, so each reaches the reading uncut and is
  // refused for its content.
  it.each<[string, boolean, string, string]>([
    ['a point where whole numbers go', false, '7.5', 'Whole numbers only'],
    ['a third decimal', true, '12.345', 'At most 2 decimals'],
    ['a second point', true, '1.2.', 'One "." at most'],
    ['a letter', true, '12b', 'Digits and "." only'],
    ['a minus sign', true, '-5', 'No minus sign'],
    ['a weight past its bound', true, '2001', 'Maximum is 2000 kg'],
  ])('keeps %s as typed, tells why and reports nothing', (_, allowDecimals, typed, message) => {
    const reported: string[] = [];
    render(
      inStore(
        <DecimalInput
          testID="input"
          suffix="kg"
          allowDecimals={allowDecimals}
          bound={VALUE_BOUNDS.setWeight}
          maxLength={6}
          onChanged={(text) => reported.push(text)}
        />,
      ),
    );
    // One edit with the whole text: typing "12" before "12b" would have reported "12" on the way.
    typeEach('input-field', [typed]);
    expect(shown('input-field')).toBe(typed);
    expect(screen.getByTestId('input-error')).toHaveTextContent(message);
    expect(reported).toEqual([]);
  });

  it('takes a new initial value from its caller, but keeps what was typed when the value is the same', () => {
    const { view, reported } = renderDecimal({ allowDecimals: true, initialValue: '60' });
    typeEach('input-field', ['62.5']);
    const again = (initialValue: string) =>
      view.rerender(
        inStore(
          <DecimalInput
            testID="input"
            suffix="kg"
            allowDecimals
            maxLength={6}
            initialValue={initialValue}
            onChanged={(text) => reported.push(text)}
          />,
        ),
      );
    // Differs from the last value given, "60", but equals the text on screen, so the field leaves
    // it alone. It still becomes the value the next one is compared with.
    again('62.5');
    expect(shown('input-field')).toBe('62.5');
    again('65');
    expect(shown('input-field')).toBe('65');
    // "65" was set by the effect, not through the typing handler, so the caller does not hear its
    // own value back.
    expect(reported).toEqual(['62.5']);
  });
});

function FormHarness({
  children,
  onForm,
}: {
  readonly children: ReactNode;
  readonly onForm: (form: UseFormReturn) => void;
}) {
  // No options: in the library's default mode validation waits for a submit or a call of trigger,
  // and typing alone does not start it.
  const form = useForm();
  // The form is handed out after the commit, not during rendering. render flushes effects before
  // it returns, so the caller has the form by then.
  useEffect(() => {
    onForm(form);
  }, [form, onForm]);
  return <FormProvider {...form}>{children}</FormProvider>;
}

describe('UnitDecimalInput', () => {
  // The validator caps the number at 20 in every test that uses this helper, whatever bound is
  // given. It is asked only after the number has passed its own reading, and its null counts as
  // valid.
  function renderUnit(
    keyboardType: UnitKeyboard,
    extra: { required?: boolean; initialValue?: string; bound?: ValueBound } = {},
  ) {
    const reported: (number | string)[] = [];
    let form: UseFormReturn | null = null;
    render(
      inStore(
        <FormHarness onForm={(made) => (form = made)}>
          <UnitDecimalInput
            testID="water"
            name="water"
            label="Daily water goal"
            keyboardType={keyboardType}
            unit="Liter"
            required={extra.required}
            initialValue={extra.initialValue}
            bound={extra.bound}
            validator={(text) => (Number(text.replace(',', '.')) > 20 ? 'At most 20 liters' : null)}
            onChanged={(value) => reported.push(value)}
          />
        </FormHarness>,
      ),
    );
    return { reported, form: () => form! };
  }

  // Reports are numbers here, and a point at the end does not hold them back: "12" and "12." each
  // report 12, hence the two in a row. The text keyboard skips the reading and passes the text on
  // as it is.
  it.each<[string, UnitKeyboard, string[], string, (number | string)[]]>([
    ['"12.5" with decimals', 'decimal', ['1', '12', '12.', '12.5'], '12.5', [1, 12, 12, 12.5]],
    ['"7." with decimals', 'decimal', ['7.'], '7.', [7]],
    ['clearing the field, which reports nothing', 'decimal', ['3', ''], '', [3]],
    ['letters on the text keyboard', 'text', ['two, five'], 'two, five', ['two, five']],
  ])('typing %s', (_, keyboard, typed, text, reported) => {
    const { reported: heard } = renderUnit(keyboard);
    typeEach('water-field', typed);
    expect(shown('water-field')).toBe(text);
    expect(heard).toEqual(reported);
  });

  // No validation is started in these cases; the message comes from the reading made at each
  // render.
  it.each<[string, UnitKeyboard, string, string]>([
    ['a third decimal', 'decimal', '1.255', 'At most 2 decimals'],
    ['a point on the whole-number keyboard', 'number', '1.5', 'Whole numbers only'],
    ['a letter', 'decimal', '2a', 'Digits and "." only'],
    ['a minus sign', 'decimal', '-2', 'No minus sign'],
  ])('keeps %s as typed, tells why at once and reports nothing', (_, keyboard, typed, message) => {
    const { reported } = renderUnit(keyboard);
    typeEach('water-field', [typed]);
    expect(shown('water-field')).toBe(typed);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(reported).toEqual([]);
  });

  it('refuses a value past its bound when the form validates, with the maximum in the unit shown', async () => {
    const { reported, form } = renderUnit('decimal', { bound: VALUE_BOUNDS.bodyWeight });
    typeEach('water-field', ['7000']);
    // 7000 reads as a number of the right form, so its refusal stays silent until validation,
    // although it is already kept from the caller.
    expect(screen.queryByText('Maximum is 700 kg')).toBeNull();
    // Starts as true, so that the false expected below can only come from trigger.
    let valid = true;
    await act(async () => void (valid = await form().trigger()));
    expect(valid).toBe(false);
    // 7000 breaks the validator's cap of 20 as well, but the bound is judged first and its message
    // is the one shown.
    expect(screen.getByText('Maximum is 700 kg')).toBeOnTheScreen();
    expect(reported).toEqual([]);
    // The length the bound needs: three digits, a point and two decimals.
    typeEach('water-field', ['123.4567']);
    expect(shown('water-field')).toBe('123.45');
  });

  it('fails validation of an empty required field with the form library message, and passes once filled', async () => {
    const { form } = renderUnit('decimal', { required: true });
    await act(async () => void (await form().trigger()));
    expect(screen.getByText(REQUIRED_FIELD_MESSAGE)).toBeOnTheScreen();

    typeEach('water-field', ['2.5']);
    // The message outlasts the typing, so it takes a second validation to clear it.
    await act(async () => void (await form().trigger()));
    expect(screen.queryByText(REQUIRED_FIELD_MESSAGE)).toBeNull();
    // The form holds the typed text, not the number given to onChanged.
    expect(form().getValues('water')).toBe('2.5');
  });

  it('shows the error text of its own validator for a value out of range, and keeps the typed text', async () => {
    const { form } = renderUnit('decimal', { initialValue: '2' });
    // No bound is given, so 25 passes the reading and only the validator, asked at validation,
    // turns it down.
    typeEach('water-field', ['25']);
    let valid = true;
    await act(async () => void (valid = await form().trigger()));
    expect(valid).toBe(false);
    expect(screen.getByText('At most 20 liters')).toBeOnTheScreen();
    expect(shown('water-field')).toBe('25');
  });
});

describe('PlainTextField', () => {
  it('follows a changed outside text and keeps the typed text while the outside text stays', () => {
    const typed: string[] = [];
    const view = render(
      inStore(
        <PlainTextField testID="name" label="Name" initialText="Ada" onChanged={(t) => typed.push(t)} />,
      ),
    );
    typeEach('name-field', ['Adam']);
    view.rerender(
      inStore(
        <PlainTextField testID="name" label="Name" initialText="Ada" onChanged={(t) => typed.push(t)} />,
      ),
    );
    // The outside text is still "Ada", so the effect that compares it with the field does not run
    // again.
    expect(shown('name-field')).toBe('Adam');
    view.rerender(
      inStore(
        <PlainTextField testID="name" label="Name" initialText="Grace" onChanged={(t) => typed.push(t)} />,
      ),
    );
    expect(shown('name-field')).toBe('Grace');
    // "Grace" replaced the text without passing through the change handler, so it is not reported.
    expect(typed).toEqual(['Adam']);
  });
});
