/*
 * Runs the app's configuration function on the real app.json under chosen environment settings and
 * checks what it adds or leaves alone. Expected values are taken from app.json itself, so an
 * ordinary edit there needs no change here. The URL scheme function is also tested directly with
 * missing, valid and malformed client ids.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import appConfig, { googleIosUrlScheme } from '../../../app.config';

const appJson = JSON.parse(readFileSync(join(__dirname, '../../../app.json'), 'utf8')) as {
  expo: Record<string, unknown> & { plugins: unknown[]; ios: Record<string, unknown> };
};

const GOOGLE_ID = '1234-abcd.apps.googleusercontent.com';

function configWith(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to an environment variable stores the text 'undefined', so those keys are
  // deleted to make them truly absent.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    // The function gets a clone, so changes it makes to its input cannot leak into appJson, which
    // the tests compare against.
    return appConfig({
      config: structuredClone(appJson.expo),
      projectRoot: '/',
      staticConfigPath: null,
      packageJsonPath: null,
    } as never);
  } finally {
    process.env = saved;
  }
}

describe('the native configuration', () => {
  it('keeps every field and plugin of app.json, and adds Sign in with Apple', () => {
    const config = configWith({ EXPO_PUBLIC_PROD_GOOGLE_CLIENT_ID: undefined });
    for (const [key, value] of Object.entries(appJson.expo)) {
      // These two are extended by the function, so they are compared separately below.
      if (key === 'plugins' || key === 'ios') continue;
      expect(config[key as keyof typeof config]).toEqual(value);
    }
    expect(config.ios).toEqual({ ...appJson.expo.ios, usesAppleSignIn: true });
    expect(config.plugins).toEqual([...appJson.expo.plugins, 'expo-apple-authentication']);
    expect(config.scheme).toBe('com.zelvo.app');
  });

  it('adds the Google Sign-In plugin with the reversed client id when the build names the client', () => {
    // The spaces around the id show that the setting is trimmed before it is reversed.
    const config = configWith({ EXPO_PUBLIC_PROD_GOOGLE_CLIENT_ID: ` ${GOOGLE_ID} ` });
    expect(config.plugins?.at(-1)).toEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.1234-abcd' },
    ]);
    // Two more than app.json: the Apple plugin and the Google one.
    expect(config.plugins).toHaveLength(appJson.expo.plugins.length + 2);
  });

  it.each([
    ['absent', undefined, null],
    ['blank', '  ', null],
    ['an iOS client id', GOOGLE_ID, 'com.googleusercontent.apps.1234-abcd'],
  ])('gives the Google URL scheme of a client id that is %s', (_name, id, scheme) => {
    expect(googleIosUrlScheme(id)).toBe(scheme);
  });

  // In turn: no suffix, nothing before the suffix, and an id that is already reversed.
  it.each(['1234-abcd', '.apps.googleusercontent.com', 'com.googleusercontent.apps.1234'])(
    'refuses the client id %j with a message naming the setting',
    (id) => {
      expect(() => googleIosUrlScheme(id)).toThrow(
        /EXPO_PUBLIC_PROD_GOOGLE_CLIENT_ID must be an iOS OAuth client id/,
      );
    },
  );
});
