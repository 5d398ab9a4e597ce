/*
 * Checks the way from a remote setting to an opened page: which address is chosen, in what order
 * launch modes are tried, and what the person is told when nothing opens. The launcher's
 * `openModes` set decides which modes succeed, and the launcher records its attempts and the pages
 * it opened. Remote values, built-in values and the view are passed in as arguments, so no test
 * depends on the app's configuration.
 */
import { describe, expect, it } from 'vitest';

import { LocalUrlLauncher, type LaunchMode } from '@/platform/urlLauncher';

import {
  isHttpsAddress,
  legalAddress,
  LINK_FAILED_TEXT,
  openLegalUrl,
  openPrivacyPolicy,
  openTermsOfService,
} from './legalLinks';

const BUILT_IN = 'https://zelvo.example/privacy';

describe('legalAddress', () => {
  // remote value, built-in value, the address opened
  it.each<[string, string, string | null]>([
    ['https://legal.example/privacy', BUILT_IN, 'https://legal.example/privacy'],
    ['HTTPS://legal.example/p?x=1#top', BUILT_IN, 'HTTPS://legal.example/p?x=1#top'],
    ['  https://legal.example/privacy  ', BUILT_IN, 'https://legal.example/privacy'],
    ['http://legal.example/privacy', BUILT_IN, BUILT_IN],
    ['javascript:alert(1)', BUILT_IN, BUILT_IN],
    ['intent://scan/#Intent;scheme=zxing;end', BUILT_IN, BUILT_IN],
    ['file:///etc/passwd', BUILT_IN, BUILT_IN],
    ['https://', BUILT_IN, BUILT_IN],
    ['https://user@evil.example', BUILT_IN, BUILT_IN],
    ['https://a b.example', BUILT_IN, BUILT_IN],
    ['', BUILT_IN, BUILT_IN],
    ['', '', null],
    ['http://legal.example', 'http://zelvo.example', null],
  ])('remote %j, built-in %j: %j', (remote, builtIn, expected) => {
    expect(
      legalAddress(
        'privacy_policy_url',
        () => remote,
        () => builtIn,
      ),
    ).toBe(expected);
  });

  it('reads the key it is asked for', () => {
    const asked: string[] = [];
    // The reader notes each key before answering, so the list also shows that the remote value is
    // read just once.
    legalAddress(
      'terms_of_service_url',
      (key) => (asked.push(key), 'https://t.example'),
      () => '',
    );
    expect(asked).toEqual(['terms_of_service_url']);
    expect(isHttpsAddress('https://t.example')).toBe(true);
  });
});

describe('openLegalUrl', () => {
  // The columns are the case, the modes that can open, the result and the modes tried in order.
  // Trying stops at the first success.
  it.each<[string, LaunchMode[], boolean, LaunchMode[]]>([
    [
      'a non-browser app takes it',
      ['externalNonBrowserApplication', 'inAppBrowserView'],
      true,
      ['externalNonBrowserApplication'],
    ],
    [
      'else the in-app view',
      ['inAppBrowserView'],
      true,
      ['externalNonBrowserApplication', 'inAppBrowserView'],
    ],
    ['neither opens it', [], false, ['externalNonBrowserApplication', 'inAppBrowserView']],
  ])('%s', async (_, modes, opened, attempts) => {
    const launcher = new LocalUrlLauncher();
    // Emptied first, so that only the row's own modes can succeed.
    launcher.openModes.clear();
    for (const mode of modes) launcher.openModes.add(mode);

    expect(await openLegalUrl('https://legal.example', launcher)).toBe(opened);
    expect(launcher.attempts.map((attempt) => attempt.mode)).toEqual(attempts);
  });

  it('answers false when the launcher fails', async () => {
    // A rejected launch has to end as a plain false and not reach the caller as an exception.
    const failing = { launch: async () => Promise.reject(new Error('no activity')) };
    expect(await openLegalUrl('https://legal.example', failing)).toBe(false);
  });
});

describe('openPrivacyPolicy and openTermsOfService', () => {
  // Options are recorded beside the message, so the error style can be checked too. `mounted`
  // answers for the view when a failure is about to be told.
  function context(mounted = true) {
    const toasts: [string, unknown][] = [];
    return {
      toasts,
      isMounted: () => mounted,
      showToast: (message: string, options?: unknown) => void toasts.push([message, options]),
    };
  }
  const remote = (values: Record<string, string>) => (key: string) => values[key] ?? '';

  it('opens each link in the in-app view and says nothing', async () => {
    const launcher = new LocalUrlLauncher();
    const view = context();
    const services = {
      launcher,
      readRemote: remote({
        privacy_policy_url: 'https://p.example',
        terms_of_service_url: 'https://t.example',
      }),
      // With no built-in address, the opened pages can only come from the remote values.
      builtIn: () => '',
    };
    await openPrivacyPolicy(view, services);
    await openTermsOfService(view, services);
    expect(launcher.opened).toEqual([
      { url: 'https://p.example', mode: 'inAppBrowserView' },
      { url: 'https://t.example', mode: 'inAppBrowserView' },
    ]);
    expect(view.toasts).toEqual([]);
  });

  it('opens the built-in address in place of one that is not https', async () => {
    const launcher = new LocalUrlLauncher();
    await openTermsOfService(context(), {
      launcher,
      readRemote: remote({ terms_of_service_url: 'http://t.example' }),
      builtIn: () => 'https://zelvo.example/terms',
    });
    expect(launcher.opened.map((page) => page.url)).toEqual(['https://zelvo.example/terms']);
  });

  // The first and third rows have a good address but no mode to open it. The second has no usable
  // address, as http is refused and the built-in one is empty. The third differs from the first
  // only in the unmounted view, which silences the toast.
  it.each([
    ['no mode opens it', 'https://p.example', true, [[LINK_FAILED_TEXT, { isError: true }]]],
    ['there is no https address at all', 'http://p.example', true, [[LINK_FAILED_TEXT, { isError: true }]]],
    ['the view is gone by then', 'https://p.example', false, []],
  ])('tells the person when %s', async (_, address, mounted, toasts) => {
    const launcher = new LocalUrlLauncher();
    launcher.openModes.clear();
    const view = context(mounted);
    await openPrivacyPolicy(view, { launcher, readRemote: () => address, builtIn: () => '' });
    expect(view.toasts).toEqual(toasts);
    // The rows compare with the constant itself, so the wording is pinned here.
    expect(LINK_FAILED_TEXT).toBe('Failed to open the link. Please try again.');
  });
});
