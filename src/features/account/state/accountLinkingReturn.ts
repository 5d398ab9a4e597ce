import type { BackendClient } from '@/data/backend/backendClient';
import { debugLog, reportError, reportMessage } from '@/lib/errorReporter';

import type { ShowToast } from './signInFlows';

/**
 * What the provider's page hands back through com.zelvo.app://account-linking: the one-time code of the
 * PKCE flow, or the provider's or backend's description of why linking failed.
 */
export interface LinkingReturn {
  readonly code?: string | undefined;
  readonly errorDescription?: string | undefined;
}

/**
 * Ends a link started from the create-account sheet: trades the returned code (with the code verifier the
 * link request left on the device) for the session of the linked account. The backend then reports the
 * sign-in, on which the sheet says "Account created" and closes. A failure is shown; answers whether the
 * code was traded. When the backend refuses the code, the session is refreshed first (the refusal may come
 * from a stale one; a failed refresh is reported), then the refusal is shown.
 */
export async function completeAccountLinking(
  linking: LinkingReturn,
  client: BackendClient | null,
  toast: ShowToast,
): Promise<boolean> {
  if (linking.errorDescription) {
    reportMessage(linking.errorDescription);
    toast(linking.errorDescription, { isError: true });
    return false;
  }
  const supabase = client?.supabase;
  if (!linking.code || !supabase) return false;
  const { error } = await supabase.auth.exchangeCodeForSession(linking.code);
  if (error === null) return true;
  debugLog('Error completing the account link: ', error);
  reportMessage(error.message);
  try {
    const refreshed = await supabase.auth.refreshSession();
    if (refreshed.error !== null) throw refreshed.error;
  } catch (refreshError) {
    debugLog('Error refreshing the session: ', refreshError);
    reportError(refreshError);
  }
  toast(error.message, { isError: true });
  return false;
}
