/*
 * Checks which settings count as naming a project, and that the browser `firebase` object falls
 * back to `LocalRemoteConfig` where there is no `window`. That object is shared by the whole
 * module, so the second test relies on nothing having initialised it earlier.
 */
import { describe, expect, it } from 'vitest';

import { firebase, LocalRemoteConfig } from './index';
import { hasProjectSettings } from './webSdk';

const options = {
  apiKey: 'key',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'zelvo',
  storageBucket: '',
};

describe('browser Firebase', () => {
  it.each([
    [options, true],
    [{ ...options, apiKey: '' }, false],
    [{ ...options, appId: '' }, false],
    [{ ...options, projectId: '' }, false],
  ])('%o names a project: %s', (given, expected) => {
    expect(hasProjectSettings(given)).toBe(expected);
  });

  it('has no remote config before the app is initialised, and the in-app defaults outside a browser', async () => {
    expect(() => firebase.remoteConfig()).toThrow("No Firebase App '[DEFAULT]' has been created");
    // These settings do name a project, so the absence of `window` is what selects the local
    // version.
    await firebase.initializeApp(options);
    const config = firebase.remoteConfig();
    expect(config).toBeInstanceOf(LocalRemoteConfig);
    await config.setDefaults({ request_review: true });
    expect(config.getBoolean('request_review')).toBe(true);
    // A second initialisation keeps the same remote config.
    await firebase.initializeApp(options);
    // The first choice is kept, so the same `LocalFirebase` answers with its one config.
    expect(firebase.remoteConfig()).toBe(config);
  });
});
