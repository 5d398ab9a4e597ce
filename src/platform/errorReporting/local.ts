import type { ComponentType } from 'react';

import { TRACE_FAILED_STATUS, type PerformanceTrace, type PerformanceTracer } from '@/lib/errorReporter';

export interface ErrorReportingOptions {
  /** The reporting project's DSN; without one nothing is sent. */
  readonly dsn: string | null;
}

/** Every error event is sent; performance traces are sampled. */
export const ERROR_SAMPLE_RATE = 1.0;
export const TRACES_SAMPLE_RATE = 0.2;

export interface ErrorReportingPlatform {
  /** Starts the reporting client and installs it as the app's error reporter and performance tracer. */
  startErrorReporting(options: ErrorReportingOptions): void;
  /** Wraps the root component where the reporting client needs it (touch and navigation breadcrumbs). */
  wrapRootComponent<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P>;
  /** Leaves a navigation breadcrumb: the named screen, dialog or sheet came into view. */
  recordNavigation(screenName: string): void;
  /** Hands the router's navigation container to the reporting client, which traces each navigation. */
  registerNavigationContainer(container: unknown): void;
}

/**
 * Without a reporting service (browser builds, Node tests) failures stay with the console reporter that
 * error reporting starts with and traces go nowhere, so there is nothing to install.
 */
export const localErrorReporting: ErrorReportingPlatform = {
  startErrorReporting: () => {},
  wrapRootComponent: (component) => component,
  recordNavigation: () => {},
  registerNavigationContainer: () => {},
};

/** A trace as the recording tracer saw it. */
export interface RecordedTrace {
  readonly name: string;
  readonly operation: string;
  /** "running" until finished, then "ok" or "internal_error". */
  readonly status: 'running' | 'ok' | typeof TRACE_FAILED_STATUS;
  readonly error: unknown;
}

/** A tracer that keeps every trace it is given, for tests and for looking at a build's traces by hand. */
export class RecordingTracer implements PerformanceTracer {
  private readonly recorded: RecordedTrace[] = [];

  get traces(): readonly RecordedTrace[] {
    return this.recorded;
  }

  startTrace(name: string, operation: string): PerformanceTrace {
    const index = this.recorded.push({ name, operation, status: 'running', error: undefined }) - 1;
    let failure: { error: unknown } | null = null;
    const update = (patch: Partial<RecordedTrace>) => {
      this.recorded[index] = { ...this.recorded[index]!, ...patch };
    };
    return {
      fail: (error) => {
        failure = { error };
        update({ error });
      },
      finish: () => {
        if (this.recorded[index]!.status !== 'running') return;
        update({ status: failure === null ? 'ok' : TRACE_FAILED_STATUS });
      },
    };
  }
}
