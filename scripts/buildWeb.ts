// `npm run build:web`: `expo export -p web` with the arguments given to it, then the web app manifest and
// the service worker in the export (scripts/offlineWeb.ts).
//
//   npm run build:web                                        into dist
//   npm run build:web -- --source-maps --output-dir DIR      any `expo export` argument passes through
import { spawnSync } from 'node:child_process';

import { prepareOfflineWeb } from './offlineWeb';

/** The export's folder as `expo export` reads it from its arguments. */
function outputDirOf(args: readonly string[]): string {
  for (const [index, arg] of args.entries()) {
    if (arg === '--output-dir') {
      const dir = args[index + 1];
      if (dir === undefined) throw new Error('--output-dir needs a folder');
      return dir;
    }
    if (arg.startsWith('--output-dir=')) return arg.slice('--output-dir='.length);
  }
  return 'dist';
}

async function buildWeb(args: readonly string[]): Promise<void> {
  const outputDir = outputDirOf(args);
  const expo = spawnSync('expo', ['export', '-p', 'web', ...args], { stdio: 'inherit' });
  if (expo.status !== 0) {
    process.exitCode = expo.status ?? 1;
    return;
  }
  const entries = await prepareOfflineWeb(outputDir);
  console.log(`Web app manifest and service worker: ${entries.length} files precached (${outputDir}/sw.js)`);
}

buildWeb(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
