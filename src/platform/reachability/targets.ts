let backendUrl: string | null = null;

/** The backend whose health endpoint answers the reachability question; none without a configured backend. */
export function setReachabilityBackend(url: string | null): void {
  backendUrl = url === '' ? null : url;
}

/**
 * The configured backend's health endpoint: the app needs the internet only to reach its backend, so no
 * other address is asked. None without a backend (nothing is asked, and nothing is reachable).
 */
export function reachabilityTargets(): readonly string[] {
  return backendUrl === null ? [] : [`${backendUrl}/auth/v1/health`];
}
