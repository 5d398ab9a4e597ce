import type { BackendRest } from '@/data/backend/backendClient';
import { debugLog, reportError } from '@/lib/errorReporter';
import type { DateTime } from '@/lib/dateTime';

export const USER_APP_DETAILS_TABLE = 'user_app_details';

export interface UserAppDetailsServices {
  /** The signed-in user's id; fails with "User is not authenticated" without one. */
  readonly signedInUserId: () => string;
  /** The backend's REST interface; none when the app runs on local data only. */
  readonly rest: () => BackendRest | null;
  /** Version "+" build number; none before the platform services have run. */
  readonly appVersion: () => string | null;
}

/**
 * Records the person's visit in the backend table `user_app_details`: an upsert of the row `id` with the
 * moment as "last_seen" and, once known, the app version. A failure is written to the development log and
 * reported, never passed on; without a backend nothing is recorded.
 */
export async function updateUserAppDetails(
  id: string,
  moment: DateTime,
  services: UserAppDetailsServices,
): Promise<void> {
  try {
    services.signedInUserId();
    const rest = services.rest();
    if (rest === null) return;
    const version = services.appVersion();
    await rest.upsert(USER_APP_DETAILS_TABLE, {
      id,
      // As a UTC instant: a local time without its offset would be read in the server's zone.
      last_seen: moment.toUtc().toIsoString(),
      ...(version === null ? {} : { app_version: version }),
    });
  } catch (error) {
    debugLog('Error updating user app details: ', error);
    reportError(error);
  }
}
