/*
 * Exercises the date-of-birth field together with its sheet and wheel: the field is rendered
 * beside a `ModalHost`, which draws the panel the tap opens. Dates the field reports are collected
 * in an array and never fed back as a new birthday, so each check sees only what the picker itself
 * passed on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { ModalHost } from '@/core/views/dialogs/ModalHost';
import { DateTime } from '@/lib/dateTime';
import { localDateFormat } from '@/lib/localDateFormat';

import { latestAllowedBirthDate } from './birthDate';
import { DateOfBirthField } from './DateOfBirthField';

/**
 * A fixed locale keeps the expected "5/17/1990" independent of the device's settings.
 */
const english = localDateFormat('en');

function renderField(birthday: DateTime | null) {
  const reported: DateTime[] = [];
  render(
    <Provider store={createStore()}>
      <DateOfBirthField birthday={birthday} dateFormat={english} onChanged={(date) => reported.push(date)} />
      <ModalHost />
    </Provider>,
  );
  return reported;
}

const openPicker = async () => act(async () => fireEvent.press(screen.getByTestId('date-of-birth-button')));
/**
 * Looked up anew on every call, because the wheel exists only while the panel is open and its
 * props change as it turns.
 */
const wheel = () => screen.getByTestId('birthday-wheel');
/** Turns the wheel to a date, as the platform's wheel reports it. */
const turnWheelTo = (date: DateTime) =>
  act(() =>
    fireEvent(wheel(), 'change', { nativeEvent: { timestamp: date.millisecondsSinceEpoch, utcOffset: 0 } }),
  );

describe('DateOfBirthField', () => {
  it('shows the birthday in the given format under its label', () => {
    renderField(DateTime.local(1990, 5, 17));
    expect(screen.getByText('Date of birth')).toBeOnTheScreen();
    expect(screen.getByText('5/17/1990')).toBeOnTheScreen();
  });

  it('opens a wheel that ends at the latest allowed birthday and starts at the birthday', async () => {
    renderField(DateTime.local(1990, 5, 17));
    await openPicker();
    // The native wheel receives its dates as milliseconds, so the checks compare epoch values and
    // not `Date` objects.
    expect(wheel().props.maximumDate).toBe(latestAllowedBirthDate().millisecondsSinceEpoch);
    expect(wheel().props.date).toBe(DateTime.local(1990, 5, 17).millisecondsSinceEpoch);
  });

  // In each row the third-from-last value is the date to turn to, null for an untouched wheel, and
  // the last is the date expected, null for no report.
  it.each([
    [
      'confirming an untouched wheel reports the start date',
      null,
      'birthday-confirm',
      DateTime.local(1990, 5, 17),
    ],
    [
      'confirming a turned wheel reports the turned date',
      DateTime.local(1985, 1, 2),
      'birthday-confirm',
      DateTime.local(1985, 1, 2),
    ],
    ['cancelling a turned wheel reports nothing', DateTime.local(1985, 1, 2), 'birthday-cancel', null],
  ])('%s, and closes the panel', async (_, turnTo, button, expected) => {
    const reported = renderField(DateTime.local(1990, 5, 17));
    await openPicker();
    // Turning changes only the panel's own selection. From 17 May 1990 to 2 January 1985, confirm
    // reports the 1985 date, while cancel discards it and leaves the array empty.
    if (turnTo !== null) turnWheelTo(turnTo);
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(reported.map((date) => date.millisecondsSinceEpoch)).toEqual(
      expected === null ? [] : [expected.millisecondsSinceEpoch],
    );
    expect(screen.queryByTestId('birthday-picker')).toBeNull();
  });

  it('without a birthday shows an empty text and starts the wheel at the latest allowed date', async () => {
    const reported = renderField(null);
    expect(screen.getByTestId('date-of-birth-button').props.accessibilityLabel).toBe(
      'Date of birth: not set',
    );
    await openPicker();
    // Confirming without turning still reports a date: with no birthday the selection already
    // starts at the latest allowed one.
    await act(async () => fireEvent.press(screen.getByTestId('birthday-confirm')));
    expect(reported.map((date) => date.millisecondsSinceEpoch)).toEqual([
      latestAllowedBirthDate().millisecondsSinceEpoch,
    ]);
  });
});
