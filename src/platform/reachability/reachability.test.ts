/*
 * Runs the probe against real HTTP servers on the local machine: one answers 204, one 503, one
 * never answers, and one address has nothing listening. The servers start once before the tests
 * and are closed after them. The second group checks which addresses a backend setting leads to,
 * without any request.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ProbeReachability } from './local';
import { reachabilityTargets, setReachabilityBackend } from './targets';

/** A server on 127.0.0.1 that answers with `status`, or never answers when `status` is null. */
async function serve(status: number | null) {
  const server: Server = createServer((_request, response) => {
    // Returning without ending the response keeps the request open, so only the probe's own abort
    // can finish it.
    if (status === null) return;
    response.writeHead(status);
    response.end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `url` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when every connection has ended, so the silent server's open
        // ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let answering: Awaited<ReturnType<typeof serve>>;
let failing: Awaited<ReturnType<typeof serve>>;
let silent: Awaited<ReturnType<typeof serve>>;
let closedUrl: string;

beforeAll(async () => {
  [answering, failing, silent] = await Promise.all([serve(204), serve(503), serve(null)]);
  // Starting a server and closing it again yields a port that was just free, where a connection is
  // refused at once.
  const closed = await serve(204);
  closedUrl = closed.url;
  await closed.close();
});

afterAll(() => Promise.all([answering.close(), failing.close(), silent.close()]));

/**
 * Targets are passed as functions because the `it.each` table is built before `beforeAll` has
 * assigned any address.
 */
const probe = (...targets: (() => string)[]) =>
  new ProbeReachability({ targets: () => targets.map((target) => target()), timeoutMs: 300 });

describe('ProbeReachability', () => {
  it.each([
    ['one target answers', () => [() => closedUrl, () => answering.url], true],
    ['an error status is still an answer', () => [() => failing.url], true],
    ['nothing listens', () => [() => closedUrl], false],
    ['no target answers in time', () => [() => silent.url, () => closedUrl], false],
    ['there is no target', () => [], false],
  ])('%s', async (_name, targets, reachable) => {
    expect(await probe(...targets()).hasInternetAccess()).toBe(reachable);
  });

  it('answers as soon as one target answers, without waiting for the silent ones', async () => {
    const started = Date.now();
    expect(
      await probe(
        () => silent.url,
        () => answering.url,
      ).hasInternetAccess(),
    ).toBe(true);
    // The bound lies below the 300 ms timeout, so a probe that waited for the silent server would
    // fail here.
    expect(Date.now() - started).toBeLessThan(250);
  });
});

describe('reachabilityTargets', () => {
  it.each([
    ['no backend', null, []],
    ['an empty backend setting', '', []],
    ['a backend', 'https://project.example.co', ['https://project.example.co/auth/v1/health']],
  ] as const)('with %s asks %j and no other address', (_name, backend, targets) => {
    setReachabilityBackend(backend);
    expect(reachabilityTargets()).toEqual(targets);
    // The backend is module state and would otherwise carry over into whatever runs next.
    setReachabilityBackend(null);
  });
});
