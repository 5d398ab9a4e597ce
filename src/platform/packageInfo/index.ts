import manifest from '../../../app.json';
import { LocalPackageInfo, type PackageInfoSource } from './local';

export * from './local';

// A browser build has no installed package: its name and version are the app manifest's, and with no
// store build behind it the build number is the one both stores start from.
export const packageInfo: PackageInfoSource = new LocalPackageInfo({
  appName: manifest.expo.name,
  version: manifest.expo.version,
  buildNumber: '1',
});
