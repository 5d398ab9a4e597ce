/*
 * Calls the navigation helpers against the app's routes and reads the resulting location, so that
 * route names, parameters and the router are checked together. It covers pushing a page, going to
 * a tab, and names that match no route.
 */
import { act } from 'expo-router/testing-library';

import { goNamed, pushNamed } from './appNavigation';
import { openAppRoutes } from '../../../tests/support/appRoutes';

const open = (initialUrl: string) => openAppRoutes(initialUrl).view;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('navigation by route name', () => {
  it('opens pages by name with their parameters and query', () => {
    const view = open('/main');
    // The value fills the ":trainingId" part of the route's path and comes back as a search
    // parameter.
    act(() => pushNamed('edit-completed-training/:trainingId', { trainingId: 'day-7' }));
    expect(view.getPathname()).toBe('/training/edit-completed-training/day-7');
    expect(view.getSearchParams()).toEqual({ trainingId: 'day-7' });
  });

  it('opens the account-linking sheet by its slashed name', () => {
    const view = open('/main');
    act(() => pushNamed('/account-linking'));
    expect(view.getPathname()).toBe('/account-linking');
  });

  it('refuses a misspelt name, at the type check and at run time', () => {
    const view = open('/main');
    // @ts-expect-error 'wtaer' is no route's name
    expect(() => pushNamed('wtaer')).toThrow('No route named "wtaer"');
    // @ts-expect-error tab names have no leading slash
    expect(() => goNamed('/charts')).toThrow('No route named "/charts"');
    // The name is turned into a location before the router is called, so a bad one throws without
    // moving anywhere.
    expect(view.getPathname()).toBe('/main');
  });

  it('goes to a tab by name from a page over the shell', () => {
    const view = open('/main');
    act(() => pushNamed('water'));
    expect(view.getPathname()).toBe('/water');
    // `goNamed` navigates rather than pushes, which is how a tab is reached from a page lying over
    // the shell.
    act(() => goNamed('charts'));
    expect(view.getPathname()).toBe('/charts');
  });
});
