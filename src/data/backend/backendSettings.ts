/** The backend and sync addresses the data layer works with; the app frame sets them from its configuration. */
export interface BackendSettings {
  readonly backendUrl: string;
  readonly backendAnonKey: string;
  /** The sync service's address (http or https). */
  readonly syncEndpoint: string;
}

let current: BackendSettings | undefined;

export function setBackendSettings(settings: BackendSettings): void {
  current = settings;
}

/** The settings in force; reading them before the configuration was applied is a programming error. */
export function backendSettings(): BackendSettings {
  if (!current) throw new Error('The backend settings were read before applyEnvironment');
  return current;
}

/** Whether a backend is configured; without one the app runs on local data only. */
export const hasBackend = (settings: BackendSettings = backendSettings()): boolean =>
  settings.backendUrl !== '' && settings.backendAnonKey !== '';
