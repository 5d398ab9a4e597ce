/*
 * Checks against a fake backend that overlapping and later initialisations share one client.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { applyEnvironment } from '@/core/config/appConfig';
import { prodEnvironment } from '@/core/config/environment';

import { ANON_KEY, startFakeBackend, type FakeBackend } from '../../../tests/support/fakeBackend';
import { backendClient, initBackendClient } from './backendClient';

let backend: FakeBackend;

// The address and key have to be set before `prodEnvironment()` is called, and the environment
// applied before the first initialisation, since `backendSettings` throws until then.
beforeAll(async () => {
  backend = await startFakeBackend();
  process.env.EXPO_PUBLIC_PROD_BACKEND_URL = backend.url;
  process.env.EXPO_PUBLIC_PROD_BACKEND_ANON_KEY = ANON_KEY;
  applyEnvironment(prodEnvironment());
});
afterAll(() => backend.close());

it('makes one backend client for calls made while its script is still on its way', async () => {
  // The database and the step counter's start may both ask before the backend client's script is there.
  const [first, second] = await Promise.all([initBackendClient(), initBackendClient()]);
  expect(first.isLocal).toBe(false);
  expect(second).toBe(first);
  expect(backendClient()).toBe(first);
  expect(await initBackendClient()).toBe(first);
});
