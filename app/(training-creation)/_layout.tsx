/*
 * Gives the plan creation routes their own navigator as layout.
 */
import { TrainingCreationNavigator } from '@/core/router/FlowNavigators';

export default function TrainingCreationLayout() {
  return <TrainingCreationNavigator />;
}
