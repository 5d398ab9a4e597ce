/*
 * Splits requests by path: a write checkpoint gets a complete JSON answer, anything else gets
 * headers and no end. The returned object shares the request list and the set of open requests, so
 * both can be read while the server runs.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A sync service on 127.0.0.1 that records each request, answers write-checkpoint requests and keeps each
 * stream request open without sending data.
 */
export async function startFakeSyncService() {
  const requests: { path: string; authorization: string | undefined }[] = [];
  const open = new Set<IncomingMessage>();
  const server: Server = createServer((request, response) => {
    requests.push({ path: request.url ?? '', authorization: request.headers.authorization });
    if (request.url?.startsWith('/write-checkpoint')) {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ data: { write_checkpoint: '1' } }));
      return;
    }
    open.add(request);
    request.on('close', () => open.delete(request));
    response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
    // Node would otherwise hold the headers back until the first body data, which never comes
    // here.
    response.flushHeaders();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    endpoint: `http://127.0.0.1:${port}`,
    requests,
    /** Stream requests still open. */
    get openStreams() {
      return open.size;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, and the streams never end by themselves, so they are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
