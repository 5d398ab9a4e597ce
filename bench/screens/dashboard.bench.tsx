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
import { act, render, type RenderResult } from '@testing-library/react-native';
import { createStore, Provider, type Atom } from 'jotai';
import type { ReactElement } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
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
import { syncSchema, typedTables } from '@/core/startup/tableRegistry';
import { AppDatabase } from '@/data/database/appDatabase';
import { setAppDatabase, setSyncDatabase } from '@/data/database/databaseHandles';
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
import { compare, summary, type TimedRun } from '../measure';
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
 * Jest lays nothing out. One round stands for what a phone does after a commit: every view that asks for
 * its layout and was on screen when the round began is told it once, its own size where its style gives
 * one, else the size its nearest measured parent was told (the phone's frame at the root). Views drawn by
 * those answers wait for the next round, as they wait for the next layout on the phone.
 */
function layOut(root: ReactTestInstance, told: WeakSet<object>): number {
  const waiting: { node: ReactTestInstance; size: { width: number; height: number } }[] = [];
  const visit = (node: ReactTestInstance, given: { width: number; height: number }) => {
    let size = given;
    if (typeof node.type === 'string' && typeof node.props.onLayout === 'function') {
      size = sizeOf(node.props.style as StyleProp<ViewStyle>, given);
      if (!told.has(node.instance ?? node)) waiting.push({ node, size });
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child, size);
  };
  visit(root, PHONE);
  for (const { node, size } of waiting) {
    told.add(node.instance ?? node);
    const onLayout = node.props.onLayout as (event: LayoutChangeEvent) => void;
    onLayout({ nativeEvent: { layout: { x: 0, y: 0, ...size } } } as LayoutChangeEvent);
  }
  return waiting.length;
}

/** React's work of each frame of an opening, in milliseconds: the first draw, then each layout round. */
type Frames = number[];

/** The first frame with the grid drawn and no spinner in it; throws after a minute. */
async function untilComplete(view: RenderResult, frames: Frames): Promise<void> {
  const told = new WeakSet<object>();
  const deadline = performance.now() + 60_000;
  for (;;) {
    let fired = 0;
    const before = reactWork.ms;
    act(() => void (fired = layOut(view.UNSAFE_root, told)));
    // What the answers set going (a card's own data, its animations' first step) belongs to the same frame.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    if (fired > 0) frames.push(reactWork.ms - before);
    const grid = view.queryAllByTestId(/^dashboard-area-/);
    const spinners = view.queryAllByTestId('async-loading');
    if (fired === 0 && grid.length > 0 && spinners.length === 0) return;
    if (performance.now() > deadline) {
      throw new Error(`the dashboard was not complete: ${grid.length} cells, ${spinners.length} spinners`);
    }
  }
}

/** Draws the element and waits for it to be complete; the frames' work and the whole time. */
async function open(element: ReactElement): Promise<{ frames: Frames; ms: number; view: RenderResult }> {
  const start = performance.now();
  const before = reactWork.ms;
  const view = render(element);
  const frames: Frames = [reactWork.ms - before];
  await untilComplete(view, frames);
  return { frames, ms: performance.now() - start, view };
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
    const app = new AppDatabase(database.sync, typedTables);
    await app.ensureOpen();
    applyEnvironment(prodEnvironment());
    setSyncDatabase(database.sync);
    setAppDatabase(app);
    const client = await initBackendClient();
    const userId = (await client.auth.signInAnonymously()).user!.id;
    await tableWrites.insertRow(app, UsersTable.insertable(aUserState({ id: userId })));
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
    const once = await open(dashboard);
    const texts = textsOf(once.view.UNSAFE_root);
    const cells = once.view.queryAllByTestId(/^dashboard-area-/).length;
    once.view.unmount();
    const list = (
      <SafeAreaProvider initialMetrics={metrics}>
        <ScrollView>
          {texts.map((text, index) => (
            <View key={index}>
              <Text>{text}</Text>
            </View>
          ))}
        </ScrollView>
      </SafeAreaProvider>
    );

    // Each run gives its whole time to `compare`, and its busiest frame's work to the frame figure.
    const busiestFrames = { dashboard: [] as number[], list: [] as number[] };
    const frameCounts: number[] = [];
    const subject: TimedRun = async () => {
      const { frames, ms, view } = await open(dashboard);
      busiestFrames.dashboard.push(Math.max(...frames));
      frameCounts.push(frames.length);
      view.unmount();
      return ms;
    };
    const baseline: TimedRun = async () => {
      const start = performance.now();
      const before = reactWork.ms;
      const view = render(list);
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      const time = performance.now() - start;
      busiestFrames.list.push(reactWork.ms - before);
      if (view.queryAllByText(texts[texts.length - 1]!).length === 0)
        throw new Error('the list was not drawn');
      view.unmount();
      return time;
    };

    const warmup = 3;
    const result = await compare(subject, baseline, { runs: 15, warmup });
    const timedFrames = {
      dashboard: summary(busiestFrames.dashboard.slice(warmup)),
      list: summary(busiestFrames.list.slice(warmup)),
    };

    // One more opening, untimed, counting what its commits drew.
    const drawn = new Map<string, number>();
    let commits = 0;
    const stopCounting = onCommit((names) => {
      commits++;
      for (const name of names) drawn.set(name, (drawn.get(name) ?? 0) + 1);
    });
    const counted = await open(dashboard);
    counted.view.unmount();
    stopCounting();
    const components = [...drawn.values()].reduce((sum, count) => sum + count, 0);
    const busiest = [...drawn.entries()]
      .sort((x, y) => y[1] - x[1])
      .slice(0, 6)
      .map(([name, count]) => `${name} ${count}`)
      .join(', ');
    const drew =
      commits === 0
        ? ''
        : `; it drew ${components} components in ${commits} commits (most drawn: ${busiest})`;
    const timedCounts = frameCounts.slice(warmup);
    const [fewest, most] = [Math.min(...timedCounts), Math.max(...timedCounts)];
    const framesOf = fewest === most ? `${fewest}` : `${fewest}–${most}`;
    report({
      name: `dashboard over two years of day records → opened to its first complete frame, the whole time, data read (Jest, ${reactBuild()})`,
      ...result,
      baselineName: `the same ${texts.length} texts drawn as a plain list`,
      note:
        `${cells} cards over 730 day rows on a real database, the store already holding their data; the ` +
        `whole opening through the test renderer, ${framesOf} frames (the first draw, then a layout round each)`,
    });
    report({
      name: `dashboard over two years of day records → React's work in the opening's busiest frame (Jest, ${reactBuild()})`,
      subject: timedFrames.dashboard,
      baseline: timedFrames.list,
      baselineName: `the plain list of the same ${texts.length} texts, drawn in its one frame`,
      targetMs: 10,
      note:
        `render and commit of the frame that does most, a frame being the first draw or one layout round ` +
        `(the views on screen told their size, what that sets going run); an opening: ` +
        `${counted.frames.map((frame) => frame.toFixed(1)).join(' + ')} ms${drew}`,
    });
    for (const stop of stops) stop();
    // The streams end on their own turn: the database closes after them.
    await new Promise((resolve) => setTimeout(resolve, 200));
  } finally {
    await database.close();
  }
});
