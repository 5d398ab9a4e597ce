// The browser tests' web server: `vite-node tests/e2e/support/serveExport.ts FOLDER PORT` serves the export
// in FOLDER on 127.0.0.1:PORT until it is stopped.
import { resolve } from 'node:path';

import { exportServer } from './exportServer';

const [folder = 'dist', port = '4317'] = process.argv.slice(2);
const server = await exportServer(resolve(folder), Number(port));
process.stdout.write(`serving ${folder} at ${server.origin}\n`);
