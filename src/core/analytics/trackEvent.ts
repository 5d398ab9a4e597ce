import { debugLog } from '@/lib/errorReporter';

export type EventProperties = Readonly<Record<string, string | number | boolean>>;

/**
 * Sends one analytics event. No analytics client is wired in yet, so the event is only written to the
 * development log.
 */
export function trackEvent(name: string, properties: EventProperties = {}): void {
  debugLog(`Event: ${name} ${JSON.stringify(properties)}`);
}
