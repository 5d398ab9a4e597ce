/**
 * `npm run bench -- web`: the release web build (no browser-test hooks) served from a temporary folder and
 * driven in the system's Chromium at 390 x 844, as a new person uses it. Five runs of each figure, medians
 * with min and max, each beside its target and, where it has one, a baseline of the same run.
 *
 * - first screen interactive: from the navigation to "Get Started" drawn, in a fresh profile (cold) and in
 *   the same profile again with its cache and service worker (warm);
 * - the scripts fetched before the first screen was interactive, raw and gzip-compressed;
 * - long tasks in the first 10 s of a cold start;
 * - opening a workout from the dashboard, against switching to the Charts tab;
 * - a set's tick to the frame after it is drawn ticked.
 *
 *   vite-node -c vitest.config.ts bench/web/webFigures.ts [--dir DIR]   DIR: an export that is already there
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, expect, type Browser, type Page } from '@playwright/test';

import { exportServer } from '../../tests/e2e/support/exportServer';
import { START_TIMEOUT } from '../../tests/e2e/support/person';
import { visible } from '../../tests/e2e/support/pageHooks';
import { answerQuestionnaire } from '../../tests/e2e/support/questionnaire';
import { CHROMIUM_ARGS, findChromium } from '../../tests/e2e/support/systemChromium';
import { summary, type Sample } from '../measure';

const RUNS = 5;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
  timezoneId: 'Europe/London',
};

interface WebFigure {
  readonly name: string;
  readonly subject: Sample;
  readonly unit: 'ms' | 'KB' | 'count';
  readonly target: number;
  readonly baseline?: { readonly name: string; readonly sample: Sample };
}

const figures: WebFigure[] = [];
const log = (line: string) => process.stdout.write(`web: ${line}\n`);

function buildRelease(): string {
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-bench-web-'));
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_E2E;
  log('building the release web export');
  const result = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', folder], {
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`The release web build failed (exit ${result.status ?? result.signal})`);
  }
  return folder;
}

// Set before the page's own scripts run: the long tasks as they come, the frame after a change, and the
// first frame that draws the welcome page's "Get Started" (in the page itself: a check from outside waits
// for the page to answer, which a start still busy with its service worker delays).
function observePage(): void {
  const state = window as unknown as { benchLongTasks: number[]; benchFirstScreen: Promise<number> };
  state.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  state.benchFirstScreen = new Promise((resolve) => {
    const drawn = () => {
      const button = document.querySelector('[data-testid="get-started"]');
      const box = button?.getBoundingClientRect();
      if (box !== undefined && box.width > 0 && box.height > 0) resolve(performance.now());
      else requestAnimationFrame(drawn);
    };
    requestAnimationFrame(drawn);
  });
}

/**
 * Starts watching the page for `selector` to match (and, when given, to hold `attribute="value"`) after the
 * next click anywhere; answers the milliseconds from that click to the end of the frame that drew it, once
 * the caller has clicked.
 */
async function timeFromClick(
  page: Page,
  selector: string,
  attribute?: [string, string],
): Promise<() => Promise<number>> {
  await page.evaluate(
    ([wanted, attr]) => {
      const state = window as unknown as { benchTimed: Promise<number> };
      state.benchTimed = new Promise<number>((resolve) => {
        let clickedAt: number | null = null;
        const matches = () => {
          const found = [...document.querySelectorAll(wanted)].find(
            (element) => (element as HTMLElement).offsetParent !== null,
          );
          return found !== undefined && (attr === null || found.getAttribute(attr[0]) === attr[1]);
        };
        const drawn = () => {
          // After this frame's rendering: a task queued from the frame's callback runs once it is painted.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - (clickedAt as number));
            channel.port2.postMessage(null);
          });
        };
        const observer = new MutationObserver(() => {
          if (clickedAt === null || !matches()) return;
          observer.disconnect();
          drawn();
        });
        addEventListener(
          'pointerdown',
          (event) => {
            clickedAt = event.timeStamp;
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          },
          { capture: true, once: true },
        );
      });
    },
    [selector, attribute ?? null] as const,
  );
  return () =>
    page.evaluate(() => (window as unknown as { benchTimed: Promise<number> }).benchTimed) as Promise<number>;
}

interface StartRun {
  readonly interactiveMs: number;
  readonly scripts: readonly string[];
}

/** Opens the app in the page and waits for the welcome page's "Get Started"; answers when and what it took. */
async function firstScreen(page: Page, origin: string): Promise<StartRun> {
  await page.goto(`${origin}/`);
  await visible(page, 'get-started').waitFor({ timeout: 60_000 });
  return page.evaluate(async () => {
    const interactiveMs = await (window as unknown as { benchFirstScreen: Promise<number> }).benchFirstScreen;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < interactiveMs)
      .map((entry) => new URL(entry.name).pathname);
    return { interactiveMs, scripts };
  });
}

async function startFigures(browser: Browser, origin: string, folder: string): Promise<void> {
  const cold: number[] = [];
  const warm: number[] = [];
  const longTaskCounts: number[] = [];
  const longestTasks: number[] = [];
  let scripts: readonly string[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(observePage);
    try {
      const page = await context.newPage();
      const start = await firstScreen(page, origin);
      cold.push(start.interactiveMs);
      scripts = start.scripts;
      await page.waitForFunction(() => performance.now() >= 10_000, null, { timeout: 20_000, polling: 250 });
      const tasks = await page.evaluate(
        () => (window as unknown as { benchLongTasks: number[] }).benchLongTasks,
      );
      longTaskCounts.push(tasks.filter((duration) => duration > 100).length);
      longestTasks.push(Math.max(0, ...tasks));
      // The service worker has precached the export by now; the next start is a returning visit.
      await page.evaluate(() => navigator.serviceWorker?.ready);
      const again = await context.newPage();
      warm.push((await firstScreen(again, origin)).interactiveMs);
    } finally {
      await context.close();
    }
  }
  figures.push({
    name: 'first screen interactive, release web build, cold (fresh profile)',
    subject: summary(cold),
    unit: 'ms',
    target: 1500,
  });
  figures.push({
    name: 'first screen interactive, release web build, warm',
    subject: summary(warm),
    unit: 'ms',
    target: 1000,
  });
  const bytes = scripts.map((path) => readFileSync(join(folder, path)));
  const raw = bytes.reduce((sum, body) => sum + body.length, 0) / 1024;
  const gzip = bytes.reduce((sum, body) => sum + gzipSync(body).length, 0) / 1024;
  const once = (value: number): Sample => ({ median: value, min: value, max: value, runs: 1 });
  figures.push({
    name: `scripts before the first screen (${scripts.length}), raw`,
    subject: once(raw),
    unit: 'KB',
    target: 2048,
  });
  figures.push({
    name: 'scripts before the first screen, gzip-compressed',
    subject: once(gzip),
    unit: 'KB',
    target: 600,
  });
  figures.push({
    name: 'long tasks over 100 ms in the first 10 s (cold)',
    subject: summary(longTaskCounts),
    unit: 'count',
    target: 0,
  });
  figures.push({
    name: 'the longest task in the first 10 s (cold)',
    subject: summary(longestTasks),
    unit: 'ms',
    target: 100,
  });
}

/** A new person through the questionnaire and a local account, on the dashboard with a first plan. */
async function newPerson(page: Page): Promise<void> {
  await answerQuestionnaire(page, {
    goal: 'gainMuscle',
    experience: 'beginner',
    weekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    duration: 'sixtyMinutes',
    environment: 'gym',
    muscles: [],
    heightCm: 180,
    weightKg: 80,
    birthday: '1990-05-17',
    sex: 'female',
    weightGoalKg: 75,
  });
  await visible(page, 'continue-with-email').click();
  await visible(page, 'email-field').fill(`bench-${Date.now()}@example.com`);
  await visible(page, 'password-field').fill('lantern-quince-2718');
  await visible(page, 'sign-up').click();
  const done = page.getByText('Continue', { exact: true }).locator('visible=true');
  await done.waitFor({ timeout: 60_000 });
  await done.click();
  await expect(page).toHaveURL(/\/main$/, START_TIMEOUT);
  await expect(visible(page, 'open-workout')).toBeVisible(START_TIMEOUT);
}

async function workoutFigures(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, baseURL: origin });
  await context.addInitScript(() => localStorage.setItem('preferences:show_dashboard_tour', 'false'));
  try {
    const page = await context.newPage();
    try {
      await newPerson(page);
    } catch (error) {
      const shot = join(tmpdir(), 'zelvo-bench-web-failed.png');
      await page.screenshot({ path: shot });
      log(`a new person's way to the dashboard failed; the page as it was: ${shot}`);
      throw error;
    }
    const opens: number[] = [];
    const tabSwitches: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const tab = await timeFromClick(page, '[data-testid="tab-charts"]', ['aria-selected', 'true']);
      await page.getByTestId('tab-charts').click();
      const switched = await tab();
      await page.getByTestId('tab-main').click();
      await expect(visible(page, 'open-workout')).toBeVisible(START_TIMEOUT);
      const open = await timeFromClick(page, '[data-testid="active-training"]');
      await visible(page, 'open-workout').click();
      const opened = await open();
      const tour = page.getByTestId('tour-close');
      if (run === 0) {
        await tour.waitFor({ timeout: 10_000 }).catch(() => undefined);
        if ((await tour.count()) > 0) await tour.click();
      } else {
        // The first round warms the pages up, and closes the tour for good.
        opens.push(opened);
        tabSwitches.push(switched);
      }
      await page.goBack();
      await expect(visible(page, 'open-workout')).toBeVisible(START_TIMEOUT);
    }
    figures.push({
      name: 'open a workout from the dashboard',
      subject: summary(opens),
      unit: 'ms',
      target: 100,
      baseline: { name: 'switching to the Charts tab', sample: summary(tabSwitches) },
    });

    await visible(page, 'open-workout').click();
    await page.getByTestId('start-workout').click();
    const ticks: number[] = [];
    const open = page.locator('[data-testid^="set-"][data-testid$="-tick"][aria-checked="false"]');
    while (ticks.length < 4 * RUNS && (await open.count()) > 0) {
      const id = (await open.first().getAttribute('data-testid')) as string;
      const timing = await timeFromClick(page, `[data-testid="${id}"]`, ['aria-checked', 'true']);
      await page.getByTestId(id).click();
      ticks.push(await timing());
      await page.waitForTimeout(150);
    }
    const p95 = [...ticks].sort((a, b) => a - b)[Math.ceil(ticks.length * 0.95) - 1]!;
    figures.push({
      name: `a set's tick → the next frame, median of ${ticks.length}`,
      subject: summary(ticks),
      unit: 'ms',
      target: 16,
    });
    figures.push({
      name: `a set's tick → the next frame, 95th percentile`,
      subject: summary([p95]),
      unit: 'ms',
      target: 16,
    });
  } finally {
    await context.close();
  }
}

const value = (figure: WebFigure, sample: Sample) => {
  const format = (n: number) =>
    figure.unit === 'count' ? n.toFixed(0) : n >= 100 ? n.toFixed(0) : n.toFixed(1);
  const unit = figure.unit === 'count' ? '' : ` ${figure.unit}`;
  return sample.runs === 1
    ? `${format(sample.median)}${unit}`
    : `${format(sample.median)}${unit} [${format(sample.min)}–${format(sample.max)}]`;
};

function table(): string {
  const lines = ['| web measure | median [min–max] | baseline | target |', '|---|---|---|---|'];
  for (const figure of figures) {
    const within = figure.subject.median <= figure.target ? 'within' : 'MISSES';
    const unit = figure.unit === 'count' ? '' : ` ${figure.unit}`;
    const baseline =
      figure.baseline === undefined
        ? '–'
        : `${value(figure, figure.baseline.sample)} (${figure.baseline.name})`;
    lines.push(
      `| ${figure.name} | ${value(figure, figure.subject)} | ${baseline} | ${within} ≤ ${figure.target}${unit} |`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const given = process.argv.indexOf('--dir');
  const folder = given > 0 ? process.argv[given + 1]! : buildRelease();
  const server = await exportServer(folder);
  let failed = false;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    log(`serving ${folder} at ${server.origin}; ${RUNS} runs of each figure`);
    for (const measure of [startFigures, workoutFigures]) {
      try {
        await measure(browser, server.origin, folder);
      } catch (error) {
        failed = true;
        log(`${measure.name} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    if (given < 0) rmSync(folder, { recursive: true, force: true });
  }
  process.stdout.write(`${table()}\n`);
  if (failed) process.exitCode = 1;
}

await main();
