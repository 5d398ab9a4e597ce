// Two independent public endpoints that answer quickly and without content.
const PUBLIC_TARGETS = ['https://clients3.google.com/generate_204', 'https://one.one.one.one/'];

let backendUrl: string | null = null;

/** The backend whose health endpoint is probed first; none without a configured backend. */
export function setReachabilityBackend(url: string | null): void {
  backendUrl = url === '' ? null : url;
}

/** The configured backend's health endpoint first, when there is one, then the public endpoints. */
export function reachabilityTargets(): readonly string[] {
  const backend = backendUrl === null ? [] : [`${backendUrl}/auth/v1/health`];
  return [...backend, ...PUBLIC_TARGETS];
}
