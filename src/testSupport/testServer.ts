/**
 * Test-only: a real HTTP server on 127.0.0.1 for tests of code that talks to
 * the service, and a stand-in for the config module that points `baseUrl` at
 * it. Usage in a test file:
 *
 *   jest.mock('../config', () =>
 *     jest.requireActual<typeof import('../testSupport/testServer')>('../testSupport/testServer').configPointingAtTestServer());
 *   const server = await startTestServer((req) => ({ json: { status: true, responseBody: [] } }));
 *   ... server.requests, server.setHandler(...), await server.close();
 *
 * Never imported by app code.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface TestReply {
  status?: number;
  /** Defaults to "application/json; charset=utf-8" when `json` is given. */
  headers?: Record<string, string>;
  /** Sent as JSON.stringify(json), UTF-8. */
  json?: unknown;
  /** Raw body, sent as is. */
  body?: string | Uint8Array;
  /** Wait this long (real time) before answering. */
  delayMs?: number;
  /** Never answer (for time limits). */
  hang?: boolean;
  /** Drop the connection without an answer (a broken connection). */
  destroy?: boolean;
}

export type TestHandler = (req: RecordedRequest) => TestReply | Promise<TestReply>;

export interface TestServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  setHandler(handler: TestHandler): void;
  close(): Promise<void>;
}

let pointedAt = 'http://127.0.0.1:1';

/** A config module whose `baseUrl` is the URL of the test server started last. */
export function configPointingAtTestServer(): object {
  // Babel's module interop reads `baseUrl` at each use, so the getter is live.
  return Object.defineProperties(
    { __esModule: true, DEFAULT_BASE_URL: 'http://127.0.0.1:8787' },
    { baseUrl: { enumerable: true, get: () => pointedAt } },
  );
}

export async function startTestServer(initial: TestHandler): Promise<TestServer> {
  let handler = initial;
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      let reply: TestReply;
      try {
        reply = await handler(recorded);
      } catch (e) {
        reply = { status: 599, body: `test handler failed: ${String(e)}` };
      }
      if (reply.hang) return;
      if (reply.destroy) {
        req.socket.destroy();
        return;
      }
      if (reply.delayMs) await new Promise((ok) => setTimeout(ok, reply.delayMs));
      const headers: Record<string, string> = { ...reply.headers };
      let body: string | Uint8Array = reply.body ?? '';
      if (reply.json !== undefined) {
        body = JSON.stringify(reply.json);
        headers['content-type'] ??= 'application/json; charset=utf-8';
      }
      res.writeHead(reply.status ?? 200, headers);
      res.end(body);
    });
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  pointedAt = url;
  return {
    url,
    requests,
    setHandler: (h) => {
      handler = h;
    },
    close: () =>
      new Promise<void>((ok) => {
        for (const s of sockets) s.destroy();
        server.close(() => ok());
      }),
  };
}

/** Makes the server hold every request unanswered; resolves once the first one has arrived. */
export function hangRequests(server: TestServer): Promise<void> {
  return new Promise((arrived) =>
    server.setHandler(() => {
      arrived();
      return { hang: true };
    }),
  );
}
