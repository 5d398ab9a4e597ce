/**
 * Set-up of the screens' bench. React's release build has no `act`, which the testing library draws and
 * presses through: here it is the queue of React's scheduler (bench/screens/flushableScheduler.js) run to
 * its end, after the callback and whatever the callback's promise set going has scheduled.
 */
import { performance } from 'node:perf_hooks';

import { installCommitHook, reactWork } from './reactCommits';

interface MockScheduler {
  unstable_flushAllWithoutAsserting(): void;
  unstable_hasPendingWork(): boolean;
}

// The modules' own export objects: an `import * as` copy of them would not reach the testing library.
/* eslint-disable @typescript-eslint/no-require-imports */
const react = require('react') as { act?: unknown };
const Scheduler = require('scheduler/unstable_mock') as MockScheduler;
// Node's own: the views' tests run Jest's fake timers, which would hold the turn until they are advanced.
const { setImmediate } = require('node:timers') as typeof import('node:timers');
/* eslint-enable @typescript-eslint/no-require-imports */

installCommitHook();

function flush(): void {
  const start = performance.now();
  Scheduler.unstable_flushAllWithoutAsserting();
  reactWork.ms += performance.now() - start;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function settle(): Promise<void> {
  do {
    flush();
    await nextTurn();
  } while (Scheduler.unstable_hasPendingWork());
}

function releaseAct<T>(callback: () => T | Promise<T>): PromiseLike<T> {
  const result = callback();
  if (result instanceof Promise) return result.then(async (value) => (await settle(), value));
  flush();
  // Settled already, as the development build's `act` is for a callback that returns no promise.
  return { then: (resolve) => Promise.resolve(result as T).then(resolve) };
}

if (typeof react.act !== 'function') react.act = releaseAct;
