import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build that the browser tests are served.
const SCRIPTS = join(__dirname, '..', '..', 'dist', '_expo', 'static', 'js', 'web');
// The name the browser-test hooks take on `window`.
const HOOKS = 'zelvoTest';

function scripts(): string[] {
  try {
    return readdirSync(SCRIPTS).filter((name) => name.endsWith('.js'));
  } catch {
    return [];
  }
}

// The tests drive the app through hooks that only an EXPO_PUBLIC_E2E=1 build carries. Against any other
// build each test would wait for them until it timed out; stop at once and say why instead.
export default function globalSetup(): void {
  const names = scripts();
  const rebuild =
    'run `npm run test:e2e`, or `EXPO_PUBLIC_E2E=1 npm run build:web` before `npx playwright test`';
  if (names.length === 0) throw new Error(`No web build in dist: ${rebuild}`);
  if (!names.some((name) => readFileSync(join(SCRIPTS, name), 'utf8').includes(HOOKS))) {
    throw new Error(`The build in dist has no browser-test hooks (window.${HOOKS}): ${rebuild}`);
  }
}
