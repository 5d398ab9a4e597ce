/*
 * Serves "/create_scheme_days" with the plan editor's screen for scheme days.
 */
import { CreateSchemeDaysScreen } from '@/features/training/planEditor/CreateSchemeDaysScreen';

export default function CreateSchemeDaysRoute() {
  return <CreateSchemeDaysScreen />;
}
