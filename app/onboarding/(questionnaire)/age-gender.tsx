import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function AgeGenderRoute() {
  return <PlaceholderScreen name="age-gender" />;
}
