import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { asyncData, asyncError, asyncLoading } from '@/core/state/asyncValue';
import { REQUIRED_FIELD_MESSAGE } from '@/core/views/inputs/formRules';

import { newProductFeedback, ReviewState, type ProductFeedbackState } from '../records/reviewState';
import { SURVEY_NOT_SENT } from '../review/reviewNotifier';
import { ProductFeedbackPrompt } from './ProductFeedbackPrompt';
import { ProductSurveySheet, SURVEY_TITLE } from './ProductSurveySheet';

/**
 * Texts as they are shown, used whole to find the fields. The asterisk ends the three required
 * questions; the one about the type of people has none and may stay empty.
 */
const QUESTIONS = {
  rating: 'How would you feel if you could no longer use Zelvo? *',
  who: 'What type of people do you think would most benefit from Zelvo?',
  benefit: 'What is the main benefit you receive from Zelvo? *',
  improve: 'How can we improve Zelvo for you? *',
};

/**
 * The fixed id lets the tests check that changed answers still belong to the same survey.
 */
const reviewState = new ReviewState({
  productFeedback: newProductFeedback('user-1', 'survey-1'),
  shouldRequestProductFeedback: true,
});

/**
 * With `sent` false the notifier answers false and leaves `close` uncalled, as when the answers
 * could not be sent. Closing is thus the notifier's step after submitting, not something the sheet
 * does on its own whenever submitting ends.
 */
function showSurvey(value = asyncData(reviewState), sent = true) {
  const changes: ProductFeedbackState[] = [];
  const events: string[] = [];
  const notifier = {
    updateProductFeedback: async (feedback: ProductFeedbackState) => void changes.push(feedback),
    submitProductFeedback: async (close: () => void) => {
      events.push('submitted');
      if (sent) close();
      return sent;
    },
  };
  render(<ProductSurveySheet value={value} notifier={notifier} close={() => events.push('closed')} />);
  return { changes, events };
}

/**
 * Checking the form and sending it can finish in later microtasks; the async `act` waits for them,
 * so the expectations see the settled view.
 */
const submit = () => act(async () => fireEvent.press(screen.getByText('Submit')));

describe('ProductFeedbackPrompt', () => {
  it.each<[string, string]>([
    ['No thanks', 'no'],
    ['Share feedback', 'share'],
  ])('"%s" answers %s', (label, answer) => {
    const answers: string[] = [];
    render(
      <ProductFeedbackPrompt
        onNoThanks={() => answers.push('no')}
        onShareFeedback={() => answers.push('share')}
      />,
    );
    expect(screen.getByText("You're on fire! 🔥")).toBeOnTheScreen();
    expect(
      screen.getByText("You've really been showing up! We'd love to hear about your experience."),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText(label));
    // Comparing the whole list shows that the pressed button called its own handler once and left
    // the other alone.
    expect(answers).toEqual([answer]);
  });
});

describe('ProductSurveySheet', () => {
  it('shows a progress indicator while the state loads', () => {
    showSurvey(asyncLoading<ReviewState>());
    expect(screen.getByTestId('async-loading')).toBeOnTheScreen();
  });

  it('shows the error view when the state failed', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    showSurvey(asyncError(new Error('offline')));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });

  it('asks the questions, the ratings in order', () => {
    showSurvey();
    expect(screen.getByText(SURVEY_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText('This form will take 2 minutes and really helps our team make the product better!'),
    ).toBeOnTheScreen();
    // The matches come in the order of the rendered tree, so this comparison fixes the order of
    // the ratings as well as their names.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Very disappointed',
      'Somewhat disappointed',
      'Not disappointed',
    ]);
    for (const question of [QUESTIONS.who, QUESTIONS.benefit, QUESTIONS.improve]) {
      expect(screen.getByLabelText(question).props.placeholder).toBe('Your answer');
    }
  });

  it('sends nothing while a required answer is missing, naming each one', async () => {
    const { events } = showSurvey();
    await submit();
    // Three messages: the rating, the main benefit and the improvement. The optional question adds
    // none.
    expect(screen.getAllByText(REQUIRED_FIELD_MESSAGE)).toHaveLength(3);
    expect(events).toEqual([]);
  });

  it('shows every missing answer once the person changed any field', async () => {
    showSurvey();
    // Typing in the optional field, without pressing submit, is enough to check the whole form, so
    // all three required answers are named at once.
    await act(async () => fireEvent.changeText(screen.getByLabelText(QUESTIONS.who), 'Beginners'));
    expect(screen.getAllByText(REQUIRED_FIELD_MESSAGE)).toHaveLength(3);

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Very disappointed' })));
    // Choosing a rating clears its own message; the two required texts keep theirs.
    expect(screen.getAllByText(REQUIRED_FIELD_MESSAGE)).toHaveLength(2);
  });

  it('keeps every change in the state, and submits the answers as they stand', async () => {
    const { changes, events } = showSurvey();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Somewhat disappointed' })));
    expect(screen.getByRole('radio', { name: 'Somewhat disappointed' }).props.accessibilityState).toEqual({
      checked: true,
    });
    await act(async () => fireEvent.changeText(screen.getByLabelText(QUESTIONS.benefit), 'Structure'));
    await act(async () => fireEvent.changeText(screen.getByLabelText(QUESTIONS.improve), 'Charts'));
    // Each change hands over the whole survey answer, not just the edited field, so the id comes
    // along.
    expect(changes.at(-1)).toMatchObject({ improvement: 'Charts', id: 'survey-1' });

    await submit();
    expect(screen.queryByText(REQUIRED_FIELD_MESSAGE)).toBeNull();
    // The `value` passed to the sheet stays the initial one throughout this test, so the earlier
    // answers are here only because the sheet carries them from change to change. The rating is
    // kept as `someWhat`, not as its label, and the untouched optional answer stays an empty text.
    expect(changes.at(-1)).toMatchObject({
      id: 'survey-1',
      couldNoLongerUseZelvo: 'someWhat',
      typeOfPeopleBenefitMost: '',
      mainBenefit: 'Structure',
      improvement: 'Charts',
    });
    expect(events).toEqual(['submitted', 'closed']);
  });

  it('says so in the sheet when the answers could not be sent, and stays open', async () => {
    const { events } = showSurvey(asyncData(reviewState), false);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Not disappointed' })));
    await act(async () => fireEvent.changeText(screen.getByLabelText(QUESTIONS.benefit), 'Structure'));
    await act(async () => fireEvent.changeText(screen.getByLabelText(QUESTIONS.improve), 'Charts'));
    await submit();
    expect(screen.getByText(SURVEY_NOT_SENT)).toBeOnTheScreen();
    // The typed text is still in its field after the failure, so the person can submit again
    // without retyping.
    expect(screen.getByLabelText(QUESTIONS.improve).props.value).toBe('Charts');
    expect(events).toEqual(['submitted']);
  });

  it('"Cancel" closes and sends nothing', () => {
    const { events } = showSurvey();
    fireEvent.press(screen.getByText('Cancel'));
    // The missing `submitted` entry shows that the notifier was not asked to send.
    expect(events).toEqual(['closed']);
  });
});
