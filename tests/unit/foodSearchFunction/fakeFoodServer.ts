import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as it reached the fake food database. */
export interface FoodServerRequest {
  readonly method: string;
  /** The raw path and query, as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

export interface FoodServerAnswer {
  readonly status?: number;
  /** Sent as it is; none sends no Content-Type. */
  readonly contentType?: string | null;
  readonly body: string | Buffer;
}

/** A stand-in for the FatSecret Platform on 127.0.0.1: records every request and answers the set answer. */
export async function startFakeFoodServer() {
  const requests: FoodServerRequest[] = [];
  let reply: (request: FoodServerRequest) => FoodServerAnswer = () => ({
    contentType: 'application/json;charset=UTF-8',
    body: '{"foods":{"max_results":"50","total_results":"0","page_number":"0"}}',
  });
  const server: Server = createServer((incoming, response) => {
    const request = { method: incoming.method ?? 'GET', url: incoming.url ?? '/', headers: incoming.headers };
    requests.push(request);
    const { status = 200, contentType = 'application/json', body } = reply(request);
    response.writeHead(status, contentType === null ? {} : { 'Content-Type': contentType });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiUrl: `http://127.0.0.1:${port}/rest/server.api`,
    requests,
    answerWith(answer: FoodServerAnswer | ((request: FoodServerRequest) => FoodServerAnswer)) {
      reply = typeof answer === 'function' ? answer : () => answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type FakeFoodServer = Awaited<ReturnType<typeof startFakeFoodServer>>;

/** The query parameters of a recorded request, in the order they were sent. */
export const queryOf = (request: FoodServerRequest): [string, string][] => [
  ...new URLSearchParams(request.url.slice(request.url.indexOf('?') + 1)),
];
