import { debugLog } from '@/lib/errorReporter';

/**
 * The analytics of a sign-out: the event "user_logout", then a reset of the product-analytics identity.
 * No analytics client is wired in yet, so it is only written to the development log.
 */
export async function logLogout(): Promise<void> {
  debugLog('logLogout: user_logout');
}
