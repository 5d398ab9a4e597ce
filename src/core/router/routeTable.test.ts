import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { isLoginQuery, locationOf, routeNameOf } from './locations';
import { matchRoute, QUESTIONNAIRE_STEPS, routeNamed, routeTable, shells } from './routeTable';

const APP_DIR = join(__dirname, '../../../app');

function routeFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const full = join(directory, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    if (!/\.tsx$/.test(entry.name) || /\.test\.tsx$/.test(entry.name)) return [];
    return [relative(APP_DIR, full).replace(/\.tsx$/, '')];
  });
}

describe('routeTable', () => {
  it('gives every route its own name and its own path', () => {
    const names = routeTable.map((route) => route.name);
    const paths = routeTable.map((route) => route.path);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('has a route file for every route and shell, and no route file outside the table', () => {
    const files = routeFiles(APP_DIR).sort();
    const declared = [
      ...routeTable.map((route) => route.file),
      ...shells.map((shell) => shell.file),
      // The root layout, the start location "/" that forwards to "/loading", the bare "/onboarding", and
      // one stack layout per tab.
      '_layout',
      'index',
      'onboarding/index',
      '(tabs)/main/_layout',
      '(tabs)/charts/_layout',
      '(tabs)/profile/_layout',
      // The app's own pages for an unknown address and for the router's sitemap, and the view-kit,
      // exercise-sheet and barcode-scanner galleries of the browser tests (empty outside their builds).
      '+not-found',
      '_sitemap',
      'view-kit-gallery',
      'exercise-sheets-gallery',
      'barcode-scanner-gallery',
    ].sort();
    expect(files).toEqual(declared);
  });

  it('names nested routes by their own segment and places them under their parent', () => {
    expect(routeNamed('nutrition-settings')?.path).toBe('/nutrition/nutrition-settings');
    expect(routeNamed('active-training/:trainingId')?.path).toBe('/training/active-training/:trainingId');
    expect(routeNamed('onboarding-complete')?.path).toBe('/onboarding/onboarding-complete');
    expect(routeNamed('/account-linking')?.path).toBe('/account-linking');
    expect(routeNamed('account-linking')).toBeNull();
  });

  it('declares the questionnaire steps in order inside the questionnaire navigator', () => {
    const steps = routeTable.filter((route) => route.navigator === 'onboarding');
    expect(steps.map((route) => route.name)).toEqual([...QUESTIONNAIRE_STEPS]);
    expect(steps.map((route) => route.path)).toContain('/onboarding/height-weight');
    expect(routeNamed('onboarding-sign-up')?.navigator).toBe('root');
  });

  it('shows the workouts as dimmed full-screen dialogs and account linking as a sheet', () => {
    for (const name of ['active-training/:trainingId', 'edit-completed-training/:trainingId']) {
      expect(routeNamed(name)).toMatchObject({ page: 'fullScreenDialog', barrierColor: '#00000073' });
    }
    expect(routeNamed('nutrition-settings')).toMatchObject({ page: 'fullScreenDialog' });
    expect(routeNamed('nutrition-settings')?.barrierColor).toBeUndefined();
    expect(routeNamed('/account-linking')?.page).toBe('sheet');
    expect(shells.find((shell) => shell.navigator === 'trainingCreation')?.page).toBe('sheet');
    expect(routeTable.filter((route) => route.page === 'tabRoot').map((route) => route.path)).toEqual([
      '/main',
      '/charts',
      '/profile',
    ]);
  });
});

describe('matchRoute', () => {
  it.each([
    ['/main', 'main', {}],
    ['/training/active-training/abc', 'active-training/:trainingId', { trainingId: 'abc' }],
    ['/training/edit-completed-training/a%20b', 'edit-completed-training/:trainingId', { trainingId: 'a b' }],
    ['/training/active-training/%E0%A4%A', 'active-training/:trainingId', { trainingId: '%E0%A4%A' }],
    ['/onboarding/age-gender', 'age-gender', {}],
    ['/account-linking', '/account-linking', {}],
    ['/main/', 'main', {}],
  ])('%s is the route %s', (path, name, params) => {
    expect(matchRoute(path)).toEqual({ route: routeNamed(name), params });
  });

  it.each(['/', '/onboarding', '/training/active-training', '/training/active-training/a/b', '/mainx'])(
    '%s matches no named route',
    (path) => {
      expect(matchRoute(path)).toBeNull();
    },
  );
});

describe('locationOf', () => {
  it('fills path parameters and adds the query', () => {
    expect(locationOf('water')).toBe('/water');
    expect(locationOf('active-training/:trainingId', { trainingId: 'day 1' })).toBe(
      '/training/active-training/day%201',
    );
    expect(locationOf('email-password', {}, { login: 'true' })).toBe('/email-password?login=true');
    expect(locationOf('/account-linking')).toBe('/account-linking');
  });

  it('refuses unknown names and missing parameters', () => {
    // A misspelt name fails the type check as well.
    // @ts-expect-error 'account-linking' is no route's name (the route is '/account-linking')
    expect(() => locationOf('account-linking')).toThrow('No route named "account-linking"');
    expect(() => locationOf('edit-completed-training/:trainingId')).toThrow('trainingId');
  });

  it('checks a name given as text against the table', () => {
    const fromText: string = '/account-linking';
    expect(routeNameOf(fromText)).toBe('/account-linking');
    expect(locationOf(routeNameOf('water'))).toBe('/water');
    expect(() => routeNameOf('account-linking')).toThrow('No route named "account-linking"');
  });

  it('round-trips through matchRoute', () => {
    const location = locationOf('edit-completed-training/:trainingId', { trainingId: 'x/y?z' });
    expect(matchRoute(location)?.params).toEqual({ trainingId: 'x/y?z' });
  });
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
