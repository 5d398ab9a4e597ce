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

/** An auth error body as the hosted auth service sends it. */
export const authError = (status: number, errorCode: string, message: string): FakeAnswer => ({
  status,
  body: { code: status, error_code: errorCode, msg: message },
});

/** The auth and server-function endpoints the fake answers, by the name a test overrides them with. */
export type AuthEndpoint =
  'signup' | 'token' | 'verify' | 'user' | 'recover' | 'logout' | 'authorize' | 'function';

export interface FakeAccount {
  readonly id: string;
  email: string | null;
  password: string | null;
  readonly isAnonymous: boolean;
}

const AUTH_ENDPOINTS: Record<string, AuthEndpoint> = {
  '/auth/v1/signup': 'signup',
  '/auth/v1/token': 'token',
  '/auth/v1/verify': 'verify',
  '/auth/v1/user': 'user',
  '/auth/v1/recover': 'recover',
  '/auth/v1/logout': 'logout',
  '/auth/v1/user/identities/authorize': 'authorize',
};

/**
 * A stand-in for the hosted backend on 127.0.0.1: the auth endpoints (sign-up, anonymous sign-in, password and
 * ID-token sign-in, recovery-code verification, the current user and its update, password recovery, identity
 * linking, sign-out), the server functions, and the REST interface, whose requests are recorded and answered
 * by the current responder.
 *
 * Accounts made by sign-up (or `addAccount`) must sign in with their password; any other e-mail signs in as
 * "user-1". `answerAuth` replaces the answer of one endpoint until it is cleared.
 */
export async function startFakeBackend() {
  const requests: RecordedRequest[] = [];
  const authRequests: RecordedRequest[] = [];
  let respond: RestResponder = () => created;
  const authOverrides = new Map<AuthEndpoint, RestResponder>();
  const accounts = new Map<string, FakeAccount>();
  const sessions = new Map<string, FakeAccount>();
  let tokens = 0;
  let ids = 0;
  // Like a hosted project's default: a sign-up makes the account but no session until the address is confirmed.
  let confirmsEmail = false;

  const userJson = (account: FakeAccount) => ({
    id: account.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: account.email ?? '',
    is_anonymous: account.isAnonymous,
    app_metadata: {},
    user_metadata: {},
    created_at: '2024-01-01T00:00:00Z',
  });

  const sessionFor = (account: FakeAccount): FakeAnswer => {
    tokens += 1;
    const accessToken = `access-token-${tokens}`;
    sessions.set(accessToken, account);
    return {
      status: 200,
      body: {
        access_token: accessToken,
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: Math.floor(Date.now() / 1000) + 3600,
        refresh_token: `refresh-${tokens}`,
        user: userJson(account),
      },
    };
  };

  const newAccount = (email: string | null, password: string | null): FakeAccount => {
    ids += 1;
    const account = { id: `new-user-${ids}`, email, password, isAnonymous: email === null };
    if (email !== null) accounts.set(email, account);
    return account;
  };

  const signedInAccount = (request: RecordedRequest) =>
    sessions.get(request.authorization?.replace(/^Bearer /, '') ?? '');

  const unauthorised = authError(401, 'bad_jwt', 'invalid JWT: unable to parse or verify signature');

  function answerAuth(endpoint: AuthEndpoint, request: RecordedRequest): FakeAnswer {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const grant = new URLSearchParams(request.search).get('grant_type');
    switch (endpoint) {
      case 'signup': {
        if (typeof body.email !== 'string') return sessionFor(newAccount(null, null));
        if (accounts.has(body.email)) return authError(422, 'user_already_exists', 'User already registered');
        const account = newAccount(body.email, String(body.password));
        if (confirmsEmail) {
          return {
            status: 200,
            body: { ...userJson(account), confirmation_sent_at: '2024-01-01T00:00:00Z' },
          };
        }
        return sessionFor(account);
      }
      case 'token': {
        if (grant === 'id_token') {
          return sessionFor(
            newAccount(`${String(body.provider)}-${String(body.id_token)}@example.com`, null),
          );
        }
        if (grant === 'refresh_token') {
          return sessionFor({ id: 'user-1', email: null, password: null, isAnonymous: false });
        }
        const email = typeof body.email === 'string' ? body.email : null;
        const account = email === null ? undefined : accounts.get(email);
        if (account && account.password !== body.password) {
          return authError(400, 'invalid_credentials', 'Invalid login credentials');
        }
        return sessionFor(account ?? { id: 'user-1', email, password: null, isAnonymous: false });
      }
      case 'verify': {
        const account = accounts.get(String(body.email));
        if (!account || body.token !== '123456') {
          return authError(403, 'otp_expired', 'Token has expired or is invalid');
        }
        return sessionFor(account);
      }
      case 'user': {
        const account = signedInAccount(request);
        if (!account) return unauthorised;
        if (request.method === 'PUT') {
          if (typeof body.email === 'string') account.email = body.email;
          if (typeof body.password === 'string') account.password = body.password;
        }
        return { status: 200, body: userJson(account) };
      }
      case 'recover':
        return { status: 200, body: {} };
      case 'logout':
        if (signedInAccount(request)) sessions.delete(request.authorization!.replace(/^Bearer /, ''));
        return { status: 204 };
      case 'authorize': {
        const provider = new URLSearchParams(request.search).get('provider');
        return { status: 200, body: { url: `https://accounts.example.com/${provider}/authorize` } };
      }
      case 'function':
        return signedInAccount(request) ? { status: 200, body: { deleted: true } } : unauthorised;
    }
  }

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
        response.writeHead(status, body === undefined ? {} : { 'Content-Type': 'application/json' });
        response.end(body === undefined ? '' : JSON.stringify(body));
      };
      const endpoint = url.pathname.startsWith('/functions/v1/') ? 'function' : AUTH_ENDPOINTS[url.pathname];
      if (endpoint) {
        authRequests.push(request);
        const override = authOverrides.get(endpoint);
        const reply = override ? override(request) : answerAuth(endpoint, request);
        if (reply === 'drop') incoming.socket.destroy();
        else send(reply);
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
    /** Auth and server-function requests, in the order they arrived. */
    authRequests,
    respondWith(responder: RestResponder) {
      respond = responder;
    },
    /** Answers the endpoint with `responder` from now on; null restores the fake's own answer. */
    answerAuth(endpoint: AuthEndpoint, responder: RestResponder | null) {
      if (responder) authOverrides.set(endpoint, responder);
      else authOverrides.delete(endpoint);
    },
    /** Whether sign-up asks for the e-mail address to be confirmed (answers no session) from now on. */
    confirmEmails(on: boolean) {
      confirmsEmail = on;
    },
    /** An account that signs in with e-mail and password. */
    addAccount(email: string, password: string): FakeAccount {
      return newAccount(email, password);
    },
    account: (email: string): FakeAccount | undefined => accounts.get(email),
    /** Whether the access token still belongs to a session (sign-out ends it). */
    hasSession: (accessToken: string) => sessions.has(accessToken),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type FakeBackend = Awaited<ReturnType<typeof startFakeBackend>>;
