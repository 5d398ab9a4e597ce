import { debugLog } from '@/lib/errorReporter';

export type UserProperties = Readonly<Record<string, string | number | boolean>>;

/**
 * Attaches user properties to the product-analytics user; without an id, to this installation.
 * No product-analytics client is wired in yet, so the call is only written to the development log.
 */
export async function identifyUser(userId: string | null, userProperties: UserProperties): Promise<void> {
  debugLog(`identifyUser ${userId ?? '(installation)'} ${JSON.stringify(userProperties)}`);
}
