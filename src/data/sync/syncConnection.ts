import type { AbstractPowerSyncDatabase } from '@powersync/common';

import type { BackendClient } from '@/data/backend/backendClient';
import type { AuthEvent } from '@/data/backend/backendAuth';
import { debugLog } from '@/lib/errorReporter';

import { BackendConnector, type JsonColumns } from './backendConnector';

/**
 * Keeps the sync connection in step with the backend session: at most one connector is in force,
 * the one made by the latest sign-in, or none after a later sign-out.
 */
export class SyncConnection {
  private connector: BackendConnector | null = null;

  /** `jsonColumns`: the JSON columns of the synced tables, which each connector uploads as values. */
  constructor(
    private readonly database: AbstractPowerSyncDatabase,
    private readonly backend: BackendClient,
    private readonly jsonColumns: JsonColumns,
  ) {}

  get connectorInForce(): BackendConnector | null {
    return this.connector;
  }

  /** Connects with a new connector when the backend holds a session (the start-up step). */
  async connectIfSignedIn(): Promise<void> {
    // A session of the local stand-in has no sync service behind it.
    if (this.backend.isLocal) return;
    if (!(await this.backend.auth.currentSession())) return;
    await this.connectWithNewConnector();
  }

  private async connectWithNewConnector(): Promise<void> {
    const connector = new BackendConnector(this.backend, { jsonColumns: this.jsonColumns });
    this.connector = connector;
    await this.database.connect(connector);
    // A sign-out handled while this connect was pending must win: it came later.
    if (this.connector === null) await this.database.disconnect();
  }

  /** The listener of the backend's auth events. Events are not serialised; failures are dropped. */
  handleAuthStateChange = async (event: AuthEvent): Promise<void> => {
    try {
      switch (event.kind) {
        case 'signedIn':
          if (!this.backend.isLocal) await this.connectWithNewConnector();
          return;
        case 'signedOut':
          this.connector = null;
          await this.database.disconnect();
          return;
        case 'tokenRefreshed':
          if (this.connector) await this.connector.prefetchCredentials();
          return;
        default:
          return;
      }
    } catch (error) {
      debugLog('Error handling auth state change: ', error);
    }
  };

  /** Follows the backend's auth events for the life of the process. */
  listen(): void {
    this.backend.auth.onAuthStateChange((event) => void this.handleAuthStateChange(event));
  }
}
