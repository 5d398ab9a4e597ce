import { QuestionnaireNavigator } from '@/core/router/FlowNavigators';

import { OnboardingShell } from '../components/OnboardingShell';

/** The questionnaire's pages on their own navigator, inside the questionnaire's frame. */
export function QuestionnaireLayout() {
  return (
    <OnboardingShell>
      <QuestionnaireNavigator />
    </OnboardingShell>
  );
}
