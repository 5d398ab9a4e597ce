/*
 * Checks the config plugin that adds a boot receiver and a headless task service to the Android
 * project. The plugin only registers mods on the config, so runMod calls one by name with a
 * hand-made request and returns its results. The manifest mod is judged by the object it returns,
 * the dangerous mod by the Kotlin files it writes. Those files land in a temporary project folder
 * that is made before each test and removed after it.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { STEP_SERVICE_BOOT_TASK } from '@/core/startup/backgroundStartNames';

type Mod = (config: Record<string, unknown>) => Promise<{ modResults: unknown }>;
interface ManifestEntry {
  $: Record<string, string>;
  'intent-filter'?: { action: { $: Record<string, string> }[] }[];
}

/**
 * An ES module has no require of its own, so one is made here to load the plugin, which is a plain
 * JavaScript file.
 */
const require = createRequire(import.meta.url);
const withStepCountingService = require('../../../plugins/withStepCountingService.js') as (
  config: Record<string, unknown>,
) => { mods: { android: Record<string, Mod> } };

let projectRoot: string;
beforeEach(async () => void (projectRoot = await mkdtemp(join(tmpdir(), 'zelvo-plugin-'))));
afterEach(() => rm(projectRoot, { recursive: true, force: true }));

/** Runs one of the plugin's Android mods the way prebuild does, on the given results. */
async function runMod(name: string, modResults: unknown) {
  // The package name matters: it decides the folder and the package line that the second test
  // expects.
  const config = withStepCountingService({
    name: 'Zelvo',
    slug: 'zelvo',
    android: { package: 'com.zelvo.app' },
  });
  const modRequest = {
    platform: 'android',
    modName: name,
    projectRoot,
    platformProjectRoot: join(projectRoot, 'android'),
    introspect: false,
    // Ends the chain of mods by handing back what it is given, so the tested mod's own results are
    // what runMod reads.
    nextMod: async (next: unknown) => next,
  };
  return (await config.mods.android[name]!({ ...config, modResults, modRequest })).modResults;
}

describe('the step-counting plugin', () => {
  it('declares the boot receiver, its headless task service and the boot permission beside the health service', async () => {
    // The smallest manifest the test needs: one application and no receivers, services or
    // permissions, so what is found afterwards was added by the mod.
    const manifest = (await runMod('manifest', {
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] },
    })) as {
      manifest: {
        application: { receiver: ManifestEntry[]; service: ManifestEntry[] }[];
        'uses-permission': ManifestEntry[];
      };
    };
    const application = manifest.manifest.application[0]!;
    expect(application.receiver).toEqual([
      {
        $: { 'android:name': '.StepServiceBootReceiver', 'android:exported': 'true' },
        'intent-filter': [{ action: [{ $: { 'android:name': 'android.intent.action.BOOT_COMPLETED' } }] }],
      },
    ]);
    // The list is matched whole and in order, so an additional service fails the test, while the
    // health service may carry further attributes.
    expect(application.service.map((service) => service.$)).toEqual([
      expect.objectContaining({
        'android:name': 'app.notifee.core.ForegroundService',
        'android:foregroundServiceType': 'health',
      }),
      { 'android:name': '.StepServiceBootTask', 'android:exported': 'false' },
    ]);
    // Just this permission is required; others may stand beside it.
    expect(manifest.manifest['uses-permission'].map((entry) => entry.$['android:name'])).toContain(
      'android.permission.RECEIVE_BOOT_COMPLETED',
    );
  });

  it("writes the receiver and the task service into the app's package, running the app's boot task", async () => {
    // The empty results are a placeholder, as this mod's work is checked on disk.
    await runMod('dangerous', {});
    const folder = join(projectRoot, 'android/app/src/main/java/com/zelvo/app');
    const receiver = await readFile(join(folder, 'StepServiceBootReceiver.kt'), 'utf8');
    const task = await readFile(join(folder, 'StepServiceBootTask.kt'), 'utf8');
    expect(receiver).toMatch(/^package com\.zelvo\.app\n/);
    expect(receiver).toContain('Intent.ACTION_BOOT_COMPLETED');
    expect(receiver).toContain('StepServiceBootTask::class.java');
    // The name comes from the app's own constant, so the Kotlin service and the JavaScript task
    // cannot drift apart unnoticed. The closing bracket is left out of the match, which leaves the
    // later arguments open.
    expect(task).toContain(`HeadlessJsTaskConfig("${STEP_SERVICE_BOOT_TASK}"`);
  });
});
