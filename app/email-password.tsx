/*
 * Serves "/email-password", one screen whose mode comes from the address: `isLoginQuery` turns the
 * optional `login` text into the prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { isLoginQuery } from '@/core/router/locations';
import { EmailPasswordScreen } from '@/features/account/screens/EmailPasswordScreen';

export default function EmailPasswordRoute() {
  const { login } = useLocalSearchParams<{ login?: string }>();
  return <EmailPasswordScreen login={isLoginQuery(login)} />;
}
