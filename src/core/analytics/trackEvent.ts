import type { AnalyticsProperties, AnalyticsValue } from '@/platform/analytics';

import { analytics, type Analytics } from './analytics';

export type EventProperties = AnalyticsProperties;

/** One property as Firebase receives it: a truth value becomes the text "true" or "false". */
export function stringifyBoolProperty(key: string, value: AnalyticsValue): [string, AnalyticsValue] {
  return [key, typeof value === 'boolean' ? String(value) : value];
}

/** The Firebase parameters of an event's properties: the same keys in the same order, truth values as text. */
export function firebaseParameters(properties: EventProperties | undefined): EventProperties | undefined {
  if (properties === undefined) return undefined;
  return Object.fromEntries(
    Object.entries(properties).map(([key, value]) => stringifyBoolProperty(key, value)),
  );
}

/**
 * Sends one event to Firebase Analytics (truth values as text) and to PostHog (the properties as given), both
 * at once; completes when both have taken it and fails with the first failure of either.
 */
export async function trackEvent(
  name: string,
  properties?: EventProperties,
  target: Analytics = analytics(),
): Promise<void> {
  await Promise.all([
    target.firebaseAnalytics.logEvent(name, firebaseParameters(properties)),
    target.productAnalytics.capture(name, properties),
  ]);
}
