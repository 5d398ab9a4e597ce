/*
 * Frames the questionnaire steps; the import is renamed to avoid a name clash.
 */
import { QuestionnaireLayout as Questionnaire } from '@/features/onboarding/screens/QuestionnaireLayout';

export default function QuestionnaireLayout() {
  return <Questionnaire />;
}
