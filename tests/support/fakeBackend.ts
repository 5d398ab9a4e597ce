/** A stand-in for the hosted backend at the HTTP boundary: auth endpoints and the REST interface. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  readonly body: unknown;
  readonly authorization: string | null;
}

export type RestResponder = (request: RecordedRequest) => Response | Promise<Response>;

export const BACKEND_URL = 'http://backend.test';
// A syntactically valid, unsigned anonymous key: the fake backend never checks it.
export const ANON_KEY = 'anon.test.key';

export const restError = (status: number, code: string, message = `error ${code}`) =>
  new Response(JSON.stringify({ code, message, details: null, hint: null }), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

let tokens = 0;

export function fakeBackend() {
  const requests: RecordedRequest[] = [];
  let respond: RestResponder = () => new Response(null, { status: 201 });

  const fetchImpl = async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const headers = new Headers(init?.headers);
    const text = typeof init?.body === 'string' ? init.body : null;
    const request: RecordedRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname,
      search: decodeURIComponent(url.search),
      body: text ? JSON.parse(text) : null,
      authorization: headers.get('Authorization'),
    };
    if (url.pathname === '/auth/v1/token') {
      const body = request.body as { email?: string };
      tokens += 1;
      return Response.json({
        access_token: `access-token-${tokens}`,
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: Math.floor(Date.now() / 1000) + 3600,
        refresh_token: `refresh-${tokens}`,
        user: { id: 'user-1', aud: 'authenticated', role: 'authenticated', email: body.email ?? null },
      });
    }
    if (url.pathname === '/auth/v1/logout') return new Response(null, { status: 204 });
    requests.push(request);
    return respond(request);
  };

  return {
    fetch: fetchImpl as typeof fetch,
    /** REST requests, in the order they arrived. */
    requests,
    respondWith(responder: RestResponder) {
      respond = responder;
    },
  };
}
