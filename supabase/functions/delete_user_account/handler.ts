// The request handling of the delete_user_account function, apart from the Deno entry point (index.ts) so
// that it can run in Node too. It has no imports.

/** The backend's answer to the deletion: no error, or the error PostgREST gave. */
export interface DeletionResult {
  readonly error: { readonly message: string; readonly code?: string } | null;
}

export interface DeleteAccountServices {
  /**
   * Runs the database function delete_user_account as the person whose access token the Authorization header
   * carries, so that the database deletes that person and nobody else.
   */
  deleteCaller(authorization: string): Promise<DeletionResult>;
  /** Where failures are logged (the function's log). */
  log?(message: string): void;
}

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

// The database refuses a caller without a person (42501); PostgREST refuses a bad or expired token (PGRST3xx).
const NOT_SIGNED_IN = /^(42501|PGRST3\d\d)$/;

const answer = (status: number, body: Record<string, unknown>): Response =>
  new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json' },
  });

/**
 * POST with the person's "Bearer" access token: deletes the person's account and every row they own, and
 * answers 200. Without a token, or with one that names nobody, 401; any other failure 500, with the details
 * in the log only. A browser's preflight (OPTIONS) is answered for the web build.
 */
export async function handleDeleteAccount(
  request: Request,
  services: DeleteAccountServices,
): Promise<Response> {
  if (request.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
  if (request.method !== 'POST') return answer(405, { error: 'Only POST deletes an account' });

  const authorization = request.headers.get('Authorization') ?? '';
  if (!/^Bearer \S+$/.test(authorization)) return answer(401, { error: 'Sign in to delete your account' });

  let result: DeletionResult;
  try {
    result = await services.deleteCaller(authorization);
  } catch (error) {
    services.log?.(`delete_user_account could not reach the database: ${String(error)}`);
    return answer(500, { error: 'The account could not be deleted, try again later' });
  }
  if (result.error === null) return answer(200, { deleted: true });
  if (NOT_SIGNED_IN.test(result.error.code ?? ''))
    return answer(401, { error: 'Sign in to delete your account' });
  services.log?.(`delete_user_account failed (${result.error.code ?? 'no code'}): ${result.error.message}`);
  return answer(500, { error: 'The account could not be deleted, try again later' });
}
