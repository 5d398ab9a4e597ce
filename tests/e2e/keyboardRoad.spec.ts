import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';

import { CONTROLS, press, tabTo, typeByKeyboard } from './support/keyboard';
import { failOnPageErrors } from './support/pageErrors';
import { visible } from './support/pageHooks';
import { openAt, personWithPlan, START_TIMEOUT, started } from './support/person';

// A person with a plan and a few days of logging goes round the app with the keyboard alone, at phone
// size: the dashboard and its cards' actions, the training tab, a workout (a set logged, the rest timer,
// the workout settings sheet), the plan editor, nutrition, the trackers, the charts tab, settings and the
// account. On every screen and sheet the focus is walked forward and back with Tab and Shift+Tab: every
// control on screen is reached, in the order of the page, each with a name and a role the browser
// computes and a focus ring that shows; the focus goes round and out of the page (a sheet or dialog may
// hold it, and closes with Escape); and axe's name and role rules pass. Screenshots of focus rings go to
// keyboard-road under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'keyboard-road', `${name}.png`);

const ZONE = 'Europe/London';
/** A Monday morning, in a zone on UTC in January. */
const FIRST_MORNING = new Date('2027-01-04T08:00:00Z');
const DAY_MS = 24 * 60 * 60 * 1000;
/** Long enough for the rest timer to stay up while its screen is walked round. */
const REST_SECONDS = 180;

/** axe's rules about the names and roles of controls. */
const NAME_AND_ROLE_RULES = [
  'aria-allowed-role',
  'aria-command-name',
  'aria-input-field-name',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr-value',
  'button-name',
  'input-button-name',
  'label',
  'link-name',
  'nested-interactive',
  'select-name',
];

interface Stop {
  /** The focused element, the same text each time the focus comes back to it. */
  readonly key: string;
  readonly testID: string | null;
  readonly ring: boolean;
}

/** What Chromium computes for a focused element, and the start of its markup for the messages. */
interface Computed {
  readonly name: string;
  readonly role: string;
  readonly html: string;
}

interface InView {
  readonly key: string;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

interface FocusRound {
  /** The controls in view when the round began, in the page's order, with where they stood. */
  readonly inView: readonly InView[];
  /** Where each Tab put the focus, null where it left the page. */
  readonly forward: readonly (Stop | null)[];
  readonly backward: readonly (Stop | null)[];
  /** The computed accessible name and role of every stop. */
  readonly names: ReadonlyMap<string, Computed>;
}

/**
 * Tags the controls in view and not covered by another page, a sheet or its barrier; answers their keys
 * in the page's order. Every element the focus reaches later gets a key too, the first time.
 */
const tagControlsInView = (page: Page) =>
  page.evaluate((selector) => {
    const tagged = document.querySelectorAll('[data-kb-key]');
    tagged.forEach((element) => element.removeAttribute('data-kb-key'));
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0 || getComputedStyle(element).visibility === 'hidden')
        return false;
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth)
        return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      return top !== null && (element.contains(top) || top.contains(element));
    };
    const enabled = (element: Element) =>
      element.getAttribute('aria-disabled') !== 'true' &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[aria-hidden=true]') === null;
    return Array.from(document.querySelectorAll(selector))
      .filter(
        (element) => shown(element) && enabled(element) && element.parentElement?.closest(selector) === null,
      )
      .map((element, index) => {
        const key = `${index}:${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 24)}`;
        element.setAttribute('data-kb-key', key);
        const box = element.getBoundingClientRect();
        return { key, top: box.top, bottom: box.bottom, left: box.left, right: box.right };
      });
  }, CONTROLS);

/** The focused element's key (given now if it has none), whether a focus ring shows, or null off the page. */
const focusStop = (page: Page) =>
  page.evaluate((selector): Stop | null => {
    const active = document.activeElement;
    if (active === null || active === document.body || !document.hasFocus()) return null;
    const control = (active.closest(selector) ?? active) as HTMLElement;
    let key = control.getAttribute('data-kb-key');
    if (key === null) {
      key = `later:${control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? (control.textContent ?? '').trim().slice(0, 24)}#${document.querySelectorAll('[data-kb-key]').length}`;
      control.setAttribute('data-kb-key', key);
    }
    // A ring: an outline of some width in a colour that is not transparent, or a drawn shadow.
    const ringOf = (element: Element) => {
      const style = getComputedStyle(element);
      const outline =
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) >= 1 &&
        !/rgba\(.*,\s*0\)|transparent/.test(style.outlineColor);
      return outline || (style.boxShadow !== 'none' && style.boxShadow !== '');
    };
    return { key, testID: control.getAttribute('data-testid'), ring: ringOf(active) };
  }, CONTROLS);

/** The accessible name and role Chromium computes for the focused element. */
async function focusedName(cdp: CDPSession): Promise<Computed> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
  const html = await cdp.send('Runtime.callFunctionOn', {
    objectId: result.objectId,
    functionDeclaration: 'function () { return this.outerHTML.slice(0, 200); }',
    returnByValue: true,
  });
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  const node = nodes[0];
  return {
    name: String(node?.name?.value ?? '').trim(),
    role: String(node?.role?.value ?? ''),
    html: String(html.result.value ?? ''),
  };
}

/** Presses `key` until the focus has come round to the first element it reached (or `limit` presses). */
async function walk(page: Page, cdp: CDPSession, key: string, limit: number, names: Map<string, Computed>) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: (Stop | null)[] = [];
  let first: string | null = null;
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(key);
    const stop = await focusStop(page);
    // A date field takes one press per part of the date.
    const last = stops[stops.length - 1];
    if (stop !== null && last !== undefined && last !== null && last.key === stop.key) continue;
    if (stop === null && last === null) continue;
    if (stop !== null && stop.key === first) break;
    stops.push(stop);
    if (stop === null) continue;
    first ??= stop.key;
    if (!names.has(stop.key)) names.set(stop.key, await focusedName(cdp));
  }
  return stops;
}

async function focusRound(page: Page, cdp: CDPSession): Promise<FocusRound> {
  const inView = await tagControlsInView(page);
  const names = new Map<string, Computed>();
  const limit = inView.length * 3 + 40;
  const forward = await walk(page, cdp, 'Tab', limit, names);
  const backward = await walk(page, cdp, 'Shift+Tab', limit, names);
  return { inView, forward, backward, names };
}

/** The order of the controls the focus went round, begun at the one whose key sorts first. */
function asRing(stops: readonly (Stop | null)[]): string[] {
  const keys = stops.flatMap((stop) => (stop === null ? [] : [stop.key]));
  const start = keys.indexOf([...keys].sort()[0]!);
  return [...keys.slice(start), ...keys.slice(0, start)];
}

interface CheckOptions {
  /** A sheet or dialog: it may hold the focus while open. */
  readonly holdsFocus?: boolean;
}

let cdp: CDPSession;

/**
 * One screen's keyboard check: the focus walked round it forward and back, every control in view reached
 * in the page's order, every stop named with a ring, the focus not held (unless a sheet's), axe's name
 * and role rules.
 */
async function keyboardCheck(page: Page, name: string, options: CheckOptions = {}) {
  await page.waitForTimeout(700); // the entrance
  const round = await focusRound(page, cdp);
  if (process.env.KB_DEBUG)
    console.log(
      name,
      JSON.stringify(
        {
          inView: round.inView,
          forward: round.forward.map((s) => s && `${s.key}${s.ring ? '' : ' NORING'}`),
          back: round.backward.map((s) => s?.key ?? null),
          names: [...round.names],
        },
        null,
        1,
      ),
    );
  const reached = new Set(round.forward.flatMap((stop) => (stop === null ? [] : [stop.key])));
  expect
    .soft(
      round.inView.map((control) => control.key).filter((key) => !reached.has(key)),
      `${name}: in view, never reached by Tab`,
    )
    .toEqual([]);
  const stops = round.forward.filter((stop): stop is Stop => stop !== null);
  expect
    .soft(
      stops.filter((stop) => !stop.ring).map((stop) => stop.key),
      `${name}: focus without a ring`,
    )
    .toEqual([]);
  const unnamed = [...round.names].filter(([, computed]) => computed.name === '');
  expect
    .soft(
      unnamed.map(([key, computed]) => `${key} (${computed.role})`),
      `${name}: focus on a control without a name`,
    )
    .toEqual([]);
  const roleless = [...round.names].filter(([, computed]) => ['generic', 'none', ''].includes(computed.role));
  expect
    .soft(
      roleless.map(([key, computed]) => `${key}: ${computed.html}`),
      `${name}: focus on an element without a role`,
    )
    .toEqual([]);
  // Reading order: from one control in view to the next the focus never goes up to a line above, unless
  // to a column on the right (a row's last control, beside the column of controls before it).
  // The round is read from the first control of the page, so a sheet's way round from its last control
  // to its first is no step up.
  const where = new Map(round.inView.map((control) => [control.key, control]));
  const firstPlace = round.forward.findIndex((stop) => stop?.key === round.inView[0]?.key);
  const fromTop = [
    ...round.forward.slice(Math.max(0, firstPlace)),
    ...round.forward.slice(0, Math.max(0, firstPlace)),
  ];
  const upwards = fromTop.flatMap((stop, index) => {
    const from = where.get(fromTop[index - 1]?.key ?? '');
    const to = where.get(stop?.key ?? '');
    return from !== undefined && to !== undefined && to.bottom <= from.top && to.left < from.right
      ? [`${from.key} -> ${to.key}`]
      : [];
  });
  expect.soft(upwards, `${name}: Tab goes back up the screen`).toEqual([]);
  // Shift+Tab goes the same way back.
  expect
    .soft(asRing([...round.backward].reverse()), `${name}: Shift+Tab is Tab backwards`)
    .toEqual(asRing(round.forward));
  if (options.holdsFocus !== true)
    expect
      .soft(round.forward.includes(null), `${name}: the focus leaves the page after its last control`)
      .toBe(true);
  const violations = (await new AxeBuilder({ page }).withRules(NAME_AND_ROLE_RULES).analyze()).violations;
  expect
    .soft(
      violations.flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)}`),
      ),
      `${name}: axe`,
    )
    .toEqual([]);
}

interface DayRow {
  readonly day: string;
  readonly weight: number;
  readonly drinks: readonly { readonly liters: number }[];
}
type DayWindow = {
  zelvoTest: {
    insertDayRow(userId: string, daysAgo: number, bodyWeight: number): Promise<void>;
    dayRows(userId: string): Promise<DayRow[]>;
  };
};
const dayRows = (page: Page, userId: string) =>
  page.evaluate((id) => (window as unknown as DayWindow).zelvoTest.dayRows(id), userId);

failOnPageErrors();
test.beforeEach(async ({ page }) => {
  cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
});

test.use({ locale: 'en-GB', timezoneId: ZONE, colorScheme: 'light', actionTimeout: 20_000 });

test('the app by keyboard only: every screen walked round, each control named with a ring, nothing held', async ({
  page,
}) => {
  test.setTimeout(15 * 60_000);
  await page.clock.install({ time: FIRST_MORNING });
  const { userId } = await personWithPlan(page, REST_SECONDS);
  // Yesterday's day record, as the profile step leaves one; the app adds today's at its start.
  await page.evaluate((id) => (window as unknown as DayWindow).zelvoTest.insertDayRow(id, 1, 80.4), userId);
  await page.reload();
  await started(page, /\/main$/);
  await expect.poll(async () => (await dayRows(page, userId)).length, START_TIMEOUT).toBe(2);
  // An anonymous person back on a later day is asked to keep their data in an account.
  if (await askedToLink(page)) {
    await keyboardCheck(page, 'account linking');
    await press(page, page.getByRole('button', { name: 'Later', exact: true }));
  }
  await expect(visible(page, 'dashboard')).toBeVisible(START_TIMEOUT);
  await keyboardCheck(page, 'dashboard');
  await ringShots(page, 'dashboard', page.getByRole('button', { name: 'Nutrition', exact: true }));
  await press(page, visible(page, 'quick-action-button'));
  await keyboardCheck(page, 'quick actions', { holdsFocus: true });
  await page.keyboard.press('Escape');
  await press(page, page.getByRole('button', { name: 'Training', exact: true }));
  await expect(page).toHaveURL(/\/training$/);
  await keyboardCheck(page, 'training tab');
  await press(page, visible(page, 'exercise-actions-0'));
  await keyboardCheck(page, 'exercise actions', { holdsFocus: true });
  await page.keyboard.press('Escape');
  await expect(visible(page, 'exercise-actions-0')).toBeVisible();

  // Today's workout: its tour, a set logged, the rest timer, the workout settings sheet.
  await press(page, visible(page, 'open-workout'));
  await expect(page).toHaveURL(/\/training\/active-training\/[^/]+$/, START_TIMEOUT);
  await expect(page.getByTestId('tour-overlay')).toBeVisible({ timeout: 5000 });
  await keyboardCheck(page, 'workout tour', { holdsFocus: true });
  await press(page, page.getByTestId('tour-close'));
  await expect(page.getByTestId('tour-overlay')).toHaveCount(0);
  await keyboardCheck(page, 'workout');
  await press(page, page.getByTestId('start-workout'));
  await press(page, page.getByTestId('log-set'));
  await keyboardCheck(page, 'workout resting');
  await press(page, page.getByTestId('edit-workout'));
  await expect(page.getByTestId('workout-settings')).toBeVisible();
  await keyboardCheck(page, 'workout settings', { holdsFocus: true });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('workout-settings')).toHaveCount(0);
  while ((await page.getByTestId('log-set').count()) > 0) await press(page, page.getByTestId('log-set'));
  await press(page, page.getByTestId('finish-workout'));
  await expect(page).toHaveURL(/\/training$/, START_TIMEOUT);

  // The plan editor, a full-screen dialog that holds the focus: the plans, a new plan's settings and
  // its days, the exercise picker.
  await press(page, page.getByRole('button', { name: /Plans$/ }));
  await expect(page.getByTestId('training-scheme-overview')).toBeVisible(START_TIMEOUT);
  await keyboardCheck(page, 'plans', { holdsFocus: true });
  await press(page, page.getByTestId('custom-plan'));
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  await keyboardCheck(page, 'plan settings', { holdsFocus: true });
  await press(page, page.getByRole('button', { name: 'Next' }));
  await expect(page.getByTestId('create-scheme-days')).toBeVisible();
  await keyboardCheck(page, 'plan days', { holdsFocus: true });
  await press(page, page.getByRole('button', { name: 'Add exercises' }).first());
  await expect(page.getByTestId('add-picked-exercises')).toBeVisible();
  await keyboardCheck(page, 'exercise picker', { holdsFocus: true });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('add-picked-exercises')).toHaveCount(0);

  // A day of logging by keyboard, then the next day's.
  for (const day of [0, 1]) {
    if (day > 0) await page.clock.setSystemTime(new Date(FIRST_MORNING.getTime() + day * DAY_MS));
    await logDay(page, day === 0);
  }

  // The trackers with two days of figures.
  await openAt(page, '/walk_sessions', 'chart-page');
  await keyboardCheck(page, 'steps');
  await openAt(page, '/expenditure-tracker', 'chart-page');
  await keyboardCheck(page, 'expenditure');
  await openAt(page, '/nutrition', 'chart-page');
  await keyboardCheck(page, 'nutrition');

  // The charts tab: a chart added by keyboard.
  await openAt(page, '/main', 'root-app');
  if (await askedToLink(page)) await press(page, page.getByRole('button', { name: 'Later', exact: true }));
  await expect(visible(page, 'dashboard')).toBeVisible();
  await press(page, page.getByTestId('tab-charts'));
  await expect(page).toHaveURL(/\/charts$/);
  await keyboardCheck(page, 'charts, none yet');
  await press(page, visible(page, 'add-chart'));
  await expect(visible(page, 'add-charts')).toBeVisible();
  await keyboardCheck(page, 'chart picker', { holdsFocus: true });
  await press(page, page.getByText('Bench press', { exact: true }).locator('visible=true').first());
  await press(page, visible(page, 'add-charts'));
  await expect(visible(page, 'chart-seed-bench')).toBeVisible(START_TIMEOUT);
  await keyboardCheck(page, 'charts');
  // The chart read by the arrow keys: the selected workout's date and estimate shown and announced.
  const points = visible(page, 'chart-points-seed-bench');
  await tabTo(page, points);
  await page.keyboard.press('ArrowLeft');
  const selected = visible(page, 'chart-points-seed-bench-selected');
  await expect(selected).toHaveText(/^\d{1,2} Jan 2027: \d+ kg$/);
  await expect(points).toHaveAttribute('aria-valuetext', (await selected.textContent())!);
  await page.keyboard.press('Home');
  await expect(selected).toBeVisible();
  await ringShots(page, 'charts', points);

  // Settings and the account.
  await press(page, page.getByTestId('tab-profile'));
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await keyboardCheck(page, 'settings');
  await ringShots(page, 'settings', page.getByRole('button', { name: 'Units', exact: true }));
  for (const [button, name] of [
    ['Units', 'units'],
    ['Appearance', 'appearance'],
    ['Account', 'account'],
  ] as const) {
    await press(page, page.getByRole('button', { name: button, exact: true }));
    await expect(page.getByTestId('settings-page')).toBeHidden();
    await keyboardCheck(page, name);
    await press(page, page.getByLabel('Back').locator('visible=true'));
    await expect(page.getByTestId('settings-page')).toBeVisible();
  }
});

/** The focus on `target` photographed in both colour schemes; the focus stays where it is. */
async function ringShots(page: Page, name: string, target: Locator) {
  const focused = await target.evaluate((element) => element.contains(document.activeElement));
  if (!focused) await tabTo(page, target);
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot(`${name}-focus-${colorScheme}`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Whether the app asks the anonymous person to keep their data in an account, as it may at a start. */
const askedToLink = (page: Page) =>
  page
    .getByRole('button', { name: 'Later', exact: true })
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);

/**
 * One day's logging by keyboard: a breakfast by quick add, a body weight and a drink; the screens and
 * their sheets walked round on the first day.
 */
async function logDay(page: Page, walked: boolean) {
  const check = walked ? keyboardCheck : async () => {};
  await openAt(page, '/nutrition_search', 'nutrition-search-screen');
  await check(page, 'food search');
  await press(page, page.getByLabel('Meal, 0 foods'));
  const sheet = page.getByTestId('food-log-sheet');
  await expect(sheet.getByText('Breakfast')).toBeVisible();
  await check(page, 'food log sheet', { holdsFocus: true });
  await press(page, sheet.getByRole('button', { name: 'Quick Add Macros' }));
  const dialog = page.getByTestId('quick-add-dialog');
  await expect(dialog).toBeVisible();
  await check(page, 'quick add', { holdsFocus: true });
  await typeByKeyboard(page, dialog.getByTestId('quick-add-carbs-field'), '40');
  await typeByKeyboard(page, dialog.getByTestId('quick-add-protein-field'), '25');
  await typeByKeyboard(page, dialog.getByTestId('quick-add-fat-field'), '10');
  await press(page, dialog.getByRole('button', { name: 'Add', exact: true }));
  await expect(dialog).toHaveCount(0);
  await press(page, sheet.getByRole('button', { name: 'Add Foods To Day Log' }));
  await expect(sheet).toHaveCount(0);

  await openAt(page, '/body-stats-view', 'add-body-weight-button');
  await check(page, 'body stats');
  await press(page, page.getByTestId('add-body-weight-button'));
  const weightSheet = page.getByTestId('add-body-weight-sheet');
  await expect(weightSheet).toBeVisible();
  await check(page, 'weight sheet', { holdsFocus: true });
  await typeByKeyboard(page, weightSheet.getByTestId('body-weight-field-field'), walked ? '80' : '79.6');
  await press(page, weightSheet.getByRole('button', { name: 'Save', exact: true }));
  await expect(weightSheet).toHaveCount(0);

  await openAt(page, '/water', 'add-water-sheet-button');
  await check(page, 'water');
  await press(page, page.getByTestId('add-water-sheet-button'));
  const waterSheet = page.getByTestId('add-water-sheet');
  await expect(waterSheet).toBeVisible();
  await check(page, 'water sheet', { holdsFocus: true });
  await press(page, waterSheet.getByText('+ 250ml'));
  await press(page, waterSheet.getByTestId('add-water-button'));
  await expect(waterSheet.getByTestId('water-intake-row-0')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(waterSheet).toHaveCount(0);
}
