// Android settings of background step counting: notifee's foreground service runs as a service of type
// health (Android 14 and later refuse a long-running service without a type), with the permissions that
// type, the step counter, the notification and the Health Connect steps read need; and the minimum SDK
// that Health Connect's library asks for.
const { AndroidConfig, withAndroidManifest, withGradleProperties } = require('expo/config-plugins');

const SERVICE = 'app.notifee.core.ForegroundService';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_HEALTH',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.health.READ_STEPS',
];
const MIN_SDK = 26;

function withHealthService(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.service = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== SERVICE,
    );
    application.service.push({
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'health',
        'tools:replace': 'android:foregroundServiceType',
      },
    });
    const held = new Set((manifest['uses-permission'] ?? []).map((entry) => entry.$['android:name']));
    manifest['uses-permission'] = [
      ...(manifest['uses-permission'] ?? []),
      ...PERMISSIONS.filter((name) => !held.has(name)).map((name) => ({ $: { 'android:name': name } })),
    ];
    return modConfig;
  });
}

function withMinSdk(config) {
  return withGradleProperties(config, (modConfig) => {
    const properties = modConfig.modResults.filter(
      (entry) => !(entry.type === 'property' && entry.key === 'android.minSdkVersion'),
    );
    properties.push({ type: 'property', key: 'android.minSdkVersion', value: String(MIN_SDK) });
    modConfig.modResults = properties;
    return modConfig;
  });
}

module.exports = (config) => withMinSdk(withHealthService(config));
