/*
 * Supplies an orientation lock that is remembered without turning anything.
 */
import { LocalOrientation, type OrientationPlatform } from './local';

export * from './local';

export const orientation: OrientationPlatform = new LocalOrientation();
