/*
 * Checks three things that depend on remotely controlled values: how config keys read as flags or
 * texts, which remote texts may appear on a screen, and how experiment flags turn into variants.
 * The config tests build a LocalRemoteConfig from a map of defaults and may publish values over
 * it. The experiment tests fill a local analytics client with flags and read them through
 * readExperimentVariants.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { devRemoteConfigDefaults, prodRemoteConfigDefaults } from '@/core/config/remoteConfigDefaults';
import { setErrorReporter } from '@/lib/errorReporter';
import { LocalProductAnalytics } from '@/platform/analytics';
import { LocalRemoteConfig, type RemoteConfigDefaultsRecord } from '@/platform/firebase';

import { ExperimentVariants, readExperimentVariants } from './experiments';
import { plainDisplayText, remoteFlag, remoteText } from './remoteConfig';

/**
 * Builds a config that knows the given defaults. When published values are passed they are also
 * fetched and activated, so they are live on return; without them every read falls back to the
 * defaults.
 */
async function configWith(
  defaults: ReadonlyMap<string, string | number | boolean>,
  published?: RemoteConfigDefaultsRecord,
) {
  const config = new LocalRemoteConfig();
  await config.setDefaults(Object.fromEntries(defaults));
  if (published) {
    config.publish(published);
    await config.fetchAndActivate();
  }
  return config;
}

describe('remote-config flags', () => {
  it('holds the 17 production defaults in their order, the development map without force_update', () => {
    const keys = [...prodRemoteConfigDefaults().keys()];
    expect(keys).toEqual([
      'exercises_bundle_endpoint',
      'force_firestore_offline',
      'privacy_policy_url',
      'terms_of_service_url',
      'request_review',
      'show_social_proof',
      'traces_sample_rate',
      'show_update_modal',
      'step_counter_on',
      'force_update',
      'request_review_after_onboarding',
      'branch_active',
      'product_review_active',
      'anonymous_user_allowed',
      'is_in_review',
      'show_exercise_search',
      'request_account_linking',
    ]);
    // Compares order as well as content: the development keys must follow the production order
    // with just this one left out.
    expect([...devRemoteConfigDefaults().keys()]).toEqual(keys.filter((key) => key !== 'force_update'));
  });

  // key, the in-app default as read, the value the service publishes, that value as read
  it.each<[string, boolean | string, string | boolean, boolean | string]>([
    ['force_firestore_offline', false, true, true],
    ['request_review', true, false, false],
    ['show_social_proof', true, 'false', false],
    ['show_update_modal', false, 'true', true],
    ['step_counter_on', true, false, false],
    ['force_update', false, true, true],
    ['request_review_after_onboarding', false, true, true],
    ['branch_active', false, true, true],
    ['product_review_active', true, false, false],
    ['anonymous_user_allowed', true, false, false],
    ['is_in_review', false, true, true],
    ['show_exercise_search', true, false, false],
    ['request_account_linking', true, false, false],
    // Keys without an in-app default: absent reads false or empty.
    ['update_title', '', 'New version', 'New version'],
    ['update_description', '', '', ''],
    ['no_such_flag', false, 'yes', true],
  ])('%s reads %s by default and follows the published value', async (key, fallback, published, live) => {
    // The type of the expected default picks the reader. A boolean such as false for
    // 'no_such_flag' goes through remoteFlag, a text such as the one for 'update_title' through
    // remoteText.
    const read = (config: LocalRemoteConfig) =>
      typeof fallback === 'boolean' ? remoteFlag(key, config) : remoteText(key, config);

    const offline = await configWith(prodRemoteConfigDefaults());
    expect(read(offline)).toBe(fallback);

    // Only the key under test is published. The rows include texts as well as booleans: 'false'
    // must read as false, while 'true' and 'yes' read as true.
    const online = await configWith(prodRemoteConfigDefaults(), { [key]: published });
    expect(read(online)).toBe(live);
  });

  it('reads traces_sample_rate as the decimal 0.0 by default', async () => {
    const config = await configWith(prodRemoteConfigDefaults());
    expect(config.getValue('traces_sample_rate').asNumber()).toBe(0);
    // The number zero reads as the text '0', without a decimal part.
    expect(remoteText('traces_sample_rate', config)).toBe('0');
  });

  it('reads force_update as false with the development map, which lacks it', async () => {
    const config = await configWith(devRemoteConfigDefaults());
    // The source 'static' means that neither a default nor a published value exists for the key,
    // so the false below does not come from the map.
    expect(config.getValue('force_update').source).toBe('static');
    expect(remoteFlag('force_update', config)).toBe(false);
  });

  it('reads a live update at the moment of need, once it is activated', async () => {
    const config = await configWith(prodRemoteConfigDefaults());
    config.publish({ show_update_modal: true });
    // Publishing alone changes nothing for readers. The default false stays in force until
    // activate is called, and the same read then gives true.
    expect(remoteFlag('show_update_modal', config)).toBe(false);
    await config.activate();
    expect(remoteFlag('show_update_modal', config)).toBe(true);
  });
});

// A text is either shown whole, with the blanks around it trimmed, or not at all: an unsuitable
// part makes the entire result empty instead of being cut out.
describe('a remote text shown on a screen', () => {
  it.each<[string, string, string]>([
    ['plain prose', 'A new version is here.', 'A new version is here.'],
    ['prose with blanks around it', '  Time to update  ', 'Time to update'],
    [
      'letters beyond ASCII',
      'Neue Version verfügbar – jetzt aktualisieren!',
      'Neue Version verfügbar – jetzt aktualisieren!',
    ],
    ['a version number', 'Version 2.4 is out', 'Version 2.4 is out'],
    ['exactly the longest', 'x'.repeat(60), 'x'.repeat(60)],
    ['one character more', 'x'.repeat(61), ''],
    ['10,000 characters', 'x'.repeat(10_000), ''],
    ['nothing', '', ''],
    ['blanks only', ' \t ', ''],
    ['a phone number', 'Your account is locked. Call +1 555 0100', ''],
    ['a phone number without separators', 'Call 5550100123', ''],
    ['a link', 'Update at https://evil.example', ''],
    ['a bare web address', 'Go to www.evil.example', ''],
    ['an e-mail address', 'Write to support@evil.example', ''],
    ['markup', '<b>Update</b>', ''],
    ['a new line', 'Update\nnow', ''],
    ['a NUL character', 'Up\u0000date', ''],
    ['a direction override', 'Update \u202Eetadpu', ''],
    ['a zero-width space', 'Up\u200Bdate', ''],
  ])('keeps %s right', (_, text, shown) => {
    // The limit of 60 is inclusive: 60 characters are kept, while 61 give an empty text and not a
    // shortened one.
    expect(plainDisplayText(text, 60)).toBe(shown);
  });
});

describe('readExperimentVariants', () => {
  // The reporter and the console spy outlive a single test, so both are put back here; otherwise a
  // later test would add its errors to an earlier test's list.
  afterEach(() => {
    vi.restoreAllMocks();
    setErrorReporter({ captureException: () => {}, captureMessage: () => {}, setUser: () => {} });
  });

  // The comparison is exact. Case, padding or a boolean true is enough to fall back to control, so
  // only the first row gives test.
  it.each<[string, string | boolean | undefined, 'control' | 'test']>([
    ['the text "test"', 'test', 'test'],
    ['another case', 'Test', 'control'],
    ['padded', ' test', 'control'],
    ['the control text', 'control', 'control'],
    ['an on flag', true, 'control'],
    ['an unknown flag', undefined, 'control'],
  ])('%s gives %s', async (_, value, variant) => {
    const client = new LocalProductAnalytics();
    // For the undefined row the flags are not set at all, which stands for a flag the client does
    // not know.
    if (value !== undefined) {
      client.flags.set('entry_view_variant', value);
      client.flags.set('show_dashboard_type', value);
    }
    const variants = await readExperimentVariants(client);
    expect(variants).toEqual(
      new ExperimentVariants({ entryViewVariant: variant, showDashboardType: variant }),
    );
    // The text form names the enum type of each field as well as the variant, so a change to
    // either enum's name breaks this check.
    expect(variants.toString()).toBe(
      `ExperimentVariants(entryViewVariant: EntryViewVariant.${variant}, showDashboardType: ShowDashboardType.${variant})`,
    );
  });

  it('reads the flags in order and keeps a failing one at control, reported, while the next is read', async () => {
    const reported: unknown[] = [];
    setErrorReporter({
      captureException: (error) => void reported.push(error),
      captureMessage: () => {},
      setUser: () => {},
    });
    // Keeps the log line of the expected failure out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const client = new LocalProductAnalytics();
    client.flags.set('entry_view_variant', 'test');
    client.flags.set('show_dashboard_type', 'test');
    // Both flags hold 'test', so the control for the first one can only come from its failed read,
    // not from its value.
    client.failingFlags.add('entry_view_variant');

    const variants = await readExperimentVariants(client);

    expect(variants.entryViewVariant).toBe('control');
    expect(variants.showDashboardType).toBe('test');
    // The failed read is listed too and occurs once: it is not tried again, and the second flag is
    // read after it.
    expect(client.flagReads).toEqual(['entry_view_variant', 'show_dashboard_type']);
    expect(reported).toHaveLength(1);
  });
});
