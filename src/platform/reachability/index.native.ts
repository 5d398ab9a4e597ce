/*
 * Builds the phone's one shared reachability probe, which reads its targets afresh at every
 * question.
 */
import { ProbeReachability, type InternetReachability } from './local';
import { reachabilityTargets } from './targets';

export * from './local';
export { setReachabilityBackend } from './targets';

export const reachability: InternetReachability = new ProbeReachability({
  targets: reachabilityTargets,
  timeoutMs: 5000,
});
