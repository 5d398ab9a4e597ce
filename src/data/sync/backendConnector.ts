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

let fatalCodes: readonly RegExp[] | undefined;

/** REST error codes whose change can never succeed: data exceptions, integrity violations, refusals. */
export const fatalResponseCodes = (): readonly RegExp[] => (fatalCodes ??= [/^22...$/, /^23...$/, /^42501$/]);

const isFatal = (code: string): boolean => fatalResponseCodes().some((pattern) => pattern.test(code));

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
 * What error reporting hears of a change the backend refused for good, which is dropped: the table, the
 * operation, the row's id and the code. Never the row's values, nor the backend's message, which may quote
 * them (22P02 quotes the text it could not read, 23505 the duplicate key).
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
        'the change is dropped',
    );
    this.name = 'UploadRefusedError';
  }
}

/**
 * What error reporting hears, once per distinct error, of a refusal that no rule allows to drop (an
 * unknown column, PGRST204; a body too large, 413): the change stays at the head of the queue and is
 * retried with growing waits. Like `UploadRefusedError`, it holds no values and no backend message.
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

/** Thrown instead of an upload while the wait after a blocking refusal runs; the sync client asks again. */
export class UploadDeferredError extends Error {
  constructor(readonly retryInMs: number) {
    super(`The upload waits ${Math.ceil(retryInMs / 1000)} s more after a refused change`);
    this.name = 'UploadDeferredError';
  }
}

/** The wait after the `failures`-th blocking refusal in a row: 5 s, doubling each time, at most 5 minutes. */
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
  /** The clock of the waits after a blocking refusal. */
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
  // Blocking refusals in a row, when the next attempt may run, and the errors already reported.
  private failures = 0;
  private retryAt = 0;
  private readonly reportedBlocks = new Set<string>();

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
   * Uploads the next transaction. An entry the backend refuses for good (a code of `fatalResponseCodes`)
   * is reported and dropped alone; the entries before and after it are sent. Any other refusal keeps the
   * transaction queued: it is reported once per distinct error, and the next attempts wait 5 s, 10 s, 20 s
   * and so on up to 5 minutes. A failure that is no answer of the backend is passed on unchanged.
   */
  uploadData = async (database: AbstractPowerSyncDatabase): Promise<void> => {
    const transaction = await database.getNextCrudTransaction();
    if (!transaction) return;
    const waitLeft = this.retryAt - this.now();
    if (waitLeft > 0) throw new UploadDeferredError(waitLeft);
    for (const entry of transaction.crud) {
      try {
        await this.send(entry);
      } catch (error) {
        if (!(error instanceof BackendRestError)) throw error;
        if (!isFatal(error.code)) {
          this.blocked(entry, error);
          throw error;
        }
        // Retrying can never make this change succeed: drop it, and go on with the rest.
        reportError(new UploadRefusedError(entry.table, entry.op, entry.id, error.code, error.status));
      }
    }
    await transaction.complete();
    this.failures = 0;
    this.retryAt = 0;
    this.reportedBlocks.clear();
  };

  /** A refusal that no rule allows to drop: wait longer each time, and report each distinct one once. */
  private blocked(entry: CrudEntry, error: BackendRestError): void {
    this.failures += 1;
    this.retryAt = this.now() + retryWaitMs(this.failures);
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
        await rest.upsert(entry.table, { ...decodeJsonStrings(rowData(entry), columns), id: entry.id });
        return;
      case UpdateType.PATCH:
        await rest.update(entry.table, entry.id, decodeJsonStrings(rowData(entry), columns));
        return;
      case UpdateType.DELETE:
        await rest.delete(entry.table, entry.id);
        return;
    }
  }
}

function rowData(entry: CrudEntry): Record<string, unknown> {
  if (!entry.opData)
    throw new Error(`Upload entry ${entry.op} ${entry.table}/${entry.id} carries no row data`);
  return { ...entry.opData };
}
