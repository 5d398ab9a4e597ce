import { QuestionnaireNavigator } from '@/core/router/FlowNavigators';

export default function QuestionnaireLayout() {
  return <QuestionnaireNavigator />;
}
