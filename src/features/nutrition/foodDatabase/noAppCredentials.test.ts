/*
 * Guards the rule that the food database's credentials stay on the server, by scanning the
 * remote-config defaults and the text of the app's own files. The file list is gathered from the
 * disk on each run, so a new source file is covered without being registered here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { devRemoteConfigDefaults, prodRemoteConfigDefaults } from '@/core/config/remoteConfigDefaults';

const ROOT = join(__dirname, '../../../..');

/** Every file of the app's own code and build settings, tests left out. */
function appFiles(): string[] {
  // Filled by the recursive walk below, which adds full paths.
  const files: string[] = [];
  const walk = (directory: string) => {
    for (const name of readdirSync(directory)) {
      const path = join(directory, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|tsx|js|mjs|json)$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
    }
  };
  walk(join(ROOT, 'src'));
  walk(join(ROOT, 'app'));
  // These lie outside the two walked folders and are named one by one; a missing one makes the
  // read fail.
  for (const name of ['app.json', 'metro.config.js', 'babel.config.js']) files.push(join(ROOT, name));
  return files;
}

describe('the food database’s credentials', () => {
  it('are not among the remote-config defaults', () => {
    for (const defaults of [prodRemoteConfigDefaults(), devRemoteConfigDefaults()]) {
      expect([...defaults.keys()].filter((key) => /fat_?secret/i.test(key))).toEqual([]);
    }
  });

  it('are read by no file of the app, and the app does not bundle the signing function', () => {
    const offending = appFiles().flatMap((path) => {
      const text = readFileSync(path, 'utf8');
      const found = [
        /FAT_SECRET/,
        /fat_secret/,
        /FATSECRET_CONSUMER/,
        /consumer_?secret/i,
        /supabase\/functions/,
      ].filter((pattern) => pattern.test(text));
      // Names the file and the patterns it matched, so a failure shows where to look.
      return found.length === 0 ? [] : [`${relative(ROOT, path)}: ${found.join(', ')}`];
    });
    expect(offending).toEqual([]);
  });
});
