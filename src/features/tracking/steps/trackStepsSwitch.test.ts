/*
 * Checks the order of side effects when the person flips the switch.
 * `CurrentUserNotifier.setTrackSteps` reaches the service through the control held in
 * `trackStepsControlAtom`, while the permissions and the task handler append to one shared log.
 * The worker's entries include the database column as it stood at that moment, which makes the
 * order of service and write visible.
 */
import { eq } from 'drizzle-orm';
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';

import { CurrentUserNotifier, currentUserProvider, trackStepsControlAtom } from '@/core/session/currentUser';
import { UsersTable, usersTable } from '@/core/session/usersTable';
import { asyncValueAtom } from '@/core/state/asyncValueAtom';
import { selectRecords } from '@/data/typed/tableAccess';
import { insertOrReplaceRow } from '@/data/typed/tableWrites';
import { LocalForegroundServiceRunner, type TaskHandler } from '@/platform/foregroundService';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalPermissions } from '@/platform/permissions';

import { aUserState } from '../../../../tests/support/fixtures';
import { localClientOn } from '../../../../tests/support/testBackend';
import { eventually, testDatabaseForFile } from '../../../../tests/support/testDatabase';
import { StepClient } from './stepClient';
import { stepCountingControl, type StepCountingFallback } from './stepCounting';

// No backend settings: the session is the local stand-in's.
const database = testDatabaseForFile();
const client = localClientOn(database);

/**
 * Reads the database afresh on each call, past any state held in atoms; undefined when the person
 * has no row.
 */
const storedSwitch = async (id: string) =>
  (await selectRecords(database().app, UsersTable, eq(usersTable.id, id)))[0]?.trackSteps;

const noFallback: StepCountingFallback = {
  subscribeMotionDetector: async () => {},
  unsubscribeMotionDetector: () => {},
  syncData: async () => {},
};

describe('the "Track steps" switch', () => {
  it('asks for the permissions before the service starts, and stops the service before the column is written', async () => {
    const { user } = await client().auth.signInAnonymously();
    const id = user!.id;
    // The row must carry the signed-in id, and it starts at false so that a later true can only
    // come from the switch.
    await insertOrReplaceRow(database().app, UsersTable.insertable(aUserState({ id, trackSteps: false })));
    const log: string[] = [];
    // Notification is granted beforehand, so the log is expected to hold a request for activity
    // recognition alone.
    const permissions = new LocalPermissions({ notification: 'granted' });
    // Keeps the original method, bound to its object, before it is replaced; calling
    // `permissions.request` inside the wrapper would recurse.
    const request = permissions.request.bind(permissions);
    permissions.request = async (kind) => {
      log.push(`ask ${kind}`);
      return request(kind);
    };
    const runner = new LocalForegroundServiceRunner({
      openStore: async () => new MemoryKeyValueStore(),
      timers: { setInterval: () => null, clearInterval: () => {} },
    });
    const handler: TaskHandler = {
      // The column is read before the entry is pushed, so the text shows the value during the
      // start.
      onStart: async () => void log.push(`worker started, column ${String(await storedSwitch(id))}`),
      onRepeatEvent: () => {},
      onDestroy: async () => void log.push(`worker stopped, column ${String(await storedSwitch(id))}`),
      onNotificationPressed: () => {},
    };
    const store = createStore();
    store.set(
      trackStepsControlAtom,
      stepCountingControl(noFallback, new StepClient(), () => ({
        runner,
        permissions,
        environment: () => 'prod',
        // Registers the logging handler in place of a `StepTaskHandler`, so no step service is
        // opened and the `prod` environment reaches no backend.
        entryPoint: () => runner.setTaskHandler(handler),
      })),
    );
    const watched = asyncValueAtom(currentUserProvider);
    // The subscription keeps the atom mounted; the person loads asynchronously, so the test waits
    // for data before it uses the switch.
    const stop = store.sub(watched, () => {});
    await eventually(() => store.get(watched).status === 'data', 'the person');
    const notifier = new CurrentUserNotifier(store);

    await notifier.setTrackSteps(true);
    expect(await storedSwitch(id)).toBe(true);
    await notifier.setTrackSteps(false);

    // False at the start means the column was not yet written when the worker came up; true at the
    // stop means it was still unchanged when the worker ended.
    expect(log).toEqual([
      'ask activityRecognition',
      'worker started, column false',
      'worker stopped, column true',
    ]);
    expect(await storedSwitch(id)).toBe(false);
    expect(await runner.isRunningService()).toBe(false);
    stop();
  });
});
