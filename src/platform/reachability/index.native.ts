import { ProbeReachability, type InternetReachability } from './local';
import { reachabilityTargets } from './targets';

export * from './local';

export const reachability: InternetReachability = new ProbeReachability({
  targets: reachabilityTargets,
  timeoutMs: 5000,
});
