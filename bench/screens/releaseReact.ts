/**
 * Set-up of the screens' bench. React's release build has no `act`, which the testing library draws and
 * presses through: here it is the queue of React's scheduler (bench/screens/flushableScheduler.js) run to
 * its end, after the callback and whatever the callback's promise set going has scheduled.
 */
import { installCommitHook } from './reactCommits';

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

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function settle(): Promise<void> {
  do {
    Scheduler.unstable_flushAllWithoutAsserting();
    await nextTurn();
  } while (Scheduler.unstable_hasPendingWork());
}

function releaseAct<T>(callback: () => T | Promise<T>): PromiseLike<T> {
  const result = callback();
  if (result instanceof Promise) return result.then(async (value) => (await settle(), value));
  Scheduler.unstable_flushAllWithoutAsserting();
  // Settled already, as the development build's `act` is for a callback that returns no promise.
  return { then: (resolve) => Promise.resolve(result as T).then(resolve) };
}

if (typeof react.act !== 'function') react.act = releaseAct;
