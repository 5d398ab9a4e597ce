/*
 * Checks the whole life of step counting: permission requests, start, restart, stop, the starts
 * without the app, the fallback without a foreground service, and the `StepClient` that receives
 * the counts. `world` builds a local runner and local permissions and wraps both in proxies that
 * write into one shared log, so the order of calls across the two can be compared. The code under
 * test gets the wrapped objects, while the tests read state from the bare ones and so leave the
 * log alone. A second list, `starts`, records when the worker itself starts and is destroyed.
 */
import { describe, expect, it } from 'vitest';

import {
  ForegroundServiceUnavailableError,
  LocalForegroundServiceRunner,
  UnavailableForegroundServiceRunner,
  type ForegroundServiceRunner,
  type TaskHandler,
} from '@/platform/foregroundService';
import { MemoryKeyValueStore } from '@/platform/keyValueStore';
import { LocalPermissions, type PermissionStatus } from '@/platform/permissions';

import { StepClient } from './stepClient';
import {
  grantStepPermissions,
  hasStepPermissions,
  prepareStepServiceRestarts,
  startStepCounting,
  startStepCountingAtBoot,
  STEP_SERVICE_NOTIFICATION,
  STEP_SERVICE_OPTIONS,
  stepCountingControl,
  stopStepCounting,
  type StepCountingFallback,
  type StepCountingServices,
} from './stepCounting';

/** A runner whose every call goes into `log`, beside the permission facility's calls. */
function logged<T extends object>(target: T, log: string[], prefix: string): T {
  return new Proxy(target, {
    // Properties are looked up at each access, so a method that a test replaces after the wrapping
    // is the one that gets called and logged.
    get(object, property, receiver) {
      const value = Reflect.get(object, property, receiver) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Only a string in first place is shown: saving under the key `env` logs
        // `runner.saveData(env)` without the value, and a call with other arguments logs its bare
        // name.
        const detail = typeof args[0] === 'string' ? `(${args[0]})` : '';
        log.push(`${prefix}.${String(property)}${detail}`);
        // The method runs on the target, not on the proxy, so calls it makes to its own object
        // stay out of the log.
        return (value as (...a: unknown[]) => unknown).apply(object, args);
      };
    },
  });
}

interface World {
  readonly log: string[];
  readonly runner: LocalForegroundServiceRunner;
  readonly permissions: LocalPermissions;
  readonly services: StepCountingServices;
  readonly starts: string[];
}

function world(
  options: {
    /**
     * Goes to the runner and to the permission facility alike. Each keeps its own status from then
     * on, so a grant through the runner leaves the facility's status as it was.
     */
    notification?: PermissionStatus;
    batteryExempt?: boolean;
    activity?: PermissionStatus;
    activityAnswer?: 'grant' | 'deny' | 'denyForGood';
  } = {},
): World {
  const log: string[] = [];
  const starts: string[] = [];
  // The stub timers never fire, so no repeat event disturbs the recorded order.
  const runner = new LocalForegroundServiceRunner({
    openStore: async () => new MemoryKeyValueStore(),
    notificationPermission: options.notification ?? 'granted',
    ignoringBatteryOptimizations: options.batteryExempt ?? true,
    timers: { setInterval: () => null, clearInterval: () => {} },
  });
  const permissions = new LocalPermissions({
    activityRecognition: options.activity ?? 'denied',
    notification: options.notification ?? 'granted',
  });
  if (options.activityAnswer) permissions.answerWith('activityRecognition', options.activityAnswer);
  // Takes the place of the real step worker and records only its start and its end.
  const handler: TaskHandler = {
    onStart: async () => void starts.push('worker started'),
    onRepeatEvent: () => {},
    onDestroy: async () => void starts.push('worker destroyed'),
    onNotificationPressed: () => {},
  };
  const loggedRunner = logged(runner as ForegroundServiceRunner, log, 'runner');
  return {
    log,
    runner,
    permissions,
    starts,
    services: {
      runner: loggedRunner,
      permissions: logged(permissions as LocalPermissions, log, 'permissions'),
      environment: () => 'prod',
      // Sets the handler on the bare runner, which keeps `setTaskHandler` out of the expected
      // logs.
      entryPoint: () => runner.setTaskHandler(handler),
    },
  };
}

/**
 * The calls that follow the permission requests in every case of the table below. The port is
 * opened before the service starts, so it is already registered when the worker begins.
 */
const START = [
  'runner.init',
  'runner.saveData(env)',
  'runner.openReceivePort',
  'runner.saveData(counting_on)',
  'runner.isRunningService',
  'runner.startService',
];

describe('startStepCounting', () => {
  // Activity recognition is requested in each case, and the settings page opens only after a
  // refusal for good. The second and the last case show the difference for notifications: `denied`
  // leads to a request alone, `permanentlyDenied` to a request and then the settings page.
  it.each([
    {
      name: 'everything granted: the checks, then the service',
      options: {},
      asks: [
        'runner.isIgnoringBatteryOptimizations',
        'runner.checkNotificationPermission',
        'permissions.request(activityRecognition)',
        'permissions.isPermanentlyDenied(activityRecognition)',
      ],
    },
    {
      name: 'battery optimised and notifications denied: exemption, notifications, activity recognition',
      options: { batteryExempt: false, notification: 'denied' as const },
      asks: [
        'runner.isIgnoringBatteryOptimizations',
        'runner.requestIgnoreBatteryOptimization',
        'runner.checkNotificationPermission',
        'runner.requestNotificationPermission',
        'permissions.request(activityRecognition)',
        'permissions.isPermanentlyDenied(activityRecognition)',
      ],
    },
    {
      name: 'activity recognition refused for good: the settings page, and the service starts anyway',
      options: { activityAnswer: 'denyForGood' as const },
      asks: [
        'runner.isIgnoringBatteryOptimizations',
        'runner.checkNotificationPermission',
        'permissions.request(activityRecognition)',
        'permissions.isPermanentlyDenied(activityRecognition)',
        'permissions.openAppSettings',
      ],
    },
    {
      name: 'notifications permanently denied before asking: asked through the runner, then the settings page',
      options: { notification: 'permanentlyDenied' as const },
      asks: [
        'runner.isIgnoringBatteryOptimizations',
        'runner.checkNotificationPermission',
        'runner.requestNotificationPermission',
        'permissions.request(activityRecognition)',
        'permissions.isPermanentlyDenied(activityRecognition)',
        'permissions.openAppSettings',
      ],
    },
  ])('$name', async ({ options, asks }) => {
    const { log, services, starts } = world(options);

    await startStepCounting(new StepClient(), services);

    // The whole log is compared, so an extra call, a missing one or a changed order fails the
    // case.
    expect(log).toEqual([...asks, ...START]);
    // No refusal in the table keeps the worker from starting.
    expect(starts).toEqual(['worker started']);
  });

  it('sets the options and notification of the table and stores the environment for the worker', async () => {
    const { runner, services } = world();

    await startStepCounting(new StepClient(), services);

    expect(runner.currentOptions).toEqual(STEP_SERVICE_OPTIONS);
    // `toMatchObject` lets the Android options hold further fields, whereas the task options below
    // have to match in full.
    expect(runner.currentOptions?.android).toMatchObject({
      channelId: 'notification_channel_id',
      channelName: 'Foreground Notification',
      channelImportance: 2,
      priority: -1,
      visibility: 1,
      enableVibration: false,
      playSound: false,
      showWhen: false,
    });
    expect(runner.currentOptions?.task).toEqual({
      repeatIntervalMs: 5000,
      repeatOnce: false,
      autoRunOnBoot: true,
      autoRunOnMyPackageReplaced: false,
      allowWakeLock: false,
      allowWifiLock: false,
    });
    expect(runner.currentNotification).toEqual({
      title: 'Zelvo steps tracker is running',
      text: 'Tap to return to the app',
    });
    // `toBe` asks for the same object: the constant itself reaches the runner, not a copy of it.
    expect(STEP_SERVICE_NOTIFICATION).toBe(runner.currentNotification);
    expect(await runner.getData('env')).toBe('prod');
  });

  it('restarts a running service with a fresh port, closing the old one', async () => {
    const { runner, services, starts } = world();
    const client = new StepClient();
    await startStepCounting(client, services);
    const seen: number[] = [];
    client.stepEvents.listen((steps) => seen.push(steps));
    // Taken before the second start, because afterwards the same name leads to the new port.
    const firstWorkerPort = runner.ports.lookup('zelvo_step_port');

    await startStepCounting(client, services);

    // The second call finds the service running and restarts it instead of starting it again.
    expect(runner.calls).toEqual(['start', 'restart']);
    expect(starts).toEqual(['worker started', 'worker destroyed', 'worker started']);
    // The new port is the registered one; the worker of the restart sends to it.
    runner.ports.lookup('zelvo_step_port')?.send({ stepCount: 4 });
    // If the old port were still listened to, 99 would show up in `seen` after the 4.
    firstWorkerPort?.send({ stepCount: 99 });
    // Delivery happens on a later turn, so the wait is needed for the 4 to arrive and for the
    // absence of 99 to mean something.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual([4]);
  });

  it('starts nothing when no port can be registered', async () => {
    const { runner, services } = world();
    // Replaces the method on the bare runner; the proxy in `services` picks it up at its next
    // lookup.
    runner.openReceivePort = () => null;

    await startStepCounting(new StepClient(), services);

    // A missing port ends the start without an error, and neither a start nor a restart reaches
    // the service.
    expect(runner.calls).toEqual([]);
    expect(await runner.isRunningService()).toBe(false);
  });

  it('stopStepCounting stops listening, then stops the service and its worker', async () => {
    const { runner, services, starts } = world();
    const client = new StepClient();
    await startStepCounting(client, services);

    await stopStepCounting(client, services);

    expect(client.hasPort).toBe(false);
    expect(runner.calls).toEqual(['start', 'stop']);
    expect(starts).toEqual(['worker started', 'worker destroyed']);
  });
});

describe('starts of the service without the app', () => {
  /** The phone went down and came up again: the runner's store is kept, nothing runs. */
  async function rebooted(runner: LocalForegroundServiceRunner) {
    // Stops the runner directly rather than through `stopStepCounting`, which would count as
    // switching counting off.
    await runner.stopService();
    // The stop above is itself recorded in `calls`, so the list is emptied after it.
    runner.calls.length = 0;
  }

  it.each<[string, (services: StepCountingServices) => Promise<void>, boolean]>([
    ['counting was on', (services) => startStepCounting(new StepClient(), services), true],
    [
      'counting was switched off',
      async (services) => {
        const client = new StepClient();
        await startStepCounting(client, services);
        await stopStepCounting(client, services);
      },
      false,
    ],
    ['counting was never started', async () => {}, false],
  ])('at boot, when %s: starts the service again: %s', async (_case, before, started) => {
    const { runner, services, starts } = world();
    await before(services);
    // From here no case has a running service, so the outcomes can differ only by what `before`
    // left in the runner.
    await rebooted(runner);
    // Emptied in place, because the handler goes on pushing into this same array.
    starts.length = 0;

    expect(await startStepCountingAtBoot(services)).toBe(started);

    expect(await runner.isRunningService()).toBe(started);
    expect(runner.calls).toEqual(started ? ['start'] : []);
    expect(starts).toEqual(started ? ['worker started'] : []);
    if (started) expect(runner.currentOptions).toEqual(STEP_SERVICE_OPTIONS);
  });

  it('at boot, leaves a service that already runs alone', async () => {
    const { runner, services } = world();
    await startStepCounting(new StepClient(), services);
    runner.calls.length = 0;
    // False means that this call started nothing, not that the service is down.
    expect(await startStepCountingAtBoot(services)).toBe(false);
    expect(runner.calls).toEqual([]);
  });

  it('a service that the system ends and starts again in a new process gets its worker back', async () => {
    const { runner, services, starts } = world();
    await startStepCounting(new StepClient(), services);
    // Has to be registered before the system ends the service: the handler set by
    // `startStepCounting` does not carry over, as the next test shows.
    prepareStepServiceRestarts(services);
    starts.length = 0;

    await runner.endAndRestartBySystem();

    expect(starts).toEqual(['worker destroyed', 'worker started']);
    expect(await runner.isRunningService()).toBe(true);
  });

  it('without the restart entry point, such a restart would run no worker', async () => {
    const { runner, services, starts } = world();
    await startStepCounting(new StepClient(), services);
    starts.length = 0;
    await runner.endAndRestartBySystem();
    // The counterpart of the test above: the old worker ends, and no new one follows without the
    // prepared entry point.
    expect(starts).toEqual(['worker destroyed']);
  });
});

describe('hasStepPermissions', () => {
  // `unavailable` activity recognition does not stand in the way, while a denial of either
  // permission, for good or not, makes the answer false.
  it.each([
    ['granted', 'granted', true],
    ['denied', 'granted', false],
    ['granted', 'permanentlyDenied', false],
    ['permanentlyDenied', 'granted', false],
    ['unavailable', 'granted', true],
    ['limited', 'denied', false],
  ] as const)('activity recognition %s, notifications %s: %s', async (activity, notification, expected) => {
    const { services } = world({ activity, notification });
    expect(await hasStepPermissions(services)).toBe(expected);
  });

  it('counts a failed read as missing permissions', async () => {
    const { services } = world({ activity: 'granted' });
    // The proxy has no `set` trap, so the assignment lands on the permissions object behind it and
    // hides the method of its class.
    services.permissions.status = async () => {
      throw new Error('no permission service');
    };
    expect(await hasStepPermissions(services)).toBe(false);
  });
});

/**
 * Given the log of a `world` or of the permissions, it shows where the fallback's calls fall among
 * the permission requests.
 */
function fallback(log: string[]): StepCountingFallback {
  return {
    subscribeMotionDetector: async () => void log.push('fallback.subscribeMotionDetector'),
    unsubscribeMotionDetector: () => void log.push('fallback.unsubscribeMotionDetector'),
    syncData: async () => void log.push('fallback.syncData'),
  };
}

describe('grantStepPermissions', () => {
  it('asks activity recognition, then notifications through the runner, then starts counting', async () => {
    const { log, services, starts } = world({ notification: 'denied' });
    let tooltips = 0;

    await grantStepPermissions(fallback(log), () => void (tooltips += 1), new StepClient(), services);

    // Only the first four entries are compared; the calls of the start itself are covered by the
    // `startStepCounting` table.
    expect(log.slice(0, 4)).toEqual([
      'permissions.request(activityRecognition)',
      'permissions.isPermanentlyDenied(activityRecognition)',
      'runner.checkNotificationPermission',
      'runner.requestNotificationPermission',
    ]);
    expect(log).not.toContain('fallback.subscribeMotionDetector');
    expect(starts).toEqual(['worker started']);
    // The facility's own notification status is still denied: the tooltip tells where to grant it.
    expect(tooltips).toBe(1);
  });

  it('without a runner falls back to the motion detector and the import, opening settings when the sensors are refused', async () => {
    const log: string[] = [];
    const permissions = new LocalPermissions({
      activityRecognition: 'granted',
      notification: 'granted',
      sensors: 'permanentlyDenied',
    });
    // Put together by hand, since `world` always brings a runner that works. This one is not
    // wrapped, so the log below holds no runner calls.
    const services: StepCountingServices = {
      runner: new UnavailableForegroundServiceRunner(),
      permissions: logged(permissions, log, 'permissions'),
      environment: () => 'prod',
      entryPoint: () => {},
    };
    let tooltips = 0;

    await grantStepPermissions(fallback(log), () => void (tooltips += 1), new StepClient(), services);

    // A refusal of the sensors for good opens the settings page, yet the motion detector is
    // subscribed and the import runs all the same. The two status reads at the end decide about
    // the tooltip: both are granted here, so it stays away.
    expect(log).toEqual([
      'permissions.request(activityRecognition)',
      'permissions.isPermanentlyDenied(activityRecognition)',
      'permissions.isPermanentlyDenied(sensors)',
      'permissions.openAppSettings',
      'fallback.subscribeMotionDetector',
      'fallback.syncData',
      'permissions.status(activityRecognition)',
      'permissions.status(notification)',
    ]);
    expect(tooltips).toBe(0);
  });
});

describe('stepCountingControl', () => {
  it('counts through the fallback where the platform has no runner, and stops it there', async () => {
    const log: string[] = [];
    const services: StepCountingServices = {
      runner: new UnavailableForegroundServiceRunner(),
      permissions: new LocalPermissions(),
      environment: () => 'prod',
      entryPoint: () => {},
    };
    const control = stepCountingControl(fallback(log), new StepClient(), () => services);

    await control.start();
    await control.stop();

    // The missing runner does not surface as an error: start subscribes and then imports, and stop
    // undoes the subscription.
    expect(log).toEqual([
      'fallback.subscribeMotionDetector',
      'fallback.syncData',
      'fallback.unsubscribeMotionDetector',
    ]);
  });

  it('lets other failures through', async () => {
    const { services } = world();
    services.runner.saveData = async () => {
      throw new Error('storage full');
    };
    const control = stepCountingControl(fallback([]), new StepClient(), () => services);
    // An ordinary error is not taken for a missing runner, so it reaches the caller. The check
    // below shows the error class that a missing runner rejects with.
    await expect(control.start()).rejects.toThrow('storage full');
    await expect(new UnavailableForegroundServiceRunner().stopService()).rejects.toBeInstanceOf(
      ForegroundServiceUnavailableError,
    );
  });
});

describe('StepClient', () => {
  it('passes on integer step counts of map messages only, in order and not at once', async () => {
    const client = new StepClient();
    const seen: number[] = [];
    client.stepEvents.listen((steps) => seen.push(steps));

    // Two of the eight messages pass, 12 and 13. The others lack the key, hold a fraction or a
    // text, or are no map at all; a further key beside `stepCount` does no harm.
    for (const message of [
      { stepCount: 12 },
      { steps: 3 },
      { stepCount: 2.5 },
      { stepCount: '7' },
      [12],
      12,
      null,
      { stepCount: 13, other: true },
    ]) {
      client.onMessage(message);
    }

    // Still empty, because `BroadcastSteps.add` hands each value over in a microtask.
    expect(seen).toEqual([]);
    // One turn is enough: the microtasks of both values were queued before the continuation of
    // this `await`.
    await Promise.resolve();
    expect(seen).toEqual([12, 13]);
  });

  it('holds one port: a second closes the first, none keeps the registered one', async () => {
    // Only the runner's ports are used here; no service is started.
    const runner = new LocalForegroundServiceRunner({ openStore: async () => new MemoryKeyValueStore() });
    const client = new StepClient();
    const seen: number[] = [];
    client.stepEvents.listen((steps) => seen.push(steps));

    expect(client.registerPort(runner.openReceivePort())).toBe(true);
    const first = runner.ports.lookup('zelvo_step_port');
    expect(client.registerPort(runner.openReceivePort())).toBe(true);
    const second = runner.ports.lookup('zelvo_step_port');
    // With null, `registerPort` returns before it closes anything, so the second port stays in
    // use.
    expect(client.registerPort(null)).toBe(false);
    expect(client.hasPort).toBe(true);

    first?.send({ stepCount: 1 });
    second?.send({ stepCount: 2 });
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The 1 went to the port that the second registration had closed.
    expect(seen).toEqual([2]);

    client.stopListening();
    second?.send({ stepCount: 3 });
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The listener on `stepEvents` is still subscribed; the 3 is missing because the port was
    // closed.
    expect(seen).toEqual([2]);
  });
});
