import { analytics, type Analytics } from './analytics';

/**
 * The analytics of a sign-out: the event "user_logout" without properties to both services together, then a
 * reset of the product-analytics identity of the installation.
 */
export async function logLogout(target: Analytics = analytics()): Promise<void> {
  await Promise.all([
    target.firebaseAnalytics.logEvent('user_logout'),
    target.productAnalytics.capture('user_logout'),
  ]);
  await target.productAnalytics.reset();
}
