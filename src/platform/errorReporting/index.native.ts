/*
 * Connects the app's error reporter and performance tracer to Sentry. `startErrorReporting`
 * initialises the client first and then installs adapters that forward exceptions, messages, the
 * user and traces to it. One navigation integration is created as the module loads; it is handed
 * to `Sentry.init` and later receives the router's container, so both must use the same object.
 */
import * as Sentry from '@sentry/react-native';

import {
  setErrorReporter,
  setPerformanceTracer,
  TRACE_FAILED_STATUS,
  type PerformanceTracer,
} from '@/lib/errorReporter';

import { ERROR_SAMPLE_RATE, TRACES_SAMPLE_RATE, type ErrorReportingPlatform } from './local';

export * from './local';

/** Sentry's span status code of a failed span. */
const SPAN_STATUS_ERROR = 2;

/** Traces each navigation of the router once its container is registered. */
const navigationIntegration = Sentry.reactNavigationIntegration();

/** Each trace is a transaction of its own, so it is sent (when sampled) whatever else runs. */
const sentryTracer: PerformanceTracer = {
  startTrace(name, operation) {
    // An inactive span does not become the parent of other spans, and it stays open until `finish`
    // ends it.
    const span = Sentry.startInactiveSpan({ name, op: operation, forceTransaction: true });
    return {
      fail(error) {
        span.setStatus({ code: SPAN_STATUS_ERROR, message: TRACE_FAILED_STATUS });
        // Anything can be thrown, so the value is turned into text first: `new TypeError('x')`
        // becomes "TypeError: x".
        span.setAttribute(
          'error',
          error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        );
      },
      finish: () => span.end(),
    };
  },
};

const sentryErrorReporting: ErrorReportingPlatform = {
  startErrorReporting({ dsn }) {
    // With a null DSN the client is still initialised, only disabled, so the adapters installed
    // below need no check of their own.
    Sentry.init({
      dsn: dsn ?? undefined,
      enabled: dsn !== null,
      sampleRate: ERROR_SAMPLE_RATE,
      tracesSampleRate: TRACES_SAMPLE_RATE,
      integrations: [navigationIntegration],
    });
    setErrorReporter({
      captureException: (error) => void Sentry.captureException(error),
      captureMessage: (message) => void Sentry.captureMessage(message),
      // A null id clears the user, so later events are not tied to the previous one.
      setUser: (id) => Sentry.setUser(id === null ? null : { id }),
    });
    setPerformanceTracer(sentryTracer);
  },
  wrapRootComponent: (component) => Sentry.wrap(component),
  recordNavigation: (screenName) =>
    Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { to: screenName } }),
  registerNavigationContainer: (container) => navigationIntegration.registerNavigationContainer(container),
};

/**
 * Taking the methods off the object works because none of them uses `this`.
 */
export const { startErrorReporting, wrapRootComponent, recordNavigation, registerNavigationContainer } =
  sentryErrorReporting;
