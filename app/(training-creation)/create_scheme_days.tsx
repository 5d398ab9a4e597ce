import { CreateSchemeDaysScreen } from '@/features/training';

export default function CreateSchemeDaysRoute() {
  return <CreateSchemeDaysScreen />;
}
