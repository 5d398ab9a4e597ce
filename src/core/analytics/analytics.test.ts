/*
 * Checks the analytics functions against recording local clients instead of the real services.
 * Each test builds a fresh pair of clients, passes the `Analytics` wrapping them as the explicit
 * target, so the process-wide instance is never created, and then compares the calls each client
 * recorded. Because the recordings keep their order, the tests can pin down sequence as well as
 * content, such as a reset coming after the logout event.
 */
import { describe, expect, it } from 'vitest';

import { ModalStack } from '@/core/views/dialogs/modalStack';
import { LocalFirebaseAnalytics, LocalProductAnalytics } from '@/platform/analytics';

import { Analytics } from './analytics';
import { identifyUser } from './identifyUser';
import { logLogout } from './logLogout';
import { trackModalScreens, trackScreen } from './screenTracking';
import { firebaseParameters, trackEvent, type EventProperties } from './trackEvent';

/**
 * Hands out the two clients next to the target that wraps them, so a test can act through `target`
 * and read `calls` or set `failure` on the very objects it uses.
 */
function localAnalytics() {
  const firebase = new LocalFirebaseAnalytics();
  const product = new LocalProductAnalytics();
  return {
    firebase,
    product,
    target: new Analytics({ firebaseAnalytics: firebase, productAnalytics: product }),
  };
}

describe('trackEvent', () => {
  // Each row holds a title, the properties passed in and the parameters Firebase should get.
  // Undefined and `{}` are separate rows because `firebaseParameters` keeps them apart: undefined
  // stays undefined, an empty object stays an empty object.
  it.each<[string, EventProperties | undefined, EventProperties | undefined]>([
    ['no properties', undefined, undefined],
    ['empty properties', {}, {}],
    ['a truth value and a number', { done: true, count: 3 }, { done: 'true', count: 3 }],
    ['false among texts', { a: 'x', skipped: false, b: 'y' }, { a: 'x', skipped: 'false', b: 'y' }],
    ['texts "true" and lists pass unchanged', { t: 'true', ids: ['a', 'b'] }, { t: 'true', ids: ['a', 'b'] }],
  ])(
    '%s: Firebase gets its converted parameters, PostHog the properties as given',
    async (_, properties, parameters) => {
      const { firebase, product, target } = localAnalytics();
      await trackEvent('training_started', properties, target);

      const event = firebase.calls[0];
      expect(event).toEqual(
        parameters === undefined
          ? { kind: 'event', name: 'training_started' }
          : { kind: 'event', name: 'training_started', parameters },
      );
      // Same keys, same order.
      if (event?.kind === 'event' && properties)
        expect(Object.keys(event.parameters ?? {})).toEqual(Object.keys(properties));
      // PostHog must still see real booleans: `{ done: true, count: 3 }` arrives unchanged here,
      // while Firebase got `done: 'true'`.
      expect(product.calls).toEqual([
        properties === undefined
          ? { kind: 'capture', name: 'training_started' }
          : { kind: 'capture', name: 'training_started', properties },
      ]);
      expect(firebaseParameters(properties)).toEqual(parameters);
    },
  );

  it.each(['firebase', 'product'] as const)(
    'fails when the %s back end fails, after both were started',
    async (failing) => {
      const { firebase, product, target } = localAnalytics();
      (failing === 'firebase' ? firebase : product).failure = new Error(`${failing} down`);

      await expect(trackEvent('started_video', { video_path: 'a.mp4' }, target)).rejects.toThrow(
        `${failing} down`,
      );
      // The client that did not fail must still have its one call: a failure of one service may
      // not keep the event from the other.
      const other = failing === 'firebase' ? product.calls : firebase.calls;
      expect(other).toHaveLength(1);
    },
  );
});

describe('identifyUser', () => {
  it('identifies the given id with its properties', async () => {
    const { firebase, product, target } = localAnalytics();
    await identifyUser('user-7', { platform: 'ios' }, target);
    expect(product.calls).toEqual([
      { kind: 'identify', distinctId: 'user-7', properties: { platform: 'ios' } },
    ]);
    expect(firebase.calls).toEqual([]);
  });

  it("uses the installation's distinct id when there is no user id", async () => {
    const { product, target } = localAnalytics();
    // Read before identifying, since `identify` may replace the distinct id and the comparison
    // would then prove nothing.
    const installation = await product.getDistinctId();
    await identifyUser(null, { is_from_review: true }, target);
    expect(product.calls).toEqual([
      { kind: 'identify', distinctId: installation, properties: { is_from_review: true } },
    ]);
  });
});

describe('logLogout', () => {
  it('sends "user_logout" to both back ends, then forgets the identity', async () => {
    const { firebase, product, target } = localAnalytics();
    // Gives the installation a known identity first, so that the last assertion can show the reset
    // dropped it.
    await identifyUser('user-7', {}, target);
    await logLogout(target);

    expect(firebase.calls).toEqual([{ kind: 'event', name: 'user_logout' }]);
    // Capture has to precede reset, otherwise the logout would be recorded under the new identity
    // instead of the user who left.
    expect(product.calls.map((call) => call.kind)).toEqual(['identify', 'capture', 'reset']);
    expect(await product.getDistinctId()).not.toBe('user-7');
  });
});

describe('screen tracking', () => {
  it('reports a screen to both back ends', () => {
    const { firebase, product, target } = localAnalytics();
    trackScreen('nutrition', target);
    // `trackScreen` returns nothing to await, so this relies on the clients recording a call
    // before their promise settles.
    expect(firebase.calls).toEqual([{ kind: 'screen', name: 'nutrition' }]);
    expect(product.calls).toEqual([{ kind: 'screen', name: 'nutrition' }]);
  });

  it('reports named dialogs and sheets as they open, until stopped', () => {
    const { product, target } = localAnalytics();
    // The listener is registered before the stack exists: it hears modals from any `ModalStack`,
    // not from one it was given.
    const stop = trackModalScreens(target);
    const modals = new ModalStack<string>();

    const answer = modals.push({ name: 'request_update_dialog', kind: 'dialog', content: () => '' });
    modals.closeAll();
    void modals.push({ name: 'unit_sheet', kind: 'sheet', content: () => '' });
    stop();
    void modals.push({ name: 'unheard_dialog', kind: 'dialog', content: () => '' });

    expect(product.calls).toEqual([
      { kind: 'screen', name: 'request_update_dialog' },
      { kind: 'screen', name: 'unit_sheet' },
    ]);
    // Vitest waits for a returned promise, so the test also requires `closeAll` to settle the
    // first dialog's answer.
    return answer;
  });
});
