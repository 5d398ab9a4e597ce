/*
 * Holds the route table against the page files on disk, so a page added or removed without its
 * entry fails a test. The file tree is walked, turned into locations and compared with the tracked
 * pages plus a hand-kept list of untracked ones. The remaining cases need no file system: they
 * check the table's names and step order, and what the two lookup functions answer for given
 * input.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { isLoginQuery } from './locations';
import { QUESTIONNAIRE_STEPS, screenNameOf, trackedPages } from './routeTable';

const APP_DIR = join(__dirname, '../../../app');

/**
 * Paths are measured from APP_DIR at every depth, so a nested file keeps its folders in the
 * result; an empty list makes flatMap drop a skipped file.
 */
function routeFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = join(directory, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    if (!/\.tsx$/.test(entry.name) || /\.test\.tsx$/.test(entry.name)) return [];
    return [relative(APP_DIR, full).replace(/\.tsx$/, '')];
  });
}

/** The location of a page file, as the router answers it: no groups, no "index". */
const pathOfFile = (file: string) =>
  `/${file
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index')
    .join('/')}`;

describe('the tracked pages', () => {
  it('name every page file of the app, and no location that has none', () => {
    const pages = routeFiles(APP_DIR)
      .filter((file) => !file.endsWith('_layout'))
      .map(pathOfFile)
      .sort();
    const untracked = [
      // The start location "/" that forwards to "/loading", and the bare "/onboarding".
      '/',
      '/onboarding',
      // The app's own pages for an unknown address and for the router's sitemap, and the view-kit,
      // exercise-sheet and barcode-scanner galleries of the browser tests (empty outside their builds).
      '/+not-found',
      '/_sitemap',
      '/view-kit-gallery',
      '/exercise-sheets-gallery',
      '/barcode-scanner-gallery',
    ];
    // Both sides are sorted, so only membership counts, but two files that resolve to one location
    // still fail as a surplus entry.
    expect(pages).toEqual([...trackedPages, ...untracked].sort());
  });

  it('give every page its own name', () => {
    const names = trackedPages.map((page) => screenNameOf(page));
    expect(new Set(names).size).toBe(names.length);
  });

  it('list the questionnaire steps in the order it asks them', () => {
    // The second condition drops the sign-up and completion pages, which share the steps' prefix
    // without being steps.
    const steps = trackedPages.filter(
      (page) => page.startsWith('/onboarding/') && !page.startsWith('/onboarding/onboarding-'),
    );
    expect(steps).toEqual(QUESTIONNAIRE_STEPS.map((step) => `/onboarding/${step}`));
  });
});

describe('screenNameOf', () => {
  it.each([
    ['/main', 'main'],
    ['/main/', 'main'],
    ['/training/active-training/abc', 'active-training/:trainingId'],
    ['/training/edit-completed-training/a%20b', 'edit-completed-training/:trainingId'],
    ['/nutrition/nutrition-settings', 'nutrition-settings'],
    ['/create_scheme_days', 'create_scheme_days'],
    ['/onboarding/age-gender', 'age-gender'],
    ['/onboarding/onboarding-complete', 'onboarding-complete'],
    ['/account-linking', '/account-linking'],
  ])('%s is reported as %s', (path, name) => {
    expect(screenNameOf(path)).toBe(name);
  });

  // The number of segments must match exactly: the active-training pattern has three, so two or
  // four segments find nothing, and "/mainx" fails because segments are compared whole.
  it.each(['/', '/onboarding', '/training/active-training', '/training/active-training/a/b', '/mainx'])(
    '%s is no named page',
    (path) => {
      expect(screenNameOf(path)).toBeNull();
    },
  );
});

describe('isLoginQuery', () => {
  it.each([
    [undefined, false],
    ['false', false],
    ['1', false],
    ['TRUE', false],
    ['', false],
    [['true', 'true'], false],
    ['true', true],
  ] as const)('login=%j → %s', (value, expected) => {
    expect(isLoginQuery(value)).toBe(expected);
  });
});
