import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function CreateSchemeDaysRoute() {
  return <PlaceholderScreen name="create_scheme_days" />;
}
