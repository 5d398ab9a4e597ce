import { ProbeReachability, type InternetReachability } from './local';
import { reachabilityTargets } from './targets';

export * from './local';
export { setReachabilityBackend } from './targets';

// In a browser only the arrival of an answer matters, so the probes ask without CORS.
export const reachability: InternetReachability = new ProbeReachability({
  targets: reachabilityTargets,
  timeoutMs: 5000,
  init: { mode: 'no-cors' },
});
