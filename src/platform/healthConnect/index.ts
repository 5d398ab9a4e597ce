import { LocalHealthConnect, type HealthConnect } from './local';

export * from './local';

let instance: HealthConnect | undefined;

/** Browsers and iPhones have no Health Connect. */
export const healthConnect = (): HealthConnect => (instance ??= new LocalHealthConnect({ available: false }));
