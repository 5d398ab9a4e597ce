import { beforeEach, vi } from 'vitest';

import { setErrorReporter } from '@/lib/errorReporter';

/**
 * Before each test: an error reporter that keeps every exception and message it is given in the answered
 * list (emptied first), and the debug log silenced.
 */
export function reportsKeptInEachTest(): unknown[] {
  const reported: unknown[] = [];
  beforeEach(() => {
    reported.length = 0;
    setErrorReporter({
      captureException: (error) => void reported.push(error),
      captureMessage: (message) => void reported.push(message),
      setUser: () => {},
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return reported;
}
