import { TurboModuleRegistry } from 'react-native';

import { LocalPermissions, type PermissionFacility } from './local';

export * from './local';

// The library looks its native module up when it is loaded: it is loaded only where that module exists
// (not under Jest), and the local facility, with nothing granted, stands in elsewhere.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
const library = (): typeof import('./native') => require('./native');

let instance: PermissionFacility | undefined;

/** The phone's runtime permissions. */
export const permissions = (): PermissionFacility =>
  (instance ??= TurboModuleRegistry.get('RNPermissions')
    ? new (library().NativePermissions)()
    : new LocalPermissions());
