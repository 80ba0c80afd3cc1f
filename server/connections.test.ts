/*
 * Opens real TCP connections to a running demo server to check what happens to clients that are
 * slow, too numerous or malformed. `withDemo` starts a server for one test, `open` connects to its
 * port, and the test writes request bytes by hand, then awaits `ended` for the raw answer and the
 * connection's lifetime. Writing by hand allows half-sent requests and broken headers, which an
 * ordinary HTTP client would not send. The timing checks use wall time, so the limits are short
 * and the upper bounds leave slack.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import { startDemoServer, type DemoOptions, type RunningDemo } from './app';
import { expectUsualHeaders, parseRawAnswer } from './testSupport';
import { parseJson } from '../src/api/json';
import { asObject } from '../src/api/read';

/**
 * Must stay well above the connection limit: a silent connection has to end before 900 ms and a
 * dripping one no sooner than 950 ms, which is how the tests tell the two limits apart.
 */
const REQUEST_TIMEOUT_MS = 1_000;
const CONNECTION_TIMEOUT_MS = 400;
/** Node looks for late requests every few milliseconds here; the rest is a busy machine's slack. */
const CUT_OFF_BY_MS = REQUEST_TIMEOUT_MS + 500;

async function withDemo(options: DemoOptions, run: (demo: RunningDemo, port: number) => Promise<void>) {
  // Port 0 lets the system pick a free port; the real one is read back from `demo.url`.
  const demo = await startDemoServer({ port: 0, ...options });
  try {
    await run(demo, Number(new URL(demo.url).port));
  } finally {
    await demo.close();
  }
}

interface Ended {
  /** Everything the service wrote before the connection ended. */
  raw: string;
  /**
   * Counted from the call to `connect`, so the handshake is included.
   */
  afterMs: number;
}

/** A raw connection; `ended` settles when the service closes it. */
function open(port: number, localAddress = '127.0.0.1') {
  const socket: Socket = connect({ port, host: '127.0.0.1', localAddress });
  const started = Date.now();
  let raw = '';
  socket.on('data', (d: Buffer) => (raw += d.toString('latin1')));
  // Never rejects: a socket emits `close` after an error too, so a reset connection still yields
  // what had arrived.
  const ended = new Promise<Ended>((ok) => {
    socket.on('close', () => ok({ raw, afterMs: Date.now() - started }));
    // Without a listener, a reset would be thrown as an uncaught error.
    socket.on('error', () => undefined);
  });
  return { socket, ended };
}

/** GET from another loopback address, so that the limit per address of the slow clients does not apply. */
function feed(port: number): Promise<{ code: number; ms: number }> {
  const started = Date.now();
  return new Promise((ok, fail) => {
    request(
      { host: '127.0.0.1', port, path: '/api/get-matches/2', localAddress: '127.0.0.2', agent: false },
      (res) => {
        // The body must be consumed, or `end` would never fire.
        res.resume();
        res.on('end', () => ok({ code: res.statusCode ?? 0, ms: Date.now() - started }));
      },
    )
      .on('error', fail)
      .end();
  });
}

/**
 * Promises 1,000 body bytes. At one byte every 100 ms that takes 100 seconds, so the request limit
 * passes after about ten.
 */
const SLOW_HEAD =
  'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n';

describe('slow clients', () => {
  test('a body sent a byte at a time is cut off at the request limit with a 408 and the usual headers', async () => {
    await withDemo(
      { requestTimeoutMs: REQUEST_TIMEOUT_MS, connectionTimeoutMs: CONNECTION_TIMEOUT_MS },
      async (_demo, port) => {
        const { socket, ended } = open(port);
        socket.write(SLOW_HEAD);
        // Often enough that the connection is never silent for its own limit.
        const drip = setInterval(() => socket.writable && socket.write('{'), 100);
        const { raw, afterMs } = await ended;
        clearInterval(drip);
        // An end near 400 ms would mean the connection limit had fired instead.
        expect(afterMs).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
        expect(afterMs).toBeLessThan(CUT_OFF_BY_MS);
        const answer = parseRawAnswer(raw);
        expect(answer.code).toBe(408);
        expectUsualHeaders(answer.headers);
        expect(parseJson(answer.body)).toMatchObject({ status: false });
      },
    );
  });

  test.each([
    ['a connection that sends nothing', ''],
    ['headers that never end', 'GET /api/get-bookings HTTP/1.1\r\nHost: x\r\n'],
  ])('%s is closed after the connection limit', async (_name, sent) => {
    await withDemo(
      { requestTimeoutMs: REQUEST_TIMEOUT_MS, connectionTimeoutMs: CONNECTION_TIMEOUT_MS },
      async (_demo, port) => {
        const { socket, ended } = open(port);
        socket.write(sent);
        const { afterMs } = await ended;
        // 900 ms is still below the request limit, so that limit cannot be what closed it.
        expect(afterMs).toBeLessThan(CONNECTION_TIMEOUT_MS + 500);
      },
    );
  });

  test('100 slow bodies from one address: each closed within the limit, and another client still answers at once', async () => {
    await withDemo(
      {
        requestTimeoutMs: REQUEST_TIMEOUT_MS,
        connectionTimeoutMs: CONNECTION_TIMEOUT_MS,
        maxConnectionsPerAddress: 20,
      },
      async (_demo, port) => {
        const slow = Array.from({ length: 100 }, () => open(port));
        // Node queues writes made before the connection is up.
        for (const { socket } of slow) socket.write(SLOW_HEAD);
        const drip = setInterval(() => {
          for (const { socket } of slow) if (socket.writable) socket.write('{');
        }, 100);
        try {
          // While they are held, the feed from elsewhere answers.
          await new Promise((r) => setTimeout(r, 300));
          const during = await feed(port);
          expect(during.code).toBe(200);
          // 300 ms of waiting plus at most 500 ms stays under 1,000 ms, so the answer came while
          // the slow bodies were still held.
          expect(during.ms).toBeLessThan(REQUEST_TIMEOUT_MS / 2);
          const ends = await Promise.all(slow.map((s) => s.ended));
          expect(Math.max(...ends.map((e) => e.afterMs))).toBeLessThan(CUT_OFF_BY_MS);
          // Twenty were let in and cut off with a 408; the rest were refused at once, with nothing to read.
          const timedOut = ends.filter((e) => e.raw.startsWith('HTTP/1.1 408'));
          expect(timedOut).toHaveLength(20);
          for (const e of ends.filter((x) => x.raw === '')) expect(e.afterMs).toBeLessThan(300);
          // With the 20 above this accounts for all 100, leaving no connection with some other
          // answer.
          expect(ends.filter((e) => e.raw === '')).toHaveLength(80);
        } finally {
          clearInterval(drip);
        }
      },
    );
  }, 20_000);

  test('a connection past the limit per address is refused; once one closes, the next is let in', async () => {
    await withDemo({ maxConnectionsPerAddress: 2 }, async (_demo, port) => {
      const held = [open(port), open(port)];
      // Lets the server count both held connections before the third arrives.
      await new Promise((r) => setTimeout(r, 100));
      const third = open(port);
      expect((await third.ended).raw).toBe('');
      held[0].socket.destroy();
      await held[0].ended;
      // The client may see the close before the server has freed the place.
      await new Promise((r) => setTimeout(r, 50));
      const next = open(port);
      // `Connection: close` makes the server end the connection, without which `ended` would wait
      // on keep-alive.
      next.socket.write('GET /api/get-sport-category HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      expect(parseRawAnswer((await next.ended).raw).code).toBe(200);
      held[1].socket.destroy();
    });
  });
});

describe("the parser's own errors get the envelope and the usual headers", () => {
  test.each([
    [
      'a 20 kB header',
      431,
      `GET /api/get-bookings HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a null byte in a header', 400, 'GET /api/get-bookings HTTP/1.1\r\nHost: x\r\nX-Bad: a\u0000b\r\n\r\n'],
    ['a bad request line', 400, 'NOT HTTP AT ALL\r\n\r\n'],
  ])('%s: %i', async (_name, code, sent) => {
    await withDemo({}, async (_demo, port) => {
      const { socket, ended } = open(port);
      // Latin-1 sends each of these characters as exactly one byte, the null included.
      socket.write(sent, 'latin1');
      const answer = parseRawAnswer((await ended).raw);
      expect(answer.code).toBe(code);
      expectUsualHeaders(answer.headers);
      expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
      const body = asObject(parseJson(answer.body), 'body');
      expect(body.status).toBe(false);
      expect(typeof body.responseMessage).toBe('string');
    });
  });
});
