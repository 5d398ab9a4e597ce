import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

// A web export served as `serve -s` serves dist (a file where there is one, index.html for every other
// path), on 127.0.0.1 (a free port unless one is given), for the browser tests' web server and for a test
// that swaps the export being served or stops the server. Each answer reads its file whole, so no file stays
// open after a page went away mid-request.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.map': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

export interface ExportServer {
  readonly origin: string;
  /** The export served from now on. */
  serve(folder: string): void;
  /** Stops answering, as a server gone away; open connections are cut. */
  close(): Promise<void>;
}

export async function exportServer(folder: string, port = 0): Promise<ExportServer> {
  let root = folder;
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = join(root, normalize(path));
    const answer = async () => {
      const found = file.startsWith(root) && (await stat(file).catch(() => null))?.isFile() === true;
      const served = found ? file : join(root, 'index.html');
      const body = await readFile(served);
      response.writeHead(200, { 'content-type': TYPES[extname(served)] ?? 'application/octet-stream' });
      response.end(body);
    };
    answer().catch((error: unknown) => {
      response.writeHead(500);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: listening } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${listening}`,
    serve: (next) => {
      root = next;
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
