// The food-search function's logic, apart from its Deno entry point (index.ts) so that Node runs it too:
// OAuth 1.0 signing (RFC 5849, HMAC-SHA1, two-legged) of FatSecret Platform requests, and the handler that
// checks the caller's session, signs one of the three food-database requests the app makes and hands back
// FatSecret's answer as it came, within each person's quota of requests (counted in the database). The
// consumer key and secret live in the function's settings only; they never leave the server. No imports:
// WebCrypto, fetch, URL and TextEncoder are the same in Deno and Node.

/** FatSecret's REST endpoint. */
export const FATSECRET_API_URL = 'https://platform.fatsecret.com/rest/server.api';

/** Request parameters in insertion order, which is the order of the query string. */
export type RequestParameters = Map<string, string>;

export interface ConsumerCredentials {
  readonly consumerKey: string;
  readonly consumerSecret: string;
}

// -----------------------------------------------------------------------------------------------------------
// Encoding

const isUnreserved = (byte: number): boolean =>
  (byte >= 0x30 && byte <= 0x39) || // 0-9
  (byte >= 0x41 && byte <= 0x5a) || // A-Z
  (byte >= 0x61 && byte <= 0x7a) || // a-z
  byte === 0x2d || // -
  byte === 0x2e || // .
  byte === 0x5f || // _
  byte === 0x7e; // ~

const utf8 = new TextEncoder();

function encodeBytes(text: string, spaceAsPlus: boolean): string {
  let encoded = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) encoded += String.fromCharCode(byte);
    else if (spaceAsPlus && byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/**
 * RFC 3986 percent-encoding of the UTF-8 bytes, as OAuth signs them: A-Z, a-z, 0-9, "-", ".", "_" and "~" as
 * they are, every other byte as "%" and two upper-case hexadecimal digits (a space is %20).
 */
export const percentEncode = (text: string): string => encodeBytes(text, false);

/** Form encoding of the query string: as `percentEncode`, but a space is "+". */
export const formEncode = (text: string): string => encodeBytes(text, true);

// -----------------------------------------------------------------------------------------------------------
// Signing

/**
 * The base string URI of a request URL: scheme and host in lower case, the port only when it is not the
 * scheme's default, the path; no query, no fragment.
 */
export function baseUrlOf(url: string | URL): string {
  const parsed = new URL(url);
  // URL already lower-cases scheme and host and leaves out a default port.
  return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
}

/** Every parameter as its encoded name "=" encoded value, sorted by character code, joined with "&". */
export function normalizeParameters(parameters: RequestParameters): string {
  return [...parameters]
    .map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join('&');
}

/** The signature base string: method, base URL and normalised parameters, each encoded, joined with "&". */
export function signatureBaseString(
  method: string,
  url: string | URL,
  parameters: RequestParameters,
): string {
  return [
    method.toUpperCase(),
    percentEncode(baseUrlOf(url)),
    percentEncode(normalizeParameters(parameters)),
  ].join('&');
}

const binaryText = (bytes: Uint8Array): string => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
};

/**
 * HMAC-SHA1 of the base string, keyed with the encoded consumer secret, "&" and the encoded token secret
 * (none in the two-legged form), in standard base64.
 */
export async function computeSignature(
  baseString: string,
  consumerSecret: string,
  tokenSecret = '',
): Promise<string> {
  const keyBytes = utf8.encode(`${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`);
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const signature = await crypto.subtle.sign('HMAC', key, utf8.encode(baseString));
  return btoa(binaryText(new Uint8Array(signature)));
}

/** Bytes of randomness in a nonce: 128 bits from the platform's cryptographic generator. */
export const NONCE_BYTES = 16;

/** A new nonce: 16 bytes from `crypto.getRandomValues`, as 32 lower-case hexadecimal digits. */
export function makeNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface SigningClock {
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  readonly nonce?: () => string;
}

/**
 * Adds the five OAuth parameters (consumer key, "HMAC-SHA1", the timestamp in whole seconds, a new nonce,
 * "1.0") to the map and then "oauth_signature", the signature of a GET of `url` with every parameter. The
 * map is changed in place and returned.
 */
export async function signRequest(
  url: string | URL,
  parameters: RequestParameters,
  credentials: ConsumerCredentials,
  { now = Date.now, nonce = makeNonce }: SigningClock = {},
): Promise<RequestParameters> {
  parameters.set('oauth_consumer_key', credentials.consumerKey);
  parameters.set('oauth_signature_method', 'HMAC-SHA1');
  parameters.set('oauth_timestamp', String(Math.round(now() / 1000)));
  parameters.set('oauth_nonce', nonce());
  parameters.set('oauth_version', '1.0');
  const baseString = signatureBaseString('GET', url, parameters);
  parameters.set('oauth_signature', await computeSignature(baseString, credentials.consumerSecret));
  return parameters;
}

/** The request URL: `url` without its query, and every parameter form-encoded in map order. */
export function requestUrl(url: string | URL, parameters: RequestParameters): string {
  const query = [...parameters].map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
  return `${baseUrlOf(url)}?${query}`;
}

// -----------------------------------------------------------------------------------------------------------
// The three requests of the app

/** What the app asks for, as the JSON body of its POST. */
export type FoodRequest =
  | { readonly method: 'foods.search'; readonly search_expression: string }
  | { readonly method: 'food.find_id_for_barcode'; readonly barcode: string }
  | { readonly method: 'food.get'; readonly food_id: string };

const MAX_TEXT_LENGTH = 200;

class BadFoodRequest extends Error {}

function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '' || value.length > MAX_TEXT_LENGTH) {
    throw new BadFoodRequest(`"${name}" must be a text of 1 to ${MAX_TEXT_LENGTH} characters`);
  }
  return value;
}

/**
 * The FatSecret parameters of an app request, in the order FatSecret's documentation lists them, then
 * "format" = "json". Only the three methods of the app are signed; anything else is refused.
 */
export function fatSecretParameters(body: unknown): RequestParameters {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadFoodRequest('The request must be a JSON object');
  }
  const fields = body as Record<string, unknown>;
  let parameters: [string, string][];
  switch (fields.method) {
    case 'foods.search':
      parameters = [
        ['search_expression', textField(fields, 'search_expression')],
        ['method', 'foods.search'],
        ['max_results', '50'],
      ];
      break;
    case 'food.find_id_for_barcode':
      parameters = [
        ['barcode', textField(fields, 'barcode')],
        ['method', 'food.find_id_for_barcode'],
      ];
      break;
    case 'food.get':
      parameters = [
        ['food_id', textField(fields, 'food_id')],
        ['method', 'food.get'],
        ['flag_default_serving', 'true'],
      ];
      break;
    default:
      throw new BadFoodRequest('"method" must be foods.search, food.find_id_for_barcode or food.get');
  }
  return new Map([...parameters, ['format', 'json']]);
}

// -----------------------------------------------------------------------------------------------------------
// The handler

/** Reads one setting of the function (Deno.env.get in the function). */
export type FunctionSettings = (name: string) => string | undefined;

export type Fetch = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

export interface FoodSearchOptions extends SigningClock {
  /** Where failures are logged (the function's log); never given a secret. */
  readonly log?: (message: string) => void;
}

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Expose-Headers': 'Retry-After',
};

const answer = (status: number, error: string, headers: Record<string, string> = {}): Response =>
  new Response(JSON.stringify({ error }), {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8', ...headers },
  });

/** The largest request body read, in bytes; the app's requests are a few hundred. */
export const MAX_BODY_BYTES = 16 * 1024;

/** The database function that counts a request against the caller's quota (see its migration). */
export const QUOTA_FUNCTION = 'take_food_search_quota';

class BodyTooLarge extends Error {}

/**
 * The body as text, read chunk by chunk and given up on (the rest never read) as soon as it passes
 * `MAX_BODY_BYTES`, whatever its Content-Length said.
 */
async function limitedBodyText(request: Request): Promise<string> {
  const reader = request.body?.getReader();
  if (reader === undefined) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel();
      throw new BodyTooLarge();
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder('utf-8').decode(whole);
}

const declaresTooLarge = (request: Request): boolean => {
  const declared = Number(request.headers.get('Content-Length') ?? '0');
  return !Number.isFinite(declared) || declared > MAX_BODY_BYTES;
};

const REQUIRED_SETTINGS = [
  'SUPABASE_URL',
  'SUPABASE_ANON_KEY',
  'FATSECRET_CONSUMER_KEY',
  'FATSECRET_CONSUMER_SECRET',
] as const;

type SessionCheck = 'signedIn' | 'refused' | 'unreachable';

/** The quota's answer: counted, refused for the given seconds, not signed in, or no answer. */
type QuotaCheck =
  | { readonly kind: 'counted' }
  | { readonly kind: 'exhausted'; readonly retryAfterSeconds: number }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unreachable'; readonly reason: string };

/** Counts the request against the quota of the token's person, through the database function as them. */
async function takeQuota(
  fetchFn: Fetch,
  backendUrl: string,
  anonKey: string,
  token: string,
): Promise<QuotaCheck> {
  let response: Response;
  try {
    response = await fetchFn(`${backendUrl.replace(/\/+$/, '')}/rest/v1/rpc/${QUOTA_FUNCTION}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, apikey: anonKey, 'Content-Type': 'application/json' },
      body: '{}',
    });
  } catch (error) {
    return { kind: 'unreachable', reason: error instanceof Error ? error.name : 'error' };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  if (response.status === 401 || response.status === 403) return { kind: 'refused' };
  if (!response.ok || typeof body !== 'number' || !Number.isInteger(body) || body < 0) {
    const code = (body as { code?: unknown } | null)?.code;
    return { kind: 'unreachable', reason: `status ${response.status}, ${String(code ?? 'no code')}` };
  }
  return body === 0 ? { kind: 'counted' } : { kind: 'exhausted', retryAfterSeconds: body };
}

/** Asks the auth service who the token belongs to: a person, nobody, or no answer. */
async function checkSession(
  fetchFn: Fetch,
  backendUrl: string,
  anonKey: string,
  token: string,
): Promise<SessionCheck> {
  let response: Response;
  try {
    response = await fetchFn(`${backendUrl.replace(/\/+$/, '')}/auth/v1/user`, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}`, apikey: anonKey },
    });
  } catch {
    return 'unreachable';
  }
  if (response.status === 401 || response.status === 403) {
    await response.body?.cancel();
    return 'refused';
  }
  if (!response.ok) {
    await response.body?.cancel();
    return 'unreachable';
  }
  try {
    const user = (await response.json()) as { id?: unknown } | null;
    return typeof user?.id === 'string' && user.id !== '' ? 'signedIn' : 'refused';
  } catch {
    return 'refused';
  }
}

/**
 * POST with a person's "Bearer" access token and a JSON `FoodRequest`: checks the session with the auth
 * service, counts the request against the person's quota, signs the FatSecret request with the consumer key
 * and secret of the function's settings, sends it and answers FatSecret's status, body and Content-Type as
 * they came. Refusals: a body over `MAX_BODY_BYTES` 413 (never read whole); no token or a token that names
 * nobody 401, a bad body 400, another method 405; the quota spent 429 with `Retry-After` in seconds;
 * settings missing 500; auth service, quota or FatSecret unreachable 502. A browser's preflight (OPTIONS)
 * is answered for the web build. The settings FATSECRET_API_URL (FatSecret's endpoint by default) points
 * the function at another server.
 */
export async function handleFoodSearch(
  request: Request,
  settings: FunctionSettings,
  fetchFn: Fetch,
  { log = () => {}, ...clock }: FoodSearchOptions = {},
): Promise<Response> {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  if (request.method !== 'POST') return answer(405, 'Only POST searches foods');
  if (declaresTooLarge(request)) {
    await request.body?.cancel();
    return answer(413, 'The request is too large');
  }

  const token = /^Bearer (\S+)$/.exec(request.headers.get('Authorization') ?? '')?.[1];
  if (token === undefined) return answer(401, 'Sign in to search foods');

  const missing = REQUIRED_SETTINGS.filter((name) => !settings(name));
  if (missing.length > 0) {
    log(`food-search is missing the settings ${missing.join(', ')}`);
    return answer(500, 'The food search is not set up on the server');
  }
  const backendUrl = settings('SUPABASE_URL')!;
  const credentials: ConsumerCredentials = {
    consumerKey: settings('FATSECRET_CONSUMER_KEY')!,
    consumerSecret: settings('FATSECRET_CONSUMER_SECRET')!,
  };
  const apiUrl = settings('FATSECRET_API_URL') || FATSECRET_API_URL;

  switch (await checkSession(fetchFn, backendUrl, settings('SUPABASE_ANON_KEY')!, token)) {
    case 'refused':
      return answer(401, 'Sign in to search foods');
    case 'unreachable':
      log('food-search could not check the session with the auth service');
      return answer(502, 'The session could not be checked, try again later');
    case 'signedIn':
      break;
  }

  let parameters: RequestParameters;
  try {
    parameters = fatSecretParameters(JSON.parse(await limitedBodyText(request)));
  } catch (error) {
    if (error instanceof BodyTooLarge) return answer(413, 'The request is too large');
    return answer(400, error instanceof BadFoodRequest ? error.message : 'The request must be JSON');
  }

  const quota = await takeQuota(fetchFn, backendUrl, settings('SUPABASE_ANON_KEY')!, token);
  switch (quota.kind) {
    case 'exhausted':
      return answer(429, 'Too many searches, try again in a few minutes', {
        'Retry-After': String(quota.retryAfterSeconds),
      });
    case 'refused':
      return answer(401, 'Sign in to search foods');
    case 'unreachable':
      log(`food-search could not count the request against the quota (${quota.reason})`);
      return answer(502, 'The food search could not be checked, try again later');
    case 'counted':
      break;
  }

  let upstream: Response;
  try {
    await signRequest(apiUrl, parameters, credentials, clock);
    upstream = await fetchFn(requestUrl(apiUrl, parameters), { method: 'GET' });
  } catch (error) {
    // The error of a failed request may quote the URL, which carries the signature: only its kind is logged.
    log(`food-search could not reach the food database (${error instanceof Error ? error.name : 'error'})`);
    return answer(502, 'The food database could not be reached, try again later');
  }
  const headers: Record<string, string> = { ...CORS_HEADERS };
  const contentType = upstream.headers.get('Content-Type');
  if (contentType !== null) headers['Content-Type'] = contentType;
  return new Response(await upstream.arrayBuffer(), { status: upstream.status, headers });
}
