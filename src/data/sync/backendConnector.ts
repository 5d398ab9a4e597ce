import type {
  AbstractPowerSyncDatabase,
  CrudEntry,
  PowerSyncBackendConnector,
  PowerSyncCredentials,
} from '@powersync/common';
import { UpdateType } from '@powersync/common';

import { backendSettings } from '@/data/backend/backendSettings';
import { BackendRestError, type BackendClient } from '@/data/backend/backendClient';
import { reportError } from '@/lib/errorReporter';

import type { TableShape } from '../typed/typedTable';
import { SetAsideChanges, type SetAsideCause } from './setAsideChanges';

let fatalCodes: readonly RegExp[] | undefined;

/** REST error codes whose change can never succeed: data exceptions, integrity violations, refusals. */
export const fatalResponseCodes = (): readonly RegExp[] => (fatalCodes ??= [/^22...$/, /^23...$/, /^42501$/]);

const isFatal = (code: string): boolean => fatalResponseCodes().some((pattern) => pattern.test(code));

/** How many times a change the backend refuses for a fault of its own is sent before it is set aside. */
export const TRIES_BEFORE_SETTING_ASIDE = 3;

/**
 * Whether a refusal names the request itself (a 4xx), so that sending the same change again is not worth
 * long: not a refused session (401), a time-out (408) or too many requests (429), which pass.
 */
export const refusesTheRequest = (status: number | null): boolean =>
  status !== null && status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;

/** The columns of each table whose stored text is JSON: what the backend gets as a value, not as text. */
export type JsonColumns = ReadonlyMap<string, ReadonlySet<string>>;

/** The list, map and record columns of typed tables, by table name. */
export function jsonColumnsOf(tables: readonly Pick<TableShape, 'name' | 'columns'>[]): JsonColumns {
  return new Map(
    tables.map((table) => [
      table.name,
      new Set(
        table.columns
          .filter(({ declaration }) => declaration.storesJson)
          .map(({ declaration }) => declaration.columnName),
      ),
    ]),
  );
}

/**
 * Replaces, in place, the text of each of `columns` that holds JSON (other than null) by its decoded value.
 * Every other value is left as it is: a name "1e309", a text "true" or a long digit id is sent as text.
 */
export function decodeJsonStrings(
  row: Record<string, unknown>,
  columns: ReadonlySet<string>,
): Record<string, unknown> {
  for (const [key, value] of Object.entries(row)) {
    if (typeof value !== 'string' || !columns.has(key)) continue;
    try {
      const decoded: unknown = JSON.parse(value);
      if (decoded !== null) row[key] = decoded;
    } catch {
      // not JSON after all: sent as the text it is
    }
  }
  return row;
}

function codeClass(code: string): string {
  if (code.startsWith('22')) return 'data exception';
  if (code.startsWith('23')) return 'integrity constraint violation';
  if (code === '42501') return 'insufficient privilege';
  return 'refused';
}

const describeCode = (code: string, status: number | null): string =>
  [code === '' ? 'no code' : code, status === null ? null : `status ${status}`].filter(Boolean).join(', ');

/**
 * What error reporting hears, once, of a change the backend refused for good, which is set aside: the table,
 * the operation, the row's id and the code. Never the row's values, nor the backend's message, which may
 * quote them (22P02 quotes the text it could not read, 23505 the duplicate key).
 */
export class UploadRefusedError extends Error {
  constructor(
    readonly table: string,
    readonly op: string,
    readonly rowId: string,
    readonly code: string,
    readonly status: number | null = null,
  ) {
    super(
      `Upload of ${op} ${table}/${rowId} refused (${describeCode(code, status)}: ${codeClass(code)}); ` +
        'the change is set aside',
    );
    this.name = 'UploadRefusedError';
  }
}

/** What error reporting hears, once, of a queued put or patch without row data, which is set aside. */
export class UploadWithoutDataError extends Error {
  constructor(
    readonly table: string,
    readonly op: string,
    readonly rowId: string,
  ) {
    super(`Upload entry ${op} ${table}/${rowId} carries no row data; the change is set aside`);
    this.name = 'UploadWithoutDataError';
  }
}

/**
 * What error reporting hears, once per distinct error, of a refusal that is no fault of the change (the
 * backend failing, 5xx; the session, 401; a time-out, 408; too many requests, 429): the change stays at the
 * head of the queue and is retried with growing waits. Like `UploadRefusedError`, it holds no values and no
 * backend message.
 */
export class UploadBlockedError extends Error {
  constructor(
    readonly table: string,
    readonly op: string,
    readonly rowId: string,
    readonly code: string,
    readonly status: number | null,
  ) {
    super(
      `Upload of ${op} ${table}/${rowId} refused (${describeCode(code, status)}); ` +
        'the upload queue waits and tries it again',
    );
    this.name = 'UploadBlockedError';
  }
}

/** Thrown instead of an upload while the wait after a refusal runs; the sync client asks again. */
export class UploadDeferredError extends Error {
  constructor(readonly retryInMs: number) {
    super(`The upload waits ${Math.ceil(retryInMs / 1000)} s more after a refused change`);
    this.name = 'UploadDeferredError';
  }
}

/** The wait after the `failures`-th refusal in a row: 5 s, doubling each time, at most 5 minutes. */
export function retryWaitMs(failures: number): number {
  return Math.min(5_000 * 2 ** Math.max(0, failures - 1), 300_000);
}

export class InvalidSyncEndpointError extends Error {
  constructor(readonly endpoint: string) {
    super(
      `Invalid argument (endpoint): The sync endpoint must be a valid http(s) URL with a host: "${endpoint}"`,
    );
    this.name = 'InvalidSyncEndpointError';
  }
}

/** The configured sync endpoint, refused unless it is an http(s) URL with a host. */
export function validSyncEndpoint(endpoint: string): string {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new SyntaxError(`Invalid URL format: "${endpoint}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    throw new InvalidSyncEndpointError(endpoint);
  }
  return endpoint;
}

export interface BackendConnectorOptions {
  /** The JSON columns of each table (`jsonColumnsOf` the typed tables), sent as values. */
  readonly jsonColumns: JsonColumns;
  /** The clock of the waits after a refusal, and of the times changes are set aside. */
  readonly now?: () => number;
}

/**
 * The sync client's connector: credentials from the signed-in session, and the upload of queued local
 * changes to the backend table of the same name, one transaction at a time.
 */
export class BackendConnector implements PowerSyncBackendConnector {
  private pending: Promise<PowerSyncCredentials | null> | undefined;
  private cached: PowerSyncCredentials | null | undefined;
  private readonly jsonColumns: JsonColumns;
  private readonly now: () => number;
  // Refusals in a row, when the next attempt may run, and the errors already reported.
  private failures = 0;
  private retryAt = 0;
  private readonly reportedBlocks = new Set<string>();
  // The queue entry last refused for a fault of its own, and how many times it has been sent.
  private tried = { crudId: -1, times: 0 };

  constructor(
    private readonly backend: BackendClient,
    options: BackendConnectorOptions,
  ) {
    this.jsonColumns = options.jsonColumns;
    this.now = options.now ?? Date.now;
  }

  /** Called by the sync client for each connection attempt. A prefetched result is handed over once. */
  fetchCredentials = async (): Promise<PowerSyncCredentials | null> => {
    if (this.cached !== undefined) {
      const credentials = this.cached;
      this.cached = undefined;
      return credentials;
    }
    if (this.pending) return this.pending;
    return this.freshCredentials();
  };

  /** Fetches fresh credentials and keeps them for the next connection attempt; shares a request in flight. */
  prefetchCredentials(): Promise<PowerSyncCredentials | null> {
    this.pending ??= this.freshCredentials()
      .then((credentials) => {
        this.cached = credentials;
        return credentials;
      })
      .finally(() => {
        this.pending = undefined;
      });
    return this.pending;
  }

  private async freshCredentials(): Promise<PowerSyncCredentials | null> {
    const session = await this.backend.auth.currentSession();
    if (!session) return null;
    return { endpoint: validSyncEndpoint(backendSettings().syncEndpoint), token: session.accessToken };
  }

  /**
   * Uploads the next transaction. An entry the backend refuses for good is set aside (see
   * `SetAsideChanges`), reported once, and the entries before and after it are sent: at once for a code of
   * `fatalResponseCodes` and for a put or patch without row data; after `TRIES_BEFORE_SETTING_ASIDE` tries
   * for any other refusal of the request (a 4xx but 401, 408 and 429). Any other refusal keeps the
   * transaction queued: it is reported once per distinct error. After each refusal that keeps it, the next
   * attempts wait 5 s, 10 s, 20 s and so on up to 5 minutes. A failure that is no answer of the backend is
   * passed on unchanged.
   */
  uploadData = async (database: AbstractPowerSyncDatabase): Promise<void> => {
    const transaction = await database.getNextCrudTransaction();
    if (!transaction) return;
    const waitLeft = this.retryAt - this.now();
    if (waitLeft > 0) throw new UploadDeferredError(waitLeft);
    const setAside = new SetAsideChanges(database);
    // Set aside by an attempt that stopped before it completed the transaction: not sent again.
    const alreadySetAside = await setAside.setAsideAmong(transaction.crud.map((entry) => entry.clientId));
    for (const entry of transaction.crud) {
      if (alreadySetAside.has(entry.clientId)) continue;
      const cause = await this.upload(entry);
      if (cause === null) continue;
      // Written before the transaction completes, so that the change is kept whatever happens next.
      await setAside.setAside(entry.clientId, cause, new Date(this.now()));
      reportError(
        cause.reason === 'no row data'
          ? new UploadWithoutDataError(entry.table, entry.op, entry.id)
          : new UploadRefusedError(entry.table, entry.op, entry.id, cause.code, cause.status),
      );
    }
    await transaction.complete();
    this.failures = 0;
    this.retryAt = 0;
    this.reportedBlocks.clear();
  };

  /** Sends one entry: answers null when the backend took it, or why to set it aside; else throws. */
  private async upload(entry: CrudEntry): Promise<SetAsideCause | null> {
    if (entry.op !== UpdateType.DELETE && !entry.opData)
      return { reason: 'no row data', code: '', status: null };
    try {
      await this.send(entry);
      return null;
    } catch (error) {
      if (!(error instanceof BackendRestError)) throw error;
      const cause: SetAsideCause = { reason: 'refused', code: error.code, status: error.status };
      // Retrying can never make this change succeed.
      if (isFatal(error.code)) return cause;
      if (refusesTheRequest(error.status)) {
        const { crudId, times } = this.tried;
        this.tried = { crudId: entry.clientId, times: crudId === entry.clientId ? times + 1 : 1 };
        if (this.tried.times >= TRIES_BEFORE_SETTING_ASIDE) return cause;
        this.waitLonger();
      } else {
        this.blocked(entry, error);
      }
      throw error;
    }
  }

  private waitLonger(): void {
    this.failures += 1;
    this.retryAt = this.now() + retryWaitMs(this.failures);
  }

  /** A refusal that is no fault of the change: wait longer each time, and report each distinct one once. */
  private blocked(entry: CrudEntry, error: BackendRestError): void {
    this.waitLonger();
    const key = JSON.stringify([entry.table, entry.op, error.code, error.status]);
    if (this.reportedBlocks.has(key)) return;
    this.reportedBlocks.add(key);
    reportError(new UploadBlockedError(entry.table, entry.op, entry.id, error.code, error.status));
  }

  private async send(entry: CrudEntry): Promise<void> {
    const { rest } = this.backend;
    const columns = this.jsonColumns.get(entry.table) ?? new Set<string>();
    switch (entry.op) {
      case UpdateType.PUT:
        await rest.upsert(entry.table, { ...decodeJsonStrings({ ...entry.opData }, columns), id: entry.id });
        return;
      case UpdateType.PATCH:
        await rest.update(entry.table, entry.id, decodeJsonStrings({ ...entry.opData }, columns));
        return;
      case UpdateType.DELETE:
        await rest.delete(entry.table, entry.id);
        return;
    }
  }
}
