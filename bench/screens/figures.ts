import { appendFileSync } from 'node:fs';

import type { Figure } from '../measure';

/** Hands a figure to bench/run.ts, which names the file; printed here when the bench runs alone. */
export function report(figure: Figure): void {
  const out = process.env.BENCH_SCREEN_FIGURES;
  if (out === undefined) process.stderr.write(`${JSON.stringify(figure)}\n`);
  else appendFileSync(out, `${JSON.stringify(figure)}\n`);
}

/** Whether the words given to `npm run bench` ask for the figure of this key. */
export function wanted(key: string): boolean {
  const words = (process.env.BENCH_WORDS ?? '').split(' ').filter((word: string) => word !== '');
  return words.length === 0 || words.some((word: string) => key.includes(word));
}

/**
 * The React build the views run on, for a figure's name: bench/screens/jest.config.js maps React to its
 * release build (NODE_ENV stays "test", which the router's testing library needs, so it cannot tell).
 */
export function reactBuild(): 'React release build' | 'React development build' {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module as Jest resolved it
  const react = require('react') as { captureOwnerStack?: unknown };
  return typeof react.captureOwnerStack === 'function' ? 'React development build' : 'React release build';
}
