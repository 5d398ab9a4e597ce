import { debugLog } from '@/lib/errorReporter';

/**
 * Reports that a screen came into view, by its route name, or by the name a dialog or sheet was opened
 * with. No analytics client is wired in yet, so the report is only written to the development log.
 */
export function trackScreen(screenName: string): void {
  debugLog(`Screen: ${screenName}`);
}
