import type { ComponentType } from 'react';

export interface ErrorReportingOptions {
  /** The reporting project's DSN; without one nothing is sent. */
  readonly dsn: string | null;
}

/** Every error event is sent; performance traces are sampled. */
export const ERROR_SAMPLE_RATE = 1.0;
export const TRACES_SAMPLE_RATE = 0.2;

export interface ErrorReportingPlatform {
  /** Starts the reporting client and installs it as the app's error reporter. */
  startErrorReporting(options: ErrorReportingOptions): void;
  /** Wraps the root component where the reporting client needs it (touch and navigation breadcrumbs). */
  wrapRootComponent<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P>;
  /** Leaves a navigation breadcrumb: the named screen, dialog or sheet came into view. */
  recordNavigation(screenName: string): void;
}

/**
 * Without a reporting service (browser builds, Node tests) failures stay with the console reporter that
 * error reporting starts with, so there is nothing to install.
 */
export const localErrorReporting: ErrorReportingPlatform = {
  startErrorReporting: () => {},
  wrapRootComponent: (component) => component,
  recordNavigation: () => {},
};
