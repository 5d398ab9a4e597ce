/*
 * Drives the water sheet, the body weight sheet and the weekly goal slider through what a user
 * sees and touches, and checks the values their callbacks receive. Each group has a helper that
 * renders the view with mock callbacks and hands the mocks back; the clock is passed in as a fixed
 * `now` where a view needs one. The mocks store nothing, so a view sees a changed record only when
 * a test renders it again with new props. Phone pickers open in the modal host, which is why the
 * sheets are rendered beside one, and their wheels are turned by calling the native component's
 * handler directly.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { ModalHost } from '@/core/views/dialogs/ModalHost';
import { DateTime } from '@/lib/dateTime';

import { WaterConsumptionsDaily } from '../records/dailyViews';
import { WaterConsumption } from '../records/dayTracker';
import { AddBodyWeightSheetView } from './AddBodyWeightSheet';
import { AddWaterIntakeSheetView } from './AddWaterIntakeSheet';
import { WeeklyWeightGoalPage, type WeeklyWeightGoalPageProps } from './WeeklyWeightGoalPage';

/**
 * Fixed frame and insets let the safe area provider render its children at once, without waiting
 * for a native measurement that does not come in tests.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/** The view with the app's modal host, where the time and date pickers of phones open. */
const show = (view: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      {view}
      <ModalHost />
    </SafeAreaProvider>,
  );

const metric = unitSettingsForSystem('metric');
const imperial = unitSettingsForSystem('imperial');

describe('AddWaterIntakeSheetView', () => {
  // Yesterday, seen at 14:05 today: drinks go on yesterday's date.
  const date = DateTime.local(2025, 9, 9);
  // The 30 seconds are there on purpose: a drink added now is expected at 14:05 sharp, so the
  // seconds must be dropped.
  const now = () => DateTime.local(2025, 9, 10, 14, 5, 30);
  // Puts the drink at a quarter past the hour on the record's own date; amounts are in liters
  // whatever unit the sheet shows.
  const drink = (liters: number, hour: number) =>
    new WaterConsumption({ amount: liters, timestamp: DateTime.local(2025, 9, 9, hour, 15) });
  const dayWith = (drinks: WaterConsumption[]) =>
    new WaterConsumptionsDaily({ id: 'sep9', date, consumptions: drinks, waterConsumptionGoal: 2.5 });

  function sheet(drinks: WaterConsumption[], unit: 'l' | 'gal' = 'l') {
    const calls = {
      onAdd: jest.fn((_time: DateTime, _liters: number) => Promise.resolve()),
      onUpdate: jest.fn(),
      onRemove: jest.fn(),
      onClose: jest.fn(),
    };
    // Builds the element for a given day with the same mocks, so calls made before and after a
    // rerender are counted together.
    const view = (day: WaterConsumptionsDaily) => (
      <AddWaterIntakeSheetView day={day} unit={unit} now={now} {...calls} />
    );
    show(view(dayWith(drinks)));
    return {
      calls,
      // Must repeat the tree that `show` builds. With another structure React would mount a new
      // sheet, and the state of its fields would be lost.
      rerender: (next: WaterConsumption[]) =>
        screen.rerender(
          <SafeAreaProvider initialMetrics={metrics}>
            {view(dayWith(next))}
            <ModalHost />
          </SafeAreaProvider>,
        ),
    };
  }
  // Looked up again at each use, so that the value read belongs to the latest render.
  const newAmount = () => screen.getByTestId('new-water-amount-field');

  it('adds the quick amounts up and adds one drink of them at the time on the day of the record', async () => {
    const { calls } = sheet([]);
    expect(screen.getByText('Water')).toBeOnTheScreen();
    expect(screen.getByText('Adjust water intake')).toBeOnTheScreen();
    expect(screen.getByText('No water intake yet')).toBeOnTheScreen();
    expect(screen.getByText('Add new water intake')).toBeOnTheScreen();
    expect(['+ 250ml', '+ 500ml', '+ 1000ml'].map((label) => screen.getByText(label))).toHaveLength(3);

    fireEvent.press(screen.getByText('+ 250ml'));
    fireEvent.press(screen.getByText('+ 500ml'));
    expect(newAmount().props.value).toBe('750');
    // The async `act` lets the promise returned by `onAdd` settle before the checks; the field is
    // expected back at 0 after that.
    await act(async () => fireEvent.press(screen.getByLabelText('Add water intake')));
    expect(calls.onAdd).toHaveBeenCalledTimes(1);
    // 250 + 500 = 750 ml reaches the callback as 0.75 liters. The time joins the record's date, 9
    // September, with the clock's 14:05 of the 10th.
    const [time, liters] = calls.onAdd.mock.calls[0]!;
    expect(liters).toBe(0.75);
    expect(time.equals(DateTime.local(2025, 9, 9, 14, 5))).toBe(true);
    expect(newAmount().props.value).toBe('0');
    expect(calls.onClose).not.toHaveBeenCalled();
  });

  it('takes the time picked on the day of the record, never another year', async () => {
    const { calls } = sheet([]);
    fireEvent.changeText(newAmount(), '300');
    await act(async () => fireEvent.press(screen.getByTestId('new-water-time')));
    const wheel = screen.UNSAFE_getByType(DateTimePicker);
    // The wheel hands back a date of its own, and JavaScript reads the year 1 as 1901. Only 21:40
    // may be taken from it; year, month and day have to come from the record.
    act(() => wheel.props.onValueChange({}, new Date(1, 0, 1, 21, 40)));
    await act(async () => fireEvent.press(screen.getByTestId('time-picker-confirm')));
    expect(screen.getByText('21:40')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Add water intake')));
    const [time, liters] = calls.onAdd.mock.calls[0]!;
    expect([time.year, time.month, time.day, time.hour, time.minute]).toEqual([2025, 9, 9, 21, 40]);
    expect(liters).toBe(0.3);
  });

  // The mocks are not reset within the test, so the expected closes add up: one for the empty
  // confirm, a second for the confirm with 300 ml, a third for the close button.
  it('keeps "+" shut below 1, lets the confirm button only close then, and adds and closes with an amount', async () => {
    const { calls } = sheet([]);
    fireEvent.press(screen.getByLabelText('Add water intake'));
    fireEvent.press(screen.getByLabelText('Confirm'));
    expect(calls.onAdd).not.toHaveBeenCalled();
    expect(calls.onClose).toHaveBeenCalledTimes(1);

    fireEvent.changeText(newAmount(), '300');
    await act(async () => fireEvent.press(screen.getByLabelText('Confirm')));
    expect(calls.onAdd.mock.calls[0]![1]).toBe(0.3);
    expect(calls.onClose).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(calls.onClose).toHaveBeenCalledTimes(3);
  });

  // An empty field is no error here: the 400 ml typed before still counts and is added as 0.4
  // liters.
  it('keeps the last amount when the field is cleared', async () => {
    const { calls } = sheet([]);
    fireEvent.changeText(newAmount(), '400');
    fireEvent.changeText(newAmount(), '');
    await act(async () => fireEvent.press(screen.getByLabelText('Add water intake')));
    expect(calls.onAdd.mock.calls[0]![1]).toBe(0.4);
  });

  // The limit in oz follows from 10000 ml: 10 × 33.814 = 338.14, so 338 is the largest whole
  // number allowed and 339 the first one refused.
  it.each([
    ['l', '10001', 'Maximum is 10000 ml'],
    ['l', '250.5', 'Whole numbers only'],
    ['l', '-250', 'No minus sign'],
    ['gal', '339', 'Maximum is 338 oz'],
  ] as const)(
    'in %s keeps %j, tells "%s" and adds nothing until a drink reads',
    async (unit, typed, message) => {
      const { calls } = sheet([], unit);
      // A good amount comes first to show that text that does not read blocks the add, and that
      // the sheet does not fall back to the 300 as it does for a cleared field.
      fireEvent.changeText(newAmount(), '300');
      fireEvent.changeText(newAmount(), typed);
      expect(newAmount().props.value).toBe(typed);
      expect(screen.getByText(message)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByLabelText('Add water intake')));
      expect(calls.onAdd).not.toHaveBeenCalled();
    },
  );

  // 8 ÷ 33.814 is about 0.2366 liters. The stored amount must keep its decimals; rounding it to
  // whole milliliters would fail the comparison to 12 places.
  it('in oz stores a typed 8 as 8 ÷ 33.814 liters and offers the oz quick amounts', async () => {
    const { calls } = sheet([], 'gal');
    expect(['+ 8oz', '+ 17oz', '+ 24oz'].map((label) => screen.getByText(label))).toHaveLength(3);
    fireEvent.changeText(newAmount(), '8');
    await act(async () => fireEvent.press(screen.getByLabelText('Add water intake')));
    expect(calls.onAdd.mock.calls[0]![1]).toBeCloseTo(8 / 33.814, 12);
  });

  // Amounts are stored in liters but shown as whole oz: 0.5 liters is 16.907 oz and shows as 17.
  // The round trip checks that 5 oz, about 0.14787 liters, does not turn into another number on
  // the way to the record and back.
  it('shows a drink of 5 oz as 5, and a typed 5 stays 5 once the tracker has stored it', () => {
    const stored = new WaterConsumption({ amount: 5 / 33.814, timestamp: DateTime.local(2025, 9, 9, 8, 15) });
    const { calls, rerender } = sheet([stored, drink(0.5, 9)], 'gal');
    const first = screen.getByTestId('water-amount-0-field');
    expect(first.props.value).toBe('5');
    expect(screen.getByTestId('water-amount-1-field').props.value).toBe('17');

    // Clearing the field must report nothing, so the one expected update comes from the typed 5.
    // It carries the drink's index and its unchanged timestamp.
    fireEvent.changeText(first, '');
    fireEvent.changeText(first, '5');
    expect(calls.onUpdate).toHaveBeenCalledTimes(1);
    const [index, liters, time] = calls.onUpdate.mock.calls[0]!;
    expect([index, time]).toEqual([0, stored.timestamp]);
    expect(liters).toBeCloseTo(5 / 33.814, 12);
    // Plays the tracker's part by feeding the reported amount back in as the stored drink.
    rerender([new WaterConsumption({ amount: liters, timestamp: time }), drink(0.5, 9)]);
    expect(screen.getByTestId('water-amount-0-field').props.value).toBe('5');
  });

  // Updates and removals name a drink by its place in the day's list. The second drink gets a new
  // time and keeps its 0.5 liters; the removal then names index 0, the first one.
  it("changes a drink's time on its day and removes a drink", async () => {
    const { calls } = sheet([drink(0.25, 8), drink(0.5, 9)]);
    await act(async () => fireEvent.press(screen.getByTestId('water-time-1')));
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange({}, new Date(1, 0, 1, 6, 30)));
    await act(async () => fireEvent.press(screen.getByTestId('time-picker-confirm')));
    const [index, liters, time] = calls.onUpdate.mock.calls[0]!;
    expect([index, liters]).toEqual([1, 0.5]);
    expect(time.equals(DateTime.local(2025, 9, 9, 6, 30))).toBe(true);

    fireEvent.press(screen.getAllByLabelText('Delete water intake')[0]!);
    expect(calls.onRemove).toHaveBeenCalledWith(0);
  });
});

describe('AddBodyWeightSheetView', () => {
  // `last` is the start of 10 September while `now` is 8:30 that day, so the default moment lies
  // after `last` and still has to be accepted as the same day.
  const range = { first: DateTime.local(2025, 9, 1), last: DateTime.local(2025, 9, 10) };
  const now = () => DateTime.local(2025, 9, 10, 8, 30);

  // `saved` is what `onSave` resolves to. The sheet closes itself on true and stays open on false.
  function sheet(initialWeightKg: number, units = metric, saved = true) {
    const calls = {
      onSave: jest.fn((_kg: number, _date: DateTime) => Promise.resolve(saved)),
      onClose: jest.fn(),
    };
    show(
      <AddBodyWeightSheetView
        initialWeightKg={initialWeightKg}
        range={range}
        units={units}
        now={now}
        {...calls}
      />,
    );
    return calls;
  }
  const weight = () => screen.getByTestId('body-weight-field-field');
  // Async, because the sheet decides about closing only after the promise from `onSave` has
  // resolved.
  const save = () => act(async () => fireEvent.press(screen.getByText('Save')));

  // The lbs limits are the kg limits rounded to one decimal: 20 ÷ 0.45359237 = 44.09 gives 44.1,
  // and 700 ÷ 0.45359237 = 1543.24 gives 1543.2. So 44 lbs (19.96 kg) and 1543.3 lbs (700.03 kg)
  // fall just outside.
  it.each([
    ['19.99', 'kg', 'Minimum is 20 kg'],
    ['700.01', 'kg', 'Maximum is 700 kg'],
    ['', 'kg', 'This field cannot be empty.'],
    ['80x5', 'kg', 'Digits and "." only'],
    ['-80', 'kg', 'No minus sign'],
    ['44', 'lbs', 'Minimum is 44.1 lbs'],
    ['1543.3', 'lbs', 'Maximum is 1543.2 lbs'],
  ] as const)('refuses %j %s with "%s" and stays open', async (text, unit, message) => {
    const calls = sheet(80, unit === 'kg' ? metric : imperial);
    fireEvent.changeText(weight(), text);
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(calls.onSave).not.toHaveBeenCalled();
    expect(calls.onClose).not.toHaveBeenCalled();
  });

  // The limits themselves are allowed. In lbs they convert to about 20.003 and 699.984 kg, both
  // still within 20 to 700.
  it.each([
    ['20', metric, 20],
    ['700', metric, 700],
    ['72.55', metric, 72.55],
    ['44.1', imperial, 44.1 * 0.45359237],
    ['1543.2', imperial, 1543.2 * 0.45359237],
  ])('saves %s at the bounds in kg and closes', async (text, units, kilograms) => {
    const calls = sheet(80, units);
    fireEvent.changeText(weight(), text);
    await save();
    expect(calls.onSave).toHaveBeenCalledTimes(1);
    expect(calls.onSave.mock.calls[0]![0]).toBeCloseTo(kilograms, 10);
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });

  it('starts at the latest weight in the unit and saves it again for now when nothing is touched', async () => {
    const calls = sheet(80);
    expect(screen.getByRole('header', { name: 'Weight' })).toBeOnTheScreen();
    expect(screen.getByText('Add body weight measurement')).toBeOnTheScreen();
    expect(weight().props.value).toBe('80.0');
    await save();
    // With the date untouched the save carries the current moment, time of day included, unlike a
    // picked date, which arrives as the start of its day.
    expect(calls.onSave).toHaveBeenCalledWith(80, now());
  });

  it('shows a weight in the other unit to one decimal and saves it unrounded', async () => {
    // 80.35 kg is 177.141427665... lbs.
    const calls = sheet(80.35, imperial);
    expect(weight().props.value).toBe('177.1');
    // The text 177.1 would convert back to about 80.33 kg. An untouched field must hand on the
    // weight it was given, hence the exact `toBe` rather than a close match.
    await save();
    expect(calls.onSave.mock.calls[0]![0]).toBe(80.35);
  });

  // Zero stands for no earlier weight. It is shown as a plain value and stopped by the ordinary
  // lower limit at save, not by a check of its own.
  it('starts at 0.0 without a weight, which fails with the minimum message', async () => {
    const calls = sheet(0);
    expect(weight().props.value).toBe('0.0');
    await save();
    expect(screen.getByText('Minimum is 20 kg')).toBeOnTheScreen();
    expect(calls.onSave).not.toHaveBeenCalled();
  });

  it('saves for the date picked, held to the range', async () => {
    const calls = sheet(80);
    await act(async () => fireEvent.press(screen.getByTestId('body-weight-date')));
    const wheel = screen.UNSAFE_getByType(DateTimePicker);
    expect([wheel.props.minimumDate, wheel.props.maximumDate]).toEqual([
      range.first.toDate(),
      range.last.toDate(),
    ]);
    // Months count from zero in a JavaScript date, so 8 is September. The noon is dropped: the
    // save below expects the start of the 7th.
    act(() => wheel.props.onValueChange({}, new Date(2025, 8, 7, 12)));
    await act(async () => fireEvent.press(screen.getByTestId('date-picker-confirm')));
    fireEvent.changeText(weight(), '79.5');
    await save();
    expect(calls.onSave).toHaveBeenCalledWith(79.5, DateTime.local(2025, 9, 7));
  });

  // A failed save must not cost the user the typed text; the sheet can then still be left through
  // Cancel.
  it('stays open with what was typed when the save fails', async () => {
    const calls = sheet(80, metric, false);
    fireEvent.changeText(weight(), '79.5');
    await save();
    expect(calls.onSave).toHaveBeenCalledTimes(1);
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(weight().props.value).toBe('79.5');
    fireEvent.press(screen.getByText('Cancel'));
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('WeeklyWeightGoalPage', () => {
  // The defaults put the stored change well inside the slider's range: 0.6 kg of 80 kg is 0.75 %.
  // Given props are laid over them.
  function control(props: Partial<WeeklyWeightGoalPageProps>) {
    const onChanged = jest.fn();
    const all: WeeklyWeightGoalPageProps = {
      goal: 'weightLoss',
      weightUnit: 'kg',
      weeklyChangeKg: 0.6,
      bodyWeightKg: 80,
      experience: 'beginner',
      onChanged,
      ...props,
    };
    // Changes lie over the first props, not over those of an earlier rerender.
    const view = (changes: Partial<WeeklyWeightGoalPageProps> = {}) => (
      <WeeklyWeightGoalPage {...all} {...changes} />
    );
    render(view());
    return {
      onChanged,
      rerender: (changes: Partial<WeeklyWeightGoalPageProps>) => screen.rerender(view(changes)),
    };
  }
  const amount = () => screen.getByTestId('weekly-weight-goal-amount');
  const label = () => screen.getByTestId('weekly-weight-goal-recommended');
  // Reads the props anew at each call. The handlers are made again on each render, so one kept
  // from before a state change would belong to an older render.
  const slider = () => screen.UNSAFE_getByType(Slider).props;

  // Shares outside the slider's range are held to its ends before anything is shown or reported: 2
  // kg of 80 kg is 2.5 %, held to 1.5 % or 1.2 kg, and 0 becomes 0.1 % or 0.08 kg. The unit
  // changes just the text: 0.6 kg reads as 1.32 lbs but is reported as 0.6.
  it.each([
    ['a loss of 0.6 kg at 80 kg', {}, 'Weekly weight loss goal', '-0.60 kg (0.75 % of body weight)', 0.6],
    [
      'the same in lbs',
      { weightUnit: 'lbs' as const },
      'Weekly weight loss goal',
      '-1.32 lbs (0.75 % of body weight)',
      0.6,
    ],
    [
      'a gain',
      { goal: 'muscleGain' as const },
      'Weekly weight gain goal',
      '+0.60 kg (0.75 % of body weight)',
      0.6,
    ],
    [
      '2 kg held at the upper bound',
      { weeklyChangeKg: 2 },
      'Weekly weight loss goal',
      '-1.20 kg (1.50 % of body weight)',
      1.2,
    ],
    [
      '0 held at the lower bound',
      { weeklyChangeKg: 0 },
      'Weekly weight loss goal',
      '-0.08 kg (0.10 % of body weight)',
      0.08,
    ],
    [
      'the recommendation for an intermediate gain',
      { goal: 'muscleGain' as const, experience: 'intermediate' as const, fromRecommendation: true },
      'Weekly weight gain goal',
      '+0.40 kg (0.50 % of body weight)',
      0.4,
    ],
  ])('shows %s and reports its change once shown', (_name, props, title, line, reported) => {
    const { onChanged } = control(props);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(amount()).toHaveTextContent(line);
    // Holds in every row because the label compares the share with the one the page started from,
    // and nothing has moved yet.
    expect(label()).toHaveTextContent('Recommended');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]![0]).toBeCloseTo(reported, 10);
  });

  // The report on showing does not look at `disabled`, so an owner that blocks the slider still
  // receives a change: 0.1 % of 80 kg, the lower end, is 0.08.
  it('reports also when disabled, holds the slider still and dims its texts', () => {
    const { onChanged } = control({ goal: 'weightMaintenance', weeklyChangeKg: 0, disabled: true });
    expect(onChanged).toHaveBeenCalledWith(0.08);
    expect(slider().disabled).toBe(true);
    expect(screen.getByText('Weekly weight gain goal')).toBeOnTheScreen();
  });

  it('follows the slider, reports on release, and says "Recommended" only near the start share', () => {
    const { onChanged } = control({});
    // Dragging updates the texts but reports nothing; the one call counted below is the report
    // made on showing.
    act(() => slider().onValueChange(1.2));
    expect(amount()).toHaveTextContent('-0.96 kg (1.20 % of body weight)');
    expect(label()).toHaveTextContent('');
    expect(onChanged).toHaveBeenCalledTimes(1);
    // 0.77 % of 80 kg is 0.616, reported as 0.62 because changes are rounded to two decimals. The
    // share is close enough to the starting 0.75 for the label to return.
    act(() => slider().onSlidingComplete(0.77));
    expect(onChanged).toHaveBeenLastCalledWith(0.62);
    expect(label()).toHaveTextContent('Recommended');
  });

  it('starts again from the reference share for another experience, without a report', () => {
    const { onChanged, rerender } = control({ goal: 'muscleGain', fromRecommendation: true });
    act(() => slider().onSlidingComplete(1.4));
    expect(onChanged).toHaveBeenCalledTimes(2);
    // Another experience replaces both the share and the reference it is compared with, dropping
    // the 1.4 % set by hand: 0.25 % of 80 kg is 0.20 kg. The count stays at two, one from showing
    // and one from the release.
    rerender({ goal: 'muscleGain', fromRecommendation: true, experience: 'advanced' });
    expect(amount()).toHaveTextContent('+0.20 kg (0.25 % of body weight)');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('reports nothing without a body weight, and nothing on showing when told not to', () => {
    expect(control({ bodyWeightKg: 0, weeklyChangeKg: 0 }).onChanged).not.toHaveBeenCalled();
    screen.unmount();
    const { onChanged } = control({ reportOnShow: false });
    expect(onChanged).not.toHaveBeenCalled();
    // Leaving out the first report does not silence later ones: releasing at 1 % of 80 kg reports
    // 0.8.
    act(() => slider().onSlidingComplete(1));
    expect(onChanged).toHaveBeenCalledWith(0.8);
  });
});
