import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { startErrorReporting, type ErrorReportingPlatform } from '@/platform/errorReporting';

// Read with literal member access so that the bundler inlines it.
const sentryDsn = (): string | null => process.env.EXPO_PUBLIC_SENTRY_DSN?.trim() || null;

let reportingStarted = false;

/**
 * The program entry: the production environment into the configuration, then error reporting. The root
 * layout calls it once when it loads, before the view tree mounts; later calls change nothing.
 */
export function main(start: ErrorReportingPlatform['startErrorReporting'] = startErrorReporting): void {
  applyEnvironment(prodEnvironment());
  if (reportingStarted) return;
  reportingStarted = true;
  start({ dsn: sentryDsn() });
}
