// React's scheduler in the screens' bench: the scheduler's own mock, which `act` can flush at once, that
// also runs its queue on a later turn as the real scheduler does, so that an update made outside `act` is
// drawn when it happens and not inside the next timed press. The turn is the one of the timers in use at
// the time: under Jest's fake timers (which the router's testing library turns on) the `findBy` queries
// advance them, and with them this queue.
const mock = require('scheduler/unstable_mock');
const { performance } = require('node:perf_hooks');
const { reactWork } = require('./reactCommits');

let flushQueued = false;

module.exports = {
  ...mock,
  unstable_scheduleCallback(...args) {
    const task = mock.unstable_scheduleCallback(...args);
    if (!flushQueued) {
      flushQueued = true;
      globalThis.setImmediate(() => {
        flushQueued = false;
        const start = performance.now();
        mock.unstable_flushAllWithoutAsserting();
        reactWork.ms += performance.now() - start;
      });
    }
    return task;
  },
};
