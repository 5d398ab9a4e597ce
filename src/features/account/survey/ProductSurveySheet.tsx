/*
 * Shows the product survey as a bottom sheet, checks the answers and hands them to the review
 * notifier. The answers live in two places: the form library holds what is on screen and validates
 * it, while each change is also passed to the notifier as an updated copy of the feedback. The
 * opener mounts a wrapper that subscribes to the review state, which feeds the sheet and, once
 * there is data, the form. On submit the form's own values are stored through the notifier first
 * and submitted after that, and the answer travels back to the form as sent or not sent.
 */
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { AsyncValue } from '@/core/state/asyncValue';
import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { AsyncValueView } from '@/core/views/AsyncValueView';
import { DialogButton } from '@/core/views/AppButton';
import { showSheet } from '@/core/views/dialogs/ModalHost';
import { useInputFont } from '@/core/views/inputs/inputText';
import { reportError } from '@/lib/errorReporter';

import {
  Disappointment,
  DISAPPOINTMENT_LABELS,
  type ProductFeedbackState,
  type ReviewState,
} from '../records/reviewState';
import { useErrorTextColor } from '../feedback/errorColor';
import { reviewStatusProvider } from '../review/reviewStatus';
import { SURVEY_NOT_SENT, type ReviewNotifier } from '../review/reviewNotifier';
import { requiredAnswer } from './surveyRules';

export const PRODUCT_SURVEY_SHEET = 'product_feedback_bottom_sheet';
export const SURVEY_TITLE = 'Zelvo product survey';

/** The survey's fields, by their form field names. */
export interface SurveyAnswers {
  /**
   * Null means that no rating has been chosen yet; the text answers have no such state and are
   * plain strings.
   */
  couldNoLongerUseZelvo: Disappointment | null;
  typeOfPeopleBenefitMost: string;
  mainBenefit: string;
  improvement: string;
}

/**
 * Picks the answers out of the stored feedback to fill the form when it first mounts. The keys are
 * the same on both sides, which lets a form value or a patch go straight into `copyWith` on the
 * way back.
 */
export const answersOf = (feedback: ProductFeedbackState): SurveyAnswers => ({
  couldNoLongerUseZelvo: feedback.couldNoLongerUseZelvo,
  typeOfPeopleBenefitMost: feedback.typeOfPeopleBenefitMost,
  mainBenefit: feedback.mainBenefit,
  improvement: feedback.improvement,
});

/**
 * Common frame of the rating and the text questions. The error stands below the tinted box, not in
 * it, and is left out only for undefined: an empty string would still render an alert line.
 */
function FieldBox({
  children,
  error,
}: {
  readonly children: ReactNode;
  readonly error?: string | undefined;
}) {
  const errorColor = useErrorTextColor();
  const { tileBackground } = useAppColors();
  return (
    <View>
      <View style={[styles.box, { backgroundColor: tileBackground }]}>{children}</View>
      {error !== undefined && (
        <AppText accessibilityRole="alert" style={[styles.error, { color: errorColor }]}>
          {error}
        </AppText>
      )}
    </View>
  );
}

export interface SurveyRatingFieldProps {
  readonly value: Disappointment | null;
  readonly onChange: (value: Disappointment) => void;
  readonly error?: string | undefined;
}

/** "How would you feel if you could no longer use Zelvo?" with its three ratings. */
export function SurveyRatingField({ value, onChange, error }: SurveyRatingFieldProps) {
  const { colors } = useAppTheme();
  const question = 'How would you feel if you could no longer use Zelvo? *';
  return (
    <FieldBox error={error}>
      <AppText style={[styles.question, { color: colors.onSurface }]}>{question}</AppText>
      <View accessibilityRole="radiogroup" accessibilityLabel={question} style={styles.options}>
        {Disappointment.values.map((member) => {
          // With a null value no option is checked. Pressing the checked option again reports the
          // same member, so a rating can be changed but not taken back to null.
          const checked = value === member;
          return (
            <Pressable
              key={member}
              testID={`survey-rating-${member}`}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={DISAPPOINTMENT_LABELS[member]}
              onPress={() => onChange(member)}
              style={styles.option}
            >
              <MaterialIcons
                name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={checked ? colors.secondary : colors.onSurfaceVariant}
              />
              <AppText style={[styles.optionLabel, { color: colors.onSurface }]}>
                {DISAPPOINTMENT_LABELS[member]}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </FieldBox>
  );
}

export interface SurveyAnswerFieldProps {
  readonly question: string;
  /**
   * Used for the ids only: `mainBenefit` gives the test id `survey-mainBenefit` and the question
   * id `survey-mainBenefit-question`.
   */
  readonly name: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onBlur?: () => void;
  readonly error?: string | undefined;
}

/** One question with a free-text answer. */
export function SurveyAnswerField({
  question,
  name,
  value,
  onChange,
  onBlur,
  error,
}: SurveyAnswerFieldProps) {
  const { colors } = useAppTheme();
  const font = useInputFont('500');
  return (
    <FieldBox error={error}>
      <AppText nativeID={`survey-${name}-question`} style={[styles.question, { color: colors.onSurface }]}>
        {question}
      </AppText>
      <TextInput
        testID={`survey-${name}`}
        accessibilityLabel={question}
        placeholder="Your answer"
        placeholderTextColor={colors.onSurfaceVariant}
        multiline
        value={value}
        onChangeText={onChange}
        onBlur={onBlur}
        style={[styles.answer, font, { color: colors.onSurface }]}
      />
    </FieldBox>
  );
}

export interface ProductSurveyFormProps {
  readonly feedback: ProductFeedbackState;
  /** Each change of an answer, as the answer would be with it. */
  readonly onChanged: (feedback: ProductFeedbackState) => void;
  /** Sends the answers as they stand on screen; answers whether they were sent. */
  readonly onSubmit: (feedback: ProductFeedbackState) => Promise<boolean>;
  readonly onCancel: () => void;
}

/**
 * The survey form. Every field shows its problem once the person has changed any field; "Submit" checks
 * them all and sends only when every one passes. Sending keeps the form on screen until it is done.
 */
export function ProductSurveyForm({ feedback, onChanged, onSubmit, onCancel }: ProductSurveyFormProps) {
  const { colors, textTheme } = useAppTheme();
  const errorColor = useErrorTextColor();
  // While this is true "Submit" has no press handler, so a second press cannot send the answers
  // twice; "Cancel" keeps its handler throughout.
  const [sending, setSending] = useState(false);
  // A failed send is told here too: the app's toasts show under the sheet.
  const [notSent, setNotSent] = useState(false);
  // `defaultValues` are read when the form mounts. Later `feedback` props, which arrive as changes
  // are stored, leave the fields as the person typed them.
  const { control, handleSubmit, trigger, formState } = useForm<SurveyAnswers>({
    defaultValues: answersOf(feedback),
  });
  // Reading `errors` during render is what subscribes this component to them; the form library
  // tracks which parts of `formState` are used.
  const errors = formState.errors;

  // Passes on the whole feedback with just the changed answer replaced, then validates every
  // field, not only this one. Typing a first letter under "improvement" therefore also brings up
  // the problem of a rating that fails its rule.
  const changed = (patch: Partial<SurveyAnswers>) => {
    onChanged(feedback.copyWith(patch));
    void trigger();
  };

  // `handleSubmit` validates first and runs this callback only when all rules pass; otherwise it
  // fills `errors` and nothing is sent. A false from `onSubmit` turns into `notSent` true and
  // shows the message above the buttons.
  const submit = handleSubmit(async (answers) => {
    setSending(true);
    // Takes away the message of an earlier failed attempt while the new one runs.
    setNotSent(false);
    try {
      // The answers as the form holds them: a state built afresh meanwhile does not reset the form.
      setNotSent(!(await onSubmit(feedback.copyWith(answers))));
    } catch (error) {
      reportError(error);
    } finally {
      // In `finally`, so that "Submit" works again after a refusal or an exception as well.
      setSending(false);
    }
  });

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, so React would remount the input and typing would lose focus after a
  // change. With `required` false the field has no rule and can never hold up a submit.
  const answerField = (
    name: 'typeOfPeopleBenefitMost' | 'mainBenefit' | 'improvement',
    question: string,
    required: boolean,
  ) => (
    <Controller
      control={control}
      name={name}
      rules={required ? { validate: requiredAnswer } : {}}
      render={({ field }) => (
        <SurveyAnswerField
          question={question}
          name={name}
          value={field.value}
          onBlur={field.onBlur}
          onChange={(text) => {
            // The form must take the text before `changed` runs, because the validation in there
            // reads the form's values and would otherwise judge the previous text.
            field.onChange(text);
            // A computed key of a union type widens to a string index, hence the cast; it holds
            // because all three possible names are text answers.
            changed({ [name]: text } as Partial<SurveyAnswers>);
          }}
          error={errors[name]?.message}
        />
      )}
    />
  );

  return (
    <ScrollView
      testID="product-survey"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    >
      <AppText accessibilityRole="header" style={[styles.title, { color: colors.onSurface }]}>
        {SURVEY_TITLE}
      </AppText>
      <AppText
        style={[
          styles.subtitle,
          {
            color: colors.onSurfaceVariant,
            fontSize: textTheme.bodyMedium.fontSize,
            lineHeight: textTheme.bodyMedium.lineHeight,
          },
        ]}
      >
        This form will take 2 minutes and really helps our team make the product better!
      </AppText>
      <View style={styles.fields}>
        <Controller
          control={control}
          name="couldNoLongerUseZelvo"
          rules={{ validate: requiredAnswer }}
          render={({ field }) => (
            <SurveyRatingField
              value={field.value}
              onChange={(rating) => {
                // Same order as for the text answers: the form first, then the stored copy and the
                // validation.
                field.onChange(rating);
                changed({ couldNoLongerUseZelvo: rating });
              }}
              error={errors.couldNoLongerUseZelvo?.message}
            />
          )}
        />
        {answerField(
          'typeOfPeopleBenefitMost',
          'What type of people do you think would most benefit from Zelvo?',
          false,
        )}
        {answerField('mainBenefit', 'What is the main benefit you receive from Zelvo? *', true)}
        {answerField('improvement', 'How can we improve Zelvo for you? *', true)}
      </View>
      {notSent && (
        <AppText accessibilityRole="alert" style={[styles.notSent, { color: errorColor }]}>
          {SURVEY_NOT_SENT}
        </AppText>
      )}
      <View style={styles.actions}>
        <DialogButton label="Cancel" type="normal" onPressed={onCancel} />
        <DialogButton label="Submit" type="secondary" onPressed={sending ? undefined : () => void submit()} />
      </View>
    </ScrollView>
  );
}

export interface ProductSurveySheetProps {
  readonly value: AsyncValue<ReviewState>;
  readonly notifier: Pick<ReviewNotifier, 'updateProductFeedback' | 'submitProductFeedback'>;
  readonly close: () => void;
}

/** The survey over the review state: a progress indicator while it loads, the error view on a failure. */
export function ProductSurveySheet({ value, notifier, close }: ProductSurveySheetProps) {
  // The form has to stay mounted while its own changes update the review state: the typed values,
  // `sending` and `notSent` live inside it and would be lost on an unmount. A failed store of a
  // single change is only reported, whereas a failure during submit reaches the form's own
  // `catch`.
  return (
    <AsyncValueView
      value={value}
      skipLoadingOnReload
      data={(state) => (
        <ProductSurveyForm
          feedback={state.productFeedback}
          onChanged={(feedback) => void notifier.updateProductFeedback(feedback).catch(reportError)}
          onSubmit={async (feedback) => {
            // Awaited first because `submitProductFeedback` is given no answers, only `close`. If
            // storing them fails, the submit is never reached.
            await notifier.updateProductFeedback(feedback);
            // `close` is handed over, not called here, so the notifier decides when the sheet
            // goes; its boolean tells the form whether to show the message.
            return notifier.submitProductFeedback(close);
          }}
          onCancel={close}
        />
      )}
    />
  );
}

/**
 * Keeps the subscription apart from the view, so `ProductSurveySheet` can be rendered with any
 * value passed as a prop.
 */
function AppProductSurveySheet({ notifier, close }: Omit<ProductSurveySheetProps, 'value'>) {
  const value = useAtomValue(reviewStatusProvider);
  return <ProductSurveySheet value={value} notifier={notifier} close={close} />;
}

/** Shows the survey as the bottom sheet "product_feedback_bottom_sheet"; completes once it has closed. */
export async function openProductSurveySheet(notifier: ReviewNotifier): Promise<void> {
  await showSheet<void>({
    name: PRODUCT_SURVEY_SHEET,
    // The wrapper drops whatever a caller passes, so a press event given to `close` cannot become
    // the sheet's result.
    builder: (close) => <AppProductSurveySheet notifier={notifier} close={() => close()} />,
  });
}

/**
 * Rating rows and text inputs are at least 44 units high, and a multiline answer can grow from
 * there. `textAlignVertical` matters on Android, where text would otherwise not start at the top.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 24, lineHeight: 32, fontWeight: '600' },
  subtitle: { marginTop: 16 },
  fields: { marginTop: 48, gap: 12 },
  box: { borderRadius: 12, padding: 12 },
  question: { fontSize: 16, lineHeight: 22, fontWeight: '500' },
  options: { marginTop: 8 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  optionLabel: { fontSize: 16 },
  answer: { marginTop: 8, fontSize: 16, minHeight: 44, paddingVertical: 8, textAlignVertical: 'top' },
  error: { marginTop: 6, marginLeft: 4, fontSize: 13 },
  notSent: { marginTop: 24, fontSize: 15, textAlign: 'center' },
  actions: { marginTop: 24, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
