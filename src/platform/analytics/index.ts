import { localAnalyticsClients, type CreateAnalyticsClients, type DevicePlatform } from './local';

export * from './local';

// The browser build sends no analytics: both services write to the development log.
export const createAnalyticsClients: CreateAnalyticsClients = localAnalyticsClients;

/** The browser build's platform, as the analytics user property `platform` names it. */
export const devicePlatform: DevicePlatform = 'web';
