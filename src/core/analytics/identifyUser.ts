import type { AnalyticsProperties } from '@/platform/analytics';

import { analytics, type Analytics } from './analytics';

export type UserProperties = AnalyticsProperties;

/**
 * Attaches user properties to the PostHog person `userId`; without an id, to this installation's distinct id.
 * Firebase Analytics receives no identify.
 */
export async function identifyUser(
  userId: string | null,
  userProperties: UserProperties,
  target: Analytics = analytics(),
): Promise<void> {
  const id = userId ?? (await target.productAnalytics.getDistinctId());
  await target.productAnalytics.identify(id, userProperties);
}
