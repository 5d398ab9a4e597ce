import { errorCodeParam, linkParam } from '@/core/router/locations';
import type { BackendClient } from '@/data/backend/backendClient';
import { debugLog, reportError, reportMessage } from '@/lib/errorReporter';

import type { ShowToast } from './signInFlows';

/**
 * What the provider's page hands back through com.zelvo.app://account-linking: the one-time code of the
 * PKCE flow, or the code of the error that ended the link. Whatever text came with the error is never
 * read: anybody can open the link with any text in it.
 */
export type LinkingReturn =
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'failed'; readonly errorCode: string }
  | { readonly kind: 'none' };

/** The link's query values, as the router gives them. */
export type LinkingParams = Readonly<Record<string, string | readonly string[] | undefined>>;

// A PKCE code is a short token (a UUID from the hosted auth service).
const LINKING_CODE = /^[A-Za-z0-9._~-]{1,200}$/;

/**
 * The link's outcome from its query values: an error when it names one (`error_code`, else `error`, as
 * the auth service sends them; a code that is no plain word reads as "unknown"), else the one-time code
 * when it is a plain token, else nothing to do.
 */
export function readLinkingReturn(params: LinkingParams): LinkingReturn {
  const { error_code: errorCode, error, error_description: description } = params;
  if (errorCode !== undefined || error !== undefined || description !== undefined) {
    return { kind: 'failed', errorCode: errorCodeParam(linkParam(errorCode) ?? error) };
  }
  const code = linkParam(params.code);
  if (code === undefined) return { kind: 'none' };
  return LINKING_CODE.test(code) ? { kind: 'code', code } : { kind: 'failed', errorCode: 'bad_code' };
}

export const LINKING_FAILED_MESSAGE = 'The account could not be linked, try again.';

const LINKING_MESSAGES: Readonly<Record<string, string>> = {
  identity_already_exists: 'This account is already linked to another Zelvo account.',
  email_exists: 'An account with this e-mail address exists already. Log in with it instead.',
  access_denied: 'Linking was cancelled.',
  flow_state_expired: 'The link has expired. Please start again.',
  flow_state_not_found: 'The link has expired. Please start again.',
};

/** The app's own words for a linking error code; the general message for any other code. */
export const linkingFailureMessage = (errorCode: string): string =>
  Object.hasOwn(LINKING_MESSAGES, errorCode) ? LINKING_MESSAGES[errorCode]! : LINKING_FAILED_MESSAGE;

function failed(errorCode: string, toast: ShowToast): false {
  // Only the code is reported: a description may carry anything the link's sender put in it.
  reportMessage(`Account linking failed (${errorCode})`);
  toast(linkingFailureMessage(errorCode), { isError: true });
  return false;
}

/**
 * Ends a link started from the create-account sheet: trades the returned code (with the code verifier the
 * link request left on the device) for the session of the linked account. The backend then reports the
 * sign-in, on which the sheet says "Account created" and closes. A failure is told in the app's words for
 * its code; answers whether the code was traded. The client is asked for only when there is a code. When the
 * backend refuses the code, the session is refreshed first (the refusal may come from a stale one; a failed
 * refresh is reported), then the refusal is told.
 */
export async function completeAccountLinking(
  linking: LinkingReturn,
  client: () => BackendClient | null,
  toast: ShowToast,
): Promise<boolean> {
  if (linking.kind === 'failed') return failed(linking.errorCode, toast);
  if (linking.kind === 'none') return false;
  const supabase = client()?.supabase;
  if (!supabase) return false;
  const { error } = await supabase.auth.exchangeCodeForSession(linking.code);
  if (error === null) return true;
  debugLog('Error completing the account link: ', error);
  try {
    const refreshed = await supabase.auth.refreshSession();
    if (refreshed.error !== null) throw refreshed.error;
  } catch (refreshError) {
    debugLog('Error refreshing the session: ', refreshError);
    reportError(refreshError);
  }
  return failed(errorCodeParam(error.code), toast);
}
