/*
 * Reads the installed app's name, version and build number. A missing version or build number is
 * an error, while a missing name becomes empty text.
 */
import * as Application from 'expo-application';

import type { PackageInfoSource } from './local';

export * from './local';

export const packageInfo: PackageInfoSource = {
  async read() {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (version === null || buildNumber === null) {
      throw new Error('The installed package reports no version');
    }
    return { appName: Application.applicationName ?? '', version, buildNumber };
  },
};
