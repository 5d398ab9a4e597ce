import { LocalPermissions, type PermissionFacility } from './local';

export * from './local';

let instance: PermissionFacility | undefined;

/**
 * In the browser: nothing to ask for. Notifications count as granted and the step and motion sensors as
 * unavailable, so nothing waits on a question that cannot be put.
 */
export const permissions = (): PermissionFacility =>
  (instance ??= new LocalPermissions({
    notification: 'granted',
    activityRecognition: 'unavailable',
    sensors: 'unavailable',
  }));
