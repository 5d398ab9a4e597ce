/*
 * Translates the app's permission kinds into react-native-permissions calls, and the library's
 * results back into the app's own statuses. Notifications go through their own pair of library
 * calls. The other kinds are first mapped to a platform permission, and null from that mapping
 * means the library is not asked at all.
 */
import { Platform } from 'react-native';
import {
  check,
  checkNotifications,
  openSettings,
  PERMISSIONS,
  request,
  requestNotifications,
  RESULTS,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import type { PermissionFacility, PermissionKind, PermissionStatus } from './local';

const toStatus = (status: LibraryStatus): PermissionStatus => {
  switch (status) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    case RESULTS.BLOCKED:
      return 'permanentlyDenied';
    case RESULTS.UNAVAILABLE:
      return 'unavailable';
    // A plain denial and any result not named above end here, so an unknown result counts as not
    // granted.
    default:
      return 'denied';
  }
};

/** The platform's permission of a kind; none where the platform has no such permission. */
function platformPermission(kind: Exclude<PermissionKind, 'notification'>): Permission | null {
  if (Platform.OS === 'android') {
    if (kind === 'activityRecognition') {
      // Granted with the app's install before Android 10.
      return Number(Platform.Version) >= 29 ? PERMISSIONS.ANDROID.ACTIVITY_RECOGNITION : null;
    }
    return PERMISSIONS.ANDROID.BODY_SENSORS;
  }
  // iPhones have no activity-recognition permission; the motion detector needs Motion & Fitness.
  return kind === 'sensors' ? PERMISSIONS.IOS.MOTION : null;
}

/** The phone's permissions through react-native-permissions. */
export class NativePermissions implements PermissionFacility {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notification') return toStatus((await checkNotifications()).status);
    const permission = platformPermission(kind);
    // Null has two readings: on Android 9 (API level 28) activity recognition answers 'granted',
    // while on an iPhone the same kind answers 'unavailable'.
    if (permission === null)
      return kind === 'activityRecognition' && Platform.OS === 'android' ? 'granted' : 'unavailable';
    return toStatus(await check(permission));
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'notification') return toStatus((await requestNotifications()).status);
    const permission = platformPermission(kind);
    // With nothing to ask, no dialog is opened; `status` decides what the missing permission
    // means, so both methods agree.
    if (permission === null) return this.status(kind);
    return toStatus(await request(permission));
  }

  async isPermanentlyDenied(kind: PermissionKind): Promise<boolean> {
    return (await this.status(kind)) === 'permanentlyDenied';
  }

  openAppSettings(): Promise<void> {
    return openSettings('application');
  }
}
