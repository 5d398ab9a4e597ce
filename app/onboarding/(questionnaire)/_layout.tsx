import { QuestionnaireLayout as Questionnaire } from '@/features/onboarding';

export default function QuestionnaireLayout() {
  return <Questionnaire />;
}
