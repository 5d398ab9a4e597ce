// Android settings of background step counting: notifee's foreground service runs as a service of type
// health (Android 14 and later refuse a long-running service without a type), with the permissions that
// type, the step counter, the notification and the Health Connect steps read need; the start at boot (a
// receiver of the boot broadcast that runs the app's headless task "StepServiceBootStart", which starts
// the service again when counting was on); and the minimum SDK that Health Connect's library asks for.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withGradleProperties,
} = require('expo/config-plugins');

const SERVICE = 'app.notifee.core.ForegroundService';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_HEALTH',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.health.READ_STEPS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
const BOOT_RECEIVER = '.StepServiceBootReceiver';
const BOOT_TASK_SERVICE = '.StepServiceBootTask';
/** The task's name, as `src/core/startup/backgroundStarts.native.ts` registers it. */
const BOOT_TASK = 'StepServiceBootStart';
/** How long the boot task may run. */
const BOOT_TASK_TIMEOUT_MS = 60000;

const bootReceiverSource = (pkg) => `package ${pkg}

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import com.facebook.react.HeadlessJsTaskService

/** Runs the app's boot task once the phone has started; the task decides whether counting was on. */
class StepServiceBootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED) return
    context.startService(Intent(context, StepServiceBootTask::class.java))
    HeadlessJsTaskService.acquireWakeLockNow(context)
  }
}
`;

const bootTaskSource = (pkg) => `package ${pkg}

import android.content.Intent
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig

/** The app's JavaScript without a screen, running the task "${BOOT_TASK}". */
class StepServiceBootTask : HeadlessJsTaskService() {
  override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig =
    HeadlessJsTaskConfig("${BOOT_TASK}", Arguments.createMap(), ${BOOT_TASK_TIMEOUT_MS}L, true)
}
`;

/** Replaces the entries of the list whose name is the given one by the entry. */
function withOnly(list, entry) {
  return [...(list ?? []).filter((item) => item.$['android:name'] !== entry.$['android:name']), entry];
}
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
    application.receiver = withOnly(application.receiver, {
      $: { 'android:name': BOOT_RECEIVER, 'android:exported': 'true' },
      'intent-filter': [{ action: [{ $: { 'android:name': 'android.intent.action.BOOT_COMPLETED' } }] }],
    });
    application.service = withOnly(application.service, {
      $: { 'android:name': BOOT_TASK_SERVICE, 'android:exported': 'false' },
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

function withBootSources(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const pkg = modConfig.android?.package;
      if (!pkg) throw new Error('The step service needs android.package in app.json');
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, 'StepServiceBootReceiver.kt'), bootReceiverSource(pkg));
      await fs.promises.writeFile(path.join(folder, 'StepServiceBootTask.kt'), bootTaskSource(pkg));
      return modConfig;
    },
  ]);
}

module.exports = (config) => withBootSources(withMinSdk(withHealthService(config)));
module.exports.bootReceiverSource = bootReceiverSource;
module.exports.bootTaskSource = bootTaskSource;
