import { LocalHealthService, type HealthService } from './local';

export * from './local';

let instance: HealthService | undefined;

/** The process's health-platform bridge. Until the platform bridge is wired, the local one. */
export const healthService = (): HealthService => (instance ??= new LocalHealthService());
