import { addModalListener } from '@/core/views/dialogs/modalStack';
import { debugLog, reportError } from '@/lib/errorReporter';
import { recordNavigation } from '@/platform/errorReporting';

import { analytics, type Analytics } from './analytics';

/**
 * Reports that a screen came into view, by its route name or by the name a dialog or sheet was opened with:
 * a screen view to PostHog and to Firebase Analytics, and a navigation breadcrumb to error reporting. Not
 * awaited by the navigation; a failure is reported.
 */
export function trackScreen(screenName: string, target: Analytics = analytics()): void {
  debugLog(`Screen: ${screenName}`);
  recordNavigation(screenName);
  for (const send of [
    () => target.productAnalytics.screen(screenName),
    () => target.firebaseAnalytics.logScreenView(screenName),
  ]) {
    try {
      send().catch(reportError);
    } catch (error) {
      reportError(error);
    }
  }
}

/**
 * Reports every named dialog and sheet as it opens (pages are reported by the router as they come into
 * view); answers the function that stops it.
 */
export function trackModalScreens(target?: Analytics): () => void {
  return addModalListener((event) => {
    if (event.type === 'open' && event.name !== '') trackScreen(event.name, target);
  });
}
