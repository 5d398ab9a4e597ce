/*
 * Tests the questionnaire's pages against a real onboarding state. The show helper renders a page
 * inside a test store and hands back what the checks need: the current state, the analytics events
 * sent and the routes pushed. The usual path is to seed answers, tap or type, press "Continue",
 * and then compare all three. Validation and sending are asynchronous, so many checks after
 * "Continue" wait for their result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setErrorReporter } from '@/lib/errorReporter';
import { DateTime } from '@/lib/dateTime';
import { localDateFormat } from '@/lib/localDateFormat';
import { latestAllowedBirthDate } from '@/core/views/inputs/birthDate';

import { onboardingNotifierFor } from '../state/appOnboardingServices';
import { questionnaireStore, type QuestionnaireStoreOptions } from '../testing/questionnaireStore';
import { AgeGenderScreen } from './AgeGenderScreen';
import { BodyGoalScreen } from './BodyGoalScreen';
import { DailyStepsGoalScreen } from './DailyStepsGoalScreen';
import { DashboardTypeScreen } from './DashboardTypeScreen';
import { HeightWeightScreen } from './HeightWeightScreen';
import { MuscleEmphasisScreen } from './MuscleEmphasisScreen';
import { OverallGoalsScreen } from './OverallGoalsScreen';
import { ResultsInfoScreen } from './ResultsInfoScreen';
import { TrainingDaysScreen } from './TrainingDaysScreen';
import { TrainingEquipmentScreen } from './TrainingEquipmentScreen';
import { TrainingExperienceScreen } from './TrainingExperienceScreen';
import { WaterIntakeGoalScreen } from './WaterIntakeGoalScreen';

/**
 * Builds a new store for the call, so answers don't leak between tests. In the returned object
 * state is a function that reads the current answers, while sent and pushed are lists that grow as
 * the page acts.
 */
function show(view: React.ReactElement, options: QuestionnaireStoreOptions = {}) {
  const questionnaire = questionnaireStore(options);
  render(questionnaire.wrap(view));
  return questionnaire;
}

/**
 * Looked up anew on each call, so the props read from it belong to the latest render.
 */
const continueButton = () => screen.getByTestId('continue');
/**
 * The async act lets promises started by the press settle before the test goes on. Longer chains
 * still need a waitFor afterwards.
 */
const pressContinue = async () => {
  await act(async () => {
    fireEvent.press(continueButton());
  });
};
/**
 * Reads the state given to screen readers. A button without an accessibilityState counts as
 * enabled.
 */
const isDisabled = () => continueButton().props.accessibilityState?.disabled === true;
/**
 * Replaces the whole text of an input in one change, as opposed to adding single characters. The
 * input's testID is the field's name plus "-field".
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}-field`), text);
/**
 * The text shown in the input, which may be rounded or converted and so differ from the stored
 * number.
 */
const fieldText = (testID: string) => screen.getByTestId(`${testID}-field`).props.value as string;

describe('single-choice pages', () => {
  it('a tap on "Lose weight" stores it with its body goal, sends it and opens the experience page', async () => {
    const { sent, pushed, state } = show(<OverallGoalsScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('goal-loseWeight')));
    // One tap sets two answers: the expected result and the body goal that follows from it.
    expect(state()).toMatchObject({ expectedResult: 'loseWeight', bodyGoal: 'weightLoss' });
    expect(sent).toEqual([
      { name: 'onboarding_expected_result', properties: { expected_result: 'loseWeight' } },
    ]);
    expect(pushed).toEqual(['/onboarding/training-experience']);
  });

  it('"Other" stays on the page with its text field, and "Continue" then sends it', async () => {
    const { sent, pushed, state } = show(<OverallGoalsScreen />);
    // Without an answer there is nothing to submit, so the button starts disabled.
    expect(isDisabled()).toBe(true);
    expect(screen.queryByLabelText('Tell us so that we can help you better?')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('goal-other')));
    // The one goal in these tests that does not move on with the tap, since its text field must
    // appear first.
    expect(pushed).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Tell us so that we can help you better?'), 'Climb');
    expect(state().ifOtherExpectedResult).toBe('Climb');
    expect(isDisabled()).toBe(false);
    await pressContinue();
    expect(sent).toEqual([
      { name: 'onboarding_expected_result', properties: { expected_result: 'other', goals: '' } },
    ]);
    expect(pushed).toEqual(['/onboarding/training-experience']);
  });

  it('the experience page offers four levels, no elite, and moves on with a tap', async () => {
    const { sent, pushed } = show(<TrainingExperienceScreen />, { step: 'training-experience' });
    expect(screen.getByText('Untrained')).toBeOnTheScreen();
    expect(screen.getByText('Training for more than 5 years')).toBeOnTheScreen();
    expect(screen.queryByText('Elite')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('experience-beginner')));
    expect(sent).toEqual([
      { name: 'onboarding_training_experience', properties: { training_experience: 'beginner' } },
    ]);
    expect(pushed).toEqual(['/onboarding/training-day']);
  });

  it('a failed send leaves the page where it is and reports the failure', async () => {
    const reported: unknown[] = [];
    // Replaces the reporter so that the test can see the very error object that the store was told
    // to fail with.
    setErrorReporter({
      captureException: (error) => reported.push(error),
      captureMessage: () => {},
      setUser: () => {},
    });
    const failure = new Error('analytics down');
    const { pushed, state } = show(<TrainingExperienceScreen />, { step: 'training-experience', failure });
    await act(async () => fireEvent.press(screen.getByTestId('experience-advanced')));
    // The answer is stored before the event is sent, so it survives the failed send. Moving on
    // comes after the send and therefore does not happen.
    expect(state().trainingExperience).toBe('advanced');
    expect(pushed).toEqual([]);
    // The report may arrive after the press has been handled, hence the wait. toContain compares
    // by identity.
    await waitFor(() => expect(reported).toContain(failure));
  });
});

describe('training days', () => {
  // The labels name the same three days in three languages. They are tapped out of weekday order,
  // so the result proves that the order of the taps is kept.
  it.each([
    ['en-GB', ['Mon', 'Fri', 'Wed']],
    ['de-DE', ['Mo', 'Fr', 'Mi']],
    ['fr-FR', ['lun.', 'ven.', 'mer.']],
  ])('in %s the chips are named in the language and the days kept as Mon..Sun', async (locale, labels) => {
    const { sent, state } = show(<TrainingDaysScreen locale={locale} />, {
      step: 'training-day',
      // The experience level is seeded because the recommendation in the subtitle is derived from
      // it.
      answers: (s) => s.copyWith({ trainingExperience: 'beginner' }),
    });
    expect(
      screen.getByText(
        'Given that you are a beginner we recommend at least 3 days with 1 rest day in between.',
      ),
    ).toBeOnTheScreen();
    expect(isDisabled()).toBe(true);
    for (const label of labels) fireEvent.press(screen.getByLabelText(label));
    // Whatever the display language, the stored names are the English short forms, and the event
    // joins them with commas in the same order.
    expect(state().trainingDays).toEqual(['Mon', 'Fri', 'Wed']);
    await pressContinue();
    expect(sent).toEqual([
      { name: 'onboarding_training_days', properties: { training_days: 'Mon,Fri,Wed' } },
    ]);
  });
});

describe('equipment', () => {
  // Tiles can be toggled singly, but the environment replaces the whole list: home leaves it empty
  // and gym puts everything back.
  it('starts with every tile selected; home empties the list, gym fills it again', () => {
    const { state } = show(<TrainingEquipmentScreen />, { step: 'training-equipment' });
    expect(screen.getByText('Bars & weights')).toBeOnTheScreen();
    expect(screen.getByTestId('equipment-tile-barbell').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('environment-home'));
    expect(state().equipmentList).toEqual([]);
    expect(screen.getByTestId('equipment-tile-barbell').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('environment-gym'));
    // Pins the size of the full gym list, so a change to the equipment offered there has to be
    // matched here.
    expect(state().equipmentList).toHaveLength(44);
  });
});

describe('muscle emphasis', () => {
  it('"Chest" and "Shoulders" send chest and both rear and lateral shoulders, in the map\'s order', async () => {
    const { sent, pushed } = show(<MuscleEmphasisScreen />, { step: 'training-muscle-emphasize' });
    // The body map is laid out once it knows its size.
    fireEvent(screen.getByTestId('muscle-selector'), 'layout', {
      nativeEvent: { layout: { width: 380, height: 500 } },
    });
    // The chips appear after the layout event, so the first one is awaited. The second can then be
    // fetched directly.
    fireEvent.press(await screen.findByTestId('muscle-chip-chest'));
    // This one chip stands for two muscles: two taps give three names in the event, with
    // rearShoulder ahead of lateralShoulder.
    fireEvent.press(screen.getByTestId('muscle-chip-lateralShoulder'));
    await pressContinue();
    expect(sent).toEqual([
      {
        name: 'onboarding_training_muscle_emphasize',
        properties: { muscle_emphasis: 'chest,rearShoulder,lateralShoulder' },
      },
    ]);
    expect(pushed).toEqual(['/onboarding/exercise-selection-info']);
  });
});

describe('"Continue" checks the required fields', () => {
  // A row holds the test's name, the page, the store's options, the edit made before "Continue"
  // and the expected error message. Null in the last place means that the page must let the user
  // go on.
  type Case = readonly [
    string,
    React.ComponentType,
    QuestionnaireStoreOptions,
    (notifierState: ReturnType<typeof questionnaireStore>) => void,
    string | null,
  ];
  const cases: readonly Case[] = [
    [
      'body goal, weight goal emptied',
      BodyGoalScreen,
      {
        step: 'body-goal',
        // With a weight loss as the goal, the weight goal is required. Emptied text gets the same
        // message as a number below 40, not the one about empty fields.
        answers: (s) => s.copyWith({ bodyGoal: 'weightLoss', weight: 80, weightTarget: 80 }),
      },
      () => type('weight-goal', ''),
      'Value must be greater than or equal to 40',
    ],
    [
      'body goal, weight goal 0',
      BodyGoalScreen,
      {
        step: 'body-goal',
        answers: (s) => s.copyWith({ bodyGoal: 'weightLoss', weight: 80, weightTarget: 80 }),
      },
      () => type('weight-goal', '0'),
      'Value must be greater than or equal to 40',
    ],
    [
      'body goal, 75 kg',
      BodyGoalScreen,
      {
        step: 'body-goal',
        // 75 is above the lower bound of 40 and below the current 80 kg, so it fits a weight loss.
        answers: (s) => s.copyWith({ bodyGoal: 'weightLoss', weight: 80, weightTarget: 80 }),
      },
      () => type('weight-goal', '75'),
      null,
    ],
    ['body goal, maintenance needs no weight goal', BodyGoalScreen, { step: 'body-goal' }, () => {}, null],
    [
      'steps, emptied while counted',
      DailyStepsGoalScreen,
      { step: 'daily-steps-goal', answers: (s) => s.copyWith({ trackSteps: true }) },
      () => type('daily_steps_target', ''),
      'This field cannot be empty.',
    ],
    [
      'steps, 0 while counted',
      DailyStepsGoalScreen,
      { step: 'daily-steps-goal', answers: (s) => s.copyWith({ trackSteps: true }) },
      () => type('daily_steps_target', '0'),
      'Value must be greater than or equal to 1',
    ],
    [
      'steps, 7500',
      DailyStepsGoalScreen,
      { step: 'daily-steps-goal', answers: (s) => s.copyWith({ trackSteps: true }) },
      () => type('daily_steps_target', '7500'),
      null,
    ],
    ['steps not counted', DailyStepsGoalScreen, { step: 'daily-steps-goal' }, () => {}, null],
    [
      'water emptied',
      WaterIntakeGoalScreen,
      { step: 'water-intake-goal' },
      () => type('daily_water_intake_target', ''),
      'This field cannot be empty.',
    ],
    [
      'water 0',
      WaterIntakeGoalScreen,
      { step: 'water-intake-goal' },
      () => type('daily_water_intake_target', '0'),
      'Value must be greater than or equal to 0.1',
    ],
    [
      'water 3,5',
      WaterIntakeGoalScreen,
      { step: 'water-intake-goal' },
      () => type('daily_water_intake_target', '3,5'),
      null,
    ],
  ];

  // Edits the page, presses "Continue" and then follows one of two paths. The edit must come after
  // the render because it looks the field up on the screen.
  it.each(cases)('%s', async (_, Page, options, edit, message) => {
    const questionnaire = show(<Page />, options);
    edit(questionnaire);
    await pressContinue();
    if (message === null) {
      // Form validation is asynchronous, so the route may be pushed only after the press has
      // returned.
      await waitFor(() => expect(questionnaire.pushed).toHaveLength(1));
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // A failed check must stop both effects: no page is opened and no event is sent. The message
      // is awaited first, so validation has finished by then.
      expect(questionnaire.pushed).toEqual([]);
      expect(questionnaire.sent).toEqual([]);
    }
  });

  // Emptying the field could be read as the number 0. The state must keep 7500, while the empty
  // text itself is left for the check on "Continue".
  it('an emptied field never stores 0: the last number typed stays', () => {
    const steps = show(<DailyStepsGoalScreen />, {
      step: 'daily-steps-goal',
      answers: (s) => s.copyWith({ trackSteps: true }),
    });
    type('daily_steps_target', '7500');
    type('daily_steps_target', '');
    expect(steps.state().dailyStepsTarget).toBe(7500);
  });

  // Each row names the page, the input, the key in the state and the value that must survive. The
  // 2.5 for water is the store's starting value; the 80 is seeded below.
  it.each([
    ['water', WaterIntakeGoalScreen, 'daily_water_intake_target', 'dailyWaterIntakeTarget', 2.5],
    ['weight goal', BodyGoalScreen, 'weight-goal', 'weightTarget', 80],
  ] as const)('emptying the %s keeps the stored value', (_, Page, field, key, kept) => {
    const questionnaire = show(<Page />, {
      answers: (s) => s.copyWith({ bodyGoal: 'weightLoss', weight: 80, weightTarget: 80 }),
    });
    type(field, '');
    expect(questionnaire.state()[key]).toBe(kept);
  });

  // The event mixes two sources: the goal typed by the user and the weekly change that the page's
  // control works out from the current weight of 80 kg.
  it('the body-goal event sends the typed goal in kg and the weekly change the control reported', async () => {
    const { sent } = show(<BodyGoalScreen />, {
      step: 'body-goal',
      answers: (s) =>
        s.copyWith({ bodyGoal: 'weightLoss', weight: 80, weightTarget: 80, trainingExperience: 'beginner' }),
    });
    type('weight-goal', '75');
    await pressContinue();
    await waitFor(() => expect(sent).toHaveLength(1));
    // 0.75 % of 80 kg: the recommendation of a weight loss, reported once the control is shown.
    expect(sent[0]).toEqual({
      name: 'onboarding_body_goal',
      properties: { body_goal: 'Weight loss', weight_target: 75, weekly_weight_differentiate: 0.6 },
    });
  });

  // 80 kg is shown rounded as 176.37 lb, and converting that back gives about 80.00009 kg.
  // Expecting exactly 80 proves that an untouched field is not read back into the state.
  it('in pounds a weight goal left as shown keeps the stored kilograms exactly', async () => {
    const { state, sent } = show(<BodyGoalScreen />, {
      step: 'body-goal',
      locale: 'en_US',
      answers: (s) => s.copyWith({ bodyGoal: 'weightLoss', weight: 80, weightTarget: 80 }),
    });
    expect(fieldText('weight-goal')).toBe('176.37');
    await pressContinue();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(state().weightTarget).toBe(80);
    expect(sent[0]!.properties).toMatchObject({ weight_target: 80 });
  });

  it('in pounds the weight goal shows the stored kilograms converted, and typing stores kilograms', () => {
    const { state } = show(<BodyGoalScreen />, {
      locale: 'en_US',
      answers: (s) => s.copyWith({ bodyGoal: 'weightLoss', weight: 80, weightTarget: 80 }),
    });
    expect(fieldText('weight-goal')).toBe('176.37');
    type('weight-goal', '150');
    // 150 lb × 0.45359237 = 68.0388555 kg. The state holds kilograms whatever unit is displayed.
    expect(state().weightTarget).toBeCloseTo(68.0388555, 7);
    expect(screen.getByText('Lbs')).toBeOnTheScreen();
  });
});

describe('height and weight', () => {
  it('in metric: cm and kg typed are stored, and "Continue" sends them', async () => {
    const { state, sent, pushed } = show(<HeightWeightScreen />, { step: 'height-weight' });
    expect(isDisabled()).toBe(true);
    type('height_in_cm', '180');
    type('weight', '80,5');
    // The decimal comma is accepted, so "80,5" becomes 80.5. Typing the current weight also sets
    // the weight goal to the same number.
    expect(state()).toMatchObject({ height: 180, weight: 80.5, weightTarget: 80.5 });
    await pressContinue();
    await waitFor(() => expect(pushed).toEqual(['/onboarding/age-gender']));
    expect(sent).toEqual([{ name: 'onboarding_height_weight', properties: { height: 180, weight: 80.5 } }]);
  });

  // The accepted ranges are 80 to 250 cm and 40 to 300 kg; the numbers here lie outside them. An
  // emptied height is reported as being below the minimum.
  it.each([
    ['height_in_cm', '', 'Value must be greater than or equal to 80'],
    ['height_in_cm', '79', 'Value must be greater than or equal to 80'],
    ['height_in_cm', '251', 'Value must be less than or equal to 250'],
    ['weight', '35', 'Value must be greater than or equal to 40'],
    ['weight', '301', 'Value must be less than or equal to 300'],
  ])('%s %j fails with %j', async (field, text, message) => {
    const { pushed, state } = show(<HeightWeightScreen />, {
      step: 'height-weight',
      answers: (s) => s.copyWith({ height: 180, weight: 80, weightTarget: 80 }),
    });
    type(field, text);
    // The seeded height and weight keep the button enabled even though the text is wrong. The
    // error is found on pressing, not by disabling the button.
    expect(isDisabled()).toBe(false);
    await pressContinue();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(pushed).toEqual([]);
    // Emptying the input leaves the stored height alone, as on the other number pages.
    if (text === '') expect(state().height).toBe(180);
  });

  // The limits are inclusive: the highest height and the lowest weight are both accepted in one
  // submission.
  it('the bounds themselves pass', async () => {
    const { pushed } = show(<HeightWeightScreen />, { step: 'height-weight' });
    type('height_in_cm', '250');
    type('weight', '40');
    await pressContinue();
    await waitFor(() => expect(pushed).toHaveLength(1));
  });

  it('in imperial: the feet picker stores centimetres, pounds are stored as kilograms', async () => {
    const { state, sent } = show(<HeightWeightScreen />, { step: 'height-weight', locale: 'en_US' });
    expect(screen.getByTestId('height_in_feet')).toBeOnTheScreen();
    type('weight', '176');
    // 176 lb × 0.45359237 is about 79.832 kg, so the check to two decimals holds.
    expect(state().weight).toBeCloseTo(79.83, 2);
    expect(state().weightTarget).toBe(state().weight);
    fireEvent.press(screen.getByTestId('height_in_feet_dropdown-field'));
    fireEvent.press(screen.getByRole('menuitem', { name: "5'11" }));
    // 5'11 is 71 inches, and 71 × 2.54 = 180.34 cm, stored as the whole number 180.
    expect(state().height).toBe(180);
    await pressContinue();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.properties).toEqual({ height: 180, weight: state().weight });
  });

  // The stored 183 cm does not count as a choice in the feet picker, so the picker's own required
  // check stops the page.
  it('in feet with nothing chosen "Continue" asks for a height, even with one stored', async () => {
    const { pushed } = show(<HeightWeightScreen />, {
      step: 'height-weight',
      locale: 'en_US',
      answers: (s) => s.copyWith({ height: 183, weight: 80, weightTarget: 80 }),
    });
    await pressContinue();
    expect(await screen.findByText('This field cannot be empty.')).toBeOnTheScreen();
    expect(pushed).toEqual([]);
  });

  it('switching units keeps the stored values and shows them in the new unit', () => {
    const { state } = show(<HeightWeightScreen />, { step: 'height-weight' });
    type('height_in_cm', '180');
    type('weight', '80');
    fireEvent.press(screen.getByTestId('height_in_cm_dropdown'));
    fireEvent.press(screen.getByTestId('height_in_cm_dropdown-ft'));
    expect(state().unitSettings.lengthUnit).toBe('ft');
    // Switching to feet changes the setting alone. The height changes once an entry is picked from
    // the list.
    expect(state().height).toBe(180);
    fireEvent.press(screen.getByTestId('height_in_feet_dropdown-field'));
    fireEvent.press(screen.getByRole('menuitem', { name: "6'0" }));
    // 6'0 is 72 inches, and 72 × 2.54 = 182.88 cm, which is rounded to 183.
    expect(state().height).toBe(183);
    fireEvent.press(screen.getByTestId('height_in_feet_unit'));
    fireEvent.press(screen.getByTestId('height_in_feet_unit-cm'));
    expect(fieldText('height_in_cm')).toBe('183.0');

    fireEvent.press(screen.getByTestId('weight_dropdown'));
    fireEvent.press(screen.getByTestId('weight_dropdown-lbs'));
    expect(state().unitSettings.weightUnit).toBe('lbs');
    expect(state().weight).toBe(80);
    // The same 80 kg shown in pounds: 80 / 0.45359237 = 176.37 after rounding. The state still
    // holds 80.
    expect(fieldText('weight')).toBe('176.37');
    type('weight', '200');
    // From here on typed text is taken as pounds: 200 × 0.45359237 = 90.718474 kg.
    expect(state().weight).toBeCloseTo(90.718474, 6);
    // The other units stay as they were.
    expect(state().unitSettings.energyUnit).toBe('kcal');
  });
});

describe('age and sex', () => {
  it('shows the latest allowed birthday at first; tapping a sex enables "Continue", which stores that birthday', async () => {
    const { state, sent } = show(<AgeGenderScreen />, { step: 'age-gender' });
    const shown = latestAllowedBirthDate();
    // The date on the screen is a proposal. The state stays null until "Continue" accepts it, so
    // the displayed date alone is not an answer.
    expect(state().birthday).toBeNull();
    expect(screen.getByText(localDateFormat().format(shown))).toBeOnTheScreen();
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('sex-female'));
    expect(state().gender).toBe('female');
    // The sex is the missing answer that holds the button back; the birthday need not be touched.
    expect(isDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('sex-nonBinary'));
    expect(screen.getByTestId('sex-nonBinary').props.accessibilityState.checked).toBe(true);
    // Choosing another sex replaces the first choice, so the earlier tile is no longer checked.
    expect(screen.getByTestId('sex-female').props.accessibilityState.checked).toBe(false);
    await pressContinue();
    expect(state().birthday).toEqual(shown);
    // The event carries local midnight of the shown day. Rebuilding it from year, month and day
    // drops any time of day.
    const midnight = DateTime.local(shown.year, shown.month, shown.day).toIsoString();
    expect(sent).toEqual([{ name: 'onboarding_age_gender', properties: { birthday: midnight } }]);
  });

  it('a birthday picked with a time of day is sent as that day at midnight', async () => {
    const { sent, store } = show(<AgeGenderScreen />, { step: 'age-gender' });
    // Sets the birthday through the notifier of the same store instead of the picker, because a
    // time of 18:45 is needed. act is required since the change comes from outside a screen event.
    act(() => onboardingNotifierFor(store).setBirthday(DateTime.local(1990, 5, 14, 18, 45)));
    fireEvent.press(screen.getByTestId('sex-male'));
    await pressContinue();
    expect(sent).toEqual([
      { name: 'onboarding_age_gender', properties: { birthday: '1990-05-14T00:00:00.000' } },
    ]);
  });
});

describe('dashboard type and results', () => {
  // The number of pages depends on the dashboard type: "trainingFocus" leaves 10 routes, without
  // the height and weight page.
  it('"Training Only" drops the body questions, and "Continue" opens the results page', () => {
    const { state, pushed } = show(<DashboardTypeScreen />, { step: 'dashboard-type' });
    expect(screen.getByTestId('dashboard-trainingNutrition').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Training only')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dashboard-trainingFocus'));
    expect(state().onboardingRoutes).toHaveLength(10);
    expect(state().onboardingRoutes).not.toContain('height-weight');
    // The press is not awaited and the route is checked directly after it, so this page must move
    // on synchronously.
    fireEvent.press(continueButton());
    expect(pushed).toEqual(['/onboarding/results-info']);
  });

  // A null goal and "other" share the general ending, so the page also works for someone without a
  // stored goal.
  it.each([
    ['loseWeight', 'decrease body fat'],
    ['other', 'to stay healthy and fit'],
    [null, 'to stay healthy and fit'],
  ] as const)(
    'the results statement for %s ends in %j; "Continue" leads to the sign-up',
    async (result, phrase) => {
      const { pushed, state } = show(<ResultsInfoScreen />, {
        step: 'results-info',
        answers: (s) => s.copyWith({ expectedResult: result }),
      });
      expect(screen.getByText(phrase)).toBeOnTheScreen();
      expect(screen.getByText('Your Results')).toBeOnTheScreen();
      await pressContinue();
      await waitFor(() => expect(pushed).toEqual(['/onboarding/onboarding-sign-up']));
      // Leaving the results page ends the questionnaire: the step becomes "completed" as the
      // sign-up route is pushed.
      expect(state().onboardingStep).toBe('completed');
    },
  );
});
