import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as it reached the fake backend. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  readonly body: unknown;
  readonly authorization: string | undefined;
}

export interface FakeAnswer {
  readonly status: number;
  readonly body?: unknown;
}

/** Answers one REST request; `'drop'` closes the connection without an answer. */
export type RestResponder = (request: RecordedRequest) => FakeAnswer | 'drop';

// The fake backend never checks the key.
export const ANON_KEY = 'anon.test.key';

export const created: FakeAnswer = { status: 201 };

/** A PostgREST error body, as the backend sends it for a refused statement. */
export const restError = (
  status: number,
  code: string,
  message = `error ${code}`,
  details: string | null = null,
) => ({
  status,
  body: { code, message, details, hint: null },
});

/**
 * A stand-in for the hosted backend on 127.0.0.1: password sign-in and sign-out of the auth endpoints, and the
 * REST interface, whose requests are recorded and answered by the current responder.
 */
export async function startFakeBackend() {
  const requests: RecordedRequest[] = [];
  let respond: RestResponder = () => created;
  let tokens = 0;

  const server: Server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const text = Buffer.concat(chunks).toString('utf8');
      const request: RecordedRequest = {
        method: incoming.method ?? 'GET',
        path: url.pathname,
        search: decodeURIComponent(url.search),
        body: text ? JSON.parse(text) : null,
        authorization: incoming.headers.authorization,
      };
      const send = ({ status, body }: FakeAnswer) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(body === undefined ? '' : JSON.stringify(body));
      };
      if (url.pathname === '/auth/v1/token') {
        tokens += 1;
        const { email } = request.body as { email?: string };
        send({
          status: 200,
          body: {
            access_token: `access-token-${tokens}`,
            token_type: 'bearer',
            expires_in: 3600,
            expires_at: Math.floor(Date.now() / 1000) + 3600,
            refresh_token: `refresh-${tokens}`,
            user: { id: 'user-1', aud: 'authenticated', role: 'authenticated', email: email ?? null },
          },
        });
        return;
      }
      if (url.pathname === '/auth/v1/logout') {
        send({ status: 204 });
        return;
      }
      requests.push(request);
      const answer = respond(request);
      if (answer === 'drop') incoming.socket.destroy();
      else send(answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    /** REST requests, in the order they arrived. */
    requests,
    respondWith(responder: RestResponder) {
      respond = responder;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type FakeBackend = Awaited<ReturnType<typeof startFakeBackend>>;
