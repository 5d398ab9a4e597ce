/**
 * The dashboard's figure: the dashboard screen over two years of day records (730 rows, about 4 KB of JSON
 * each) on a real @powersync/node database, the app signed in in local mode, drawn to its first complete
 * frame (every card with its figures, no spinner left). Against it, in the same run: the same texts the
 * complete dashboard shows, drawn as a plain list.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';

import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { createStore, Provider, type Atom } from 'jotai';
import { ScrollView, Text, View, type StyleProp, type ViewStyle, StyleSheet, Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';
import { currentUserProvider } from '@/core/session/currentUser';
import { UsersTable } from '@/core/session/usersTable';
import { appSettingsProvider } from '@/core/settings/appSettingsProvider';
import { unitSettingsProvider } from '@/core/settings/unitSettingsProvider';
import { themeModeProvider } from '@/core/theme/themeMode';
import { initBackendClient } from '@/data/backend/backendClient';
import { AppDatabase } from '@/data/database/appDatabase';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
import { syncSchema } from '@/data/database/syncSchema';
import * as tableWrites from '@/data/typed/tableWrites';
import { DateTime } from '@/lib/dateTime';
import { DashboardScreen } from '@/features/dashboard/screens/DashboardScreen';
import { exerciseAchievementsProvider, trainingProvider, trainingSchemesProvider } from '@/features/training';
import {
  bodyStatsProvider,
  dayTrackingDataProvider,
  stepsTrackerProvider,
  waterIntakeTrackerProvider,
} from '@/features/tracking';
// The Node build of the sync client, by its file: its package offers it only to ES-module imports.
import { PowerSyncDatabase } from '../../node_modules/@powersync/node/lib/index.js';

import { aUserState } from '../../tests/support/fixtures';
import { benchDayTracker, syncDayRows } from '../fixtures';
import { compare, type TimedRun } from '../measure';
import { reactBuild, report, wanted } from './figures';
import { onCommit, reactWork } from './reactCommits';

const TWO_YEARS = 730;
const PHONE = { width: 390, height: 844 };
const metrics = { frame: { x: 0, y: 0, ...PHONE }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const phoneWindow = { ...PHONE, scale: 3, fontScale: 1 };

/**
 * A sync-client database in a fresh folder. The client finds its worker beside its own module through
 * `import.meta.url`, which Jest's transform reads from Expo's registry: the registry names the module's
 * file while the database opens.
 */
async function openDatabase(): Promise<{ sync: AbstractPowerSyncDatabase; close(): Promise<void> }> {
  const directory = await mkdtemp(join(tmpdir(), 'zelvo-bench-dashboard-'));
  const registry = globalThis as { __ExpoImportMetaRegistry?: unknown };
  const kept = registry.__ExpoImportMetaRegistry;
  registry.__ExpoImportMetaRegistry = {
    url: pathToFileURL(join(process.cwd(), 'node_modules/@powersync/node/lib/db/WorkerConnectionPool.js'))
      .href,
  };
  let sync: AbstractPowerSyncDatabase;
  try {
    sync = new PowerSyncDatabase({
      schema: syncSchema as never,
      database: { dbFilename: 'dashboard.sqlite', dbLocation: directory },
    }) as unknown as AbstractPowerSyncDatabase;
    await sync.init();
  } finally {
    registry.__ExpoImportMetaRegistry = kept;
  }
  return {
    sync,
    async close() {
      await sync.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}

/** The atoms the dashboard's cards and header read: watched for the whole run, as the open app does. */
const DASHBOARD_ATOMS: readonly Atom<unknown>[] = [
  currentUserProvider,
  appSettingsProvider,
  unitSettingsProvider,
  dayTrackingDataProvider,
  bodyStatsProvider,
  waterIntakeTrackerProvider,
  stepsTrackerProvider,
  trainingProvider,
  trainingSchemesProvider,
  exerciseAchievementsProvider,
];

const sizeOf = (style: StyleProp<ViewStyle>, given: { width: number; height: number }) => {
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    width: typeof flat.width === 'number' ? flat.width : given.width,
    height: typeof flat.height === 'number' ? flat.height : given.height,
  };
};

/**
 * Jest lays nothing out: every view that asks for its layout is told it once, its own size where its style
 * gives one, else the size its nearest measured parent was told (the phone's frame at the root).
 */
function layOut(root: ReactTestInstance, told: WeakSet<object>): number {
  let fired = 0;
  const visit = (node: ReactTestInstance, given: { width: number; height: number }) => {
    let size = given;
    const onLayout = node.props.onLayout as unknown;
    if (typeof node.type === 'string' && typeof onLayout === 'function') {
      size = sizeOf(node.props.style as StyleProp<ViewStyle>, given);
      if (!told.has(node.instance ?? node)) {
        told.add(node.instance ?? node);
        fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
        fired++;
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child, size);
  };
  visit(root, PHONE);
  return fired;
}

/**
 * The first frame with the grid drawn and no spinner in it; throws after a minute. `passes` gets React's
 * work of each layout pass (what one frame of the phone would draw).
 */
async function untilComplete(view: RenderResult, passes?: number[]): Promise<void> {
  const told = new WeakSet<object>();
  const deadline = performance.now() + 60_000;
  for (;;) {
    let fired = 0;
    const before = reactWork.ms;
    act(() => void (fired = layOut(view.UNSAFE_root, told)));
    if (fired > 0) passes?.push(reactWork.ms - before);
    const grid = view.queryAllByTestId(/^dashboard-area-/);
    const spinners = view.queryAllByTestId('async-loading');
    if (fired === 0 && grid.length > 0 && spinners.length === 0) return;
    if (performance.now() > deadline) {
      throw new Error(`the dashboard was not complete: ${grid.length} cells, ${spinners.length} spinners`);
    }
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
}

/** Until every atom of the dashboard holds its value (the session's first auth event comes first). */
async function untilRead(store: ReturnType<typeof createStore>): Promise<void> {
  const deadline = performance.now() + 60_000;
  for (;;) {
    const reads = await Promise.allSettled(DASHBOARD_ATOMS.map(async (anAtom) => store.get(anAtom)));
    const failed = reads.filter((read) => read.status === 'rejected');
    if (failed.length === 0) return;
    if (performance.now() > deadline) throw (failed[0] as PromiseRejectedResult).reason;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Every text of the drawn tree, in order. */
function textsOf(node: ReactTestInstance, into: string[] = []): string[] {
  for (const child of node.children) {
    if (typeof child === 'string') into.push(child);
    else textsOf(child, into);
  }
  return into;
}

const maybe = wanted('dashboard') ? it : it.skip;

maybe('the dashboard over two years of day records to its first complete frame', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Dimensions.set({ window: phoneWindow, screen: phoneWindow });
  const database = await openDatabase();
  try {
    const app = new AppDatabase(database.sync);
    await app.ensureOpen();
    applyEnvironment(prodEnvironment());
    setSyncDatabase(database.sync);
    setAppDatabase(app);
    const client = await initBackendClient();
    const userId = (await client.auth.signInAnonymously()).user!.id;
    await tableWrites.insertRow(app.db, UsersTable.insertable(aUserState({ id: userId })));
    // The two years end today: the cards show this week and today.
    const today = DateTime.now();
    const sinceFirst = (Date.UTC(today.year, today.month - 1, today.day) - Date.UTC(2000, 0, 1)) / 86_400_000;
    const offset = sinceFirst - (TWO_YEARS - 1);
    await syncDayRows(
      database.sync,
      Array.from({ length: TWO_YEARS }, (_, day) => benchDayTracker(userId, offset + day)),
    );

    const store = createStore();
    store.set(themeModeProvider, 'light');
    const stops = DASHBOARD_ATOMS.map((anAtom) => store.sub(anAtom, () => {}));
    await untilRead(store);

    const dashboard = (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <DashboardScreen />
        </SafeAreaProvider>
      </Provider>
    );
    // Once untimed, for the texts of the complete dashboard that the baseline draws.
    const once = render(dashboard);
    await untilComplete(once);
    const texts = textsOf(once.UNSAFE_root);
    const cells = once.queryAllByTestId(/^dashboard-area-/).length;
    once.unmount();

    const subject: TimedRun = async () => {
      const start = performance.now();
      const view = render(dashboard);
      await untilComplete(view);
      const time = performance.now() - start;
      view.unmount();
      return time;
    };
    const baseline: TimedRun = async () => {
      const start = performance.now();
      const view = render(
        <SafeAreaProvider initialMetrics={metrics}>
          <ScrollView>
            {texts.map((text, index) => (
              <View key={index}>
                <Text>{text}</Text>
              </View>
            ))}
          </ScrollView>
        </SafeAreaProvider>,
      );
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      const time = performance.now() - start;
      if (view.queryAllByText(texts[texts.length - 1]!).length === 0)
        throw new Error('the list was not drawn');
      view.unmount();
      return time;
    };

    const result = await compare(subject, baseline, { runs: 15, warmup: 3 });
    // One more opening, untimed, counting what its commits drew.
    const drawn = new Map<string, number>();
    let commits = 0;
    const stopCounting = onCommit((names) => {
      commits++;
      for (const name of names) drawn.set(name, (drawn.get(name) ?? 0) + 1);
    });
    const passes: number[] = [];
    const beforeFirst = reactWork.ms;
    const countedView = render(dashboard);
    passes.unshift(reactWork.ms - beforeFirst);
    await untilComplete(countedView, passes);
    countedView.unmount();
    stopCounting();
    const components = [...drawn.values()].reduce((sum, count) => sum + count, 0);
    const busiest = [...drawn.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, count]) => `${name} ${count}`)
      .join(', ');
    const counted =
      commits === 0
        ? ''
        : `; opening drew ${components} components in ${commits} commits (most drawn: ${busiest})`;
    const frames =
      `; React's work: the first draw ${passes[0]!.toFixed(1)} ms, then ${passes.length - 1} layout passes, ` +
      `the longest ${Math.max(...passes.slice(1), 0).toFixed(1)} ms`;
    report({
      name: `dashboard over two years of day records → first complete frame, data read (Jest, ${reactBuild()})`,
      ...result,
      baselineName: `the same ${texts.length} texts drawn as a plain list`,
      note: `${cells} cards over 730 day rows on a real database, the store already holding their data${counted}${frames}`,
    });
    for (const stop of stops) stop();
    // The streams end on their own turn: the database closes after them.
    await new Promise((resolve) => setTimeout(resolve, 200));
  } finally {
    await database.close();
  }
});
