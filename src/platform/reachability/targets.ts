import { appConfig } from '@/core/config/appConfig';

// Two independent public endpoints that answer quickly and without content.
const PUBLIC_TARGETS = ['https://clients3.google.com/generate_204', 'https://one.one.one.one/'];

/** The configured backend's health endpoint first, when there is one, then the public endpoints. */
export function reachabilityTargets(): readonly string[] {
  const config = appConfig();
  const backend = config.isInitialized && config.hasBackend ? [`${config.backendUrl}/auth/v1/health`] : [];
  return [...backend, ...PUBLIC_TARGETS];
}
