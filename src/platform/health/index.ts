import { LocalHealthService, type HealthService } from './local';

export * from './local';

let instance: HealthService | undefined;

/**
 * The process's one health-store bridge, made on first use. On every platform it is the local bridge,
 * which answers at once without reaching a health store: it is never authorized, writes nothing and reads
 * no steps.
 */
export const healthService = (): HealthService => (instance ??= new LocalHealthService());
