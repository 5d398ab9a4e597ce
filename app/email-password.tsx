import { useLocalSearchParams } from 'expo-router';

import { isLoginQuery } from '@/core/router/locations';
import { PlaceholderScreen } from '@/core/router/PlaceholderScreen';

export default function EmailPasswordRoute() {
  const { login } = useLocalSearchParams<{ login?: string }>();
  return <PlaceholderScreen name="email-password" detail={`isLogin: ${isLoginQuery(login)}`} />;
}
