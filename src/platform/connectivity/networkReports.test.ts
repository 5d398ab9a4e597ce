/*
 * Checks which statuses reach the listener when reports arrive in groups. The table cases replace
 * the microtask with a hand-run queue, so each turn ends exactly where the test says; the last
 * test uses the default microtask.
 */
import { describe, expect, it } from 'vitest';

import type { InternetStatus } from './local';
import { NetworkReports, type NetworkReport } from './networkReports';

/** Reports grouped by turn; each group is delivered as the library would in one turn. */
function delivered(turns: readonly (readonly NetworkReport[])[]): InternetStatus[] {
  const statuses: InternetStatus[] = [];
  // Flushes wait here, so several reports can share one turn.
  const flushes: (() => void)[] = [];
  const reports = new NetworkReports(
    (status) => statuses.push(status),
    (flush) => flushes.push(flush),
  );
  for (const turn of turns) {
    for (const report of turn) reports.report(report);
    // `splice(0)` empties the queue as it hands the flushes over, so none runs again in a later
    // turn.
    for (const flush of flushes.splice(0)) flush();
  }
  return statuses;
}

const report = (status: InternetStatus | null, network = 'wifi'): NetworkReport => ({ status, network });

describe('NetworkReports', () => {
  // In the second case the first turn passes on the key "connected:wifi"; in the next, the "none"
  // report replaces the "wifi" one before the single flush, so only "disconnected:none" follows.
  it.each<[string, NetworkReport[][], InternetStatus[]]>([
    ['an unknown status waits for a known one', [[report(null)], [report('connected')]], ['connected']],
    [
      'a drop reported twice in one turn is one event',
      [[report('connected')], [report('disconnected', 'wifi'), report('disconnected', 'none')]],
      ['connected', 'disconnected'],
    ],
    [
      'a detail report of the same network repeats nothing',
      [[report('disconnected')], [report('disconnected')], [report('connected')], [report('connected')]],
      ['disconnected', 'connected'],
    ],
    [
      'a new network without internet is a second disconnected status',
      [[report('disconnected', 'wifi')], [report('disconnected', 'cellular')]],
      ['disconnected', 'disconnected'],
    ],
    [
      'the last report of a turn wins',
      [[report('disconnected', 'none'), report('connected', 'wifi')]],
      ['connected'],
    ],
  ])('%s', (_case, turns, expected) => {
    expect(delivered(turns)).toEqual(expected);
  });

  it('delivers on a later turn by default', async () => {
    const statuses: InternetStatus[] = [];
    const reports = new NetworkReports((status) => statuses.push(status));
    reports.report(report('disconnected'));
    expect(statuses).toEqual([]);
    // The flush was queued before this await, so it runs before the test resumes.
    await Promise.resolve();
    expect(statuses).toEqual(['disconnected']);
  });
});
