import { SectionCard } from '@/core/views/sections/SectionCard';
import { WeekdaySelector } from '@/core/views/selectors/WeekdaySelector';

import { QuestionPage } from '../components/QuestionPage';
import { trainingDaysRecommendation } from '../logic/questionnaireTexts';
import { useOnboarding } from '../state/appOnboardingServices';
import { runPageAction } from '../state/onboardingNotifier';

/**
 * "Which days of the week do you want to train?": the weekday chips, named in the display language and
 * kept by their stored names ("Mon" to "Sun") in the order chosen. `locale` is the display language, the
 * device's when absent.
 */
export function TrainingDaysScreen({ locale }: { readonly locale?: string } = {}) {
  const [state, notifier] = useOnboarding();
  const recommendation = trainingDaysRecommendation(state.trainingExperience);
  return (
    <QuestionPage
      testID="training-day-page"
      title="Which days of the week do you want to train?"
      subtitle={recommendation === '' ? undefined : recommendation}
      onContinue={
        state.trainingDays.length === 0 ? undefined : () => runPageAction(notifier.submitTrainingDays())
      }
    >
      <SectionCard
        title="Training days"
        icon="calendar-month"
        body={
          <WeekdaySelector
            selectedDays={state.trainingDays}
            locale={locale}
            onChanged={(days) => notifier.setTrainingDays(days)}
          />
        }
      />
    </QuestionPage>
  );
}
