import * as Sentry from '@sentry/react-native';

import { setErrorReporter } from '@/lib/errorReporter';

import { ERROR_SAMPLE_RATE, TRACES_SAMPLE_RATE, type ErrorReportingPlatform } from './local';

export * from './local';

const sentryErrorReporting: ErrorReportingPlatform = {
  startErrorReporting({ dsn }) {
    Sentry.init({
      dsn: dsn ?? undefined,
      enabled: dsn !== null,
      sampleRate: ERROR_SAMPLE_RATE,
      tracesSampleRate: TRACES_SAMPLE_RATE,
    });
    setErrorReporter({
      captureException: (error) => void Sentry.captureException(error),
      captureMessage: (message) => void Sentry.captureMessage(message),
      setUser: (id) => Sentry.setUser(id === null ? null : { id }),
    });
  },
  wrapRootComponent: (component) => Sentry.wrap(component),
  recordNavigation: (screenName) =>
    Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { to: screenName } }),
};

export const { startErrorReporting, wrapRootComponent, recordNavigation } = sentryErrorReporting;
