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

let fatalCodes: readonly RegExp[] | undefined;

/** REST error codes whose transaction can never succeed: data exceptions, integrity violations, refusals. */
export const fatalResponseCodes = (): readonly RegExp[] => (fatalCodes ??= [/^22...$/, /^23...$/, /^42501$/]);

/** Replaces, in place, every text value that holds JSON (other than null) by its decoded value. */
export function decodeJsonStrings(row: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(row)) {
    if (typeof value !== 'string') continue;
    try {
      const decoded: unknown = JSON.parse(value);
      if (decoded !== null) row[key] = decoded;
    } catch {
      // not JSON: sent as the text it is
    }
  }
  return row;
}

/**
 * What error reporting hears of a refused upload: the table, the code and the backend's message. The details
 * are left out, since they may quote the row's values (a unique violation quotes the duplicate key).
 */
export class UploadRefusedError extends Error {
  constructor(
    readonly table: string,
    readonly code: string,
    message: string,
  ) {
    super(`Upload to ${table} refused (${code}): ${message}`);
    this.name = 'UploadRefusedError';
  }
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

/**
 * The sync client's connector: credentials from the signed-in session, and the upload of queued local
 * changes to the backend table of the same name, one transaction at a time.
 */
export class BackendConnector implements PowerSyncBackendConnector {
  private pending: Promise<PowerSyncCredentials | null> | undefined;
  private cached: PowerSyncCredentials | null | undefined;

  constructor(private readonly backend: BackendClient) {}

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

  uploadData = async (database: AbstractPowerSyncDatabase): Promise<void> => {
    const transaction = await database.getNextCrudTransaction();
    if (!transaction) return;
    try {
      for (const entry of transaction.crud) await this.send(entry);
      await transaction.complete();
    } catch (error) {
      if (!(error instanceof BackendRestError)) throw error;
      reportError(new UploadRefusedError(error.table, error.code, error.message));
      if (fatalResponseCodes().some((pattern) => pattern.test(error.code))) {
        // Retrying can never make this transaction succeed: drop what is left of it.
        await transaction.complete();
        return;
      }
      throw error;
    }
  };

  private async send(entry: CrudEntry): Promise<void> {
    const { rest } = this.backend;
    switch (entry.op) {
      case UpdateType.PUT:
        await rest.upsert(entry.table, { ...decodeJsonStrings(rowData(entry)), id: entry.id });
        return;
      case UpdateType.PATCH:
        await rest.update(entry.table, entry.id, decodeJsonStrings(rowData(entry)));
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
