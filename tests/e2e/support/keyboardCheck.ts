import { AxeBuilder } from '@axe-core/playwright';
import { expect, type CDPSession, type Page } from '@playwright/test';

import { CONTROLS } from './keyboard';

// One screen's keyboard check, as a person who uses no pointer meets it: the focus walked round the screen
// with Tab and back with Shift+Tab, every control in view reached in the order of the page, each with a name
// and a role the browser computes and a focus ring that shows; the focus goes round and out of the page (a
// sheet or dialog may hold it, and closes with Escape); and axe's name and role rules pass.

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

const sessions = new WeakMap<Page, CDPSession>();

/** The page's session with Chromium's accessibility tree, opened on the first check. */
async function accessibilityOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = await page.context().newCDPSession(page);
    await session.send('Accessibility.enable');
    sessions.set(page, session);
  }
  return session;
}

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

export interface CheckOptions {
  /** A sheet or dialog: it may hold the focus while open. */
  readonly holdsFocus?: boolean;
}

/**
 * One screen's keyboard check: the focus walked round it forward and back, every control in view reached
 * in the page's order, every stop named with a ring, the focus not held (unless a sheet's), axe's name
 * and role rules.
 */
export async function keyboardCheck(page: Page, name: string, options: CheckOptions = {}) {
  await page.waitForTimeout(700); // the entrance
  const round = await focusRound(page, await accessibilityOf(page));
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
