import { connect } from 'node:net';

import { AnswerCache } from './answers';
import { buildDemoApp, MAX_REQUESTS_IN_FLIGHT, startDemoServer } from './app';
import { addDays, generateMatches } from './data';
import { headEnd } from './gate';

const FEED = 'GET /api/get-matches/2 HTTP/1.1\r\nHost: x\r\n\r\n';
const login = (type: string, body: string) =>
  `POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

describe('where a request head ends', () => {
  const at = (text: string, before = '', from = 0) =>
    headEnd(Buffer.from(text, 'latin1'), from, [...Buffer.from(before, 'latin1')]);

  test.each([
    ['a whole head', FEED, '', FEED.length],
    ['a head and the start of the next', `${FEED}GET /`, '', FEED.length],
    ['bare line feeds', 'GET / HTTP/1.1\nHost: x\n\nrest', '', 'GET / HTTP/1.1\nHost: x\n\n'.length],
    ['no blank line yet', 'GET / HTTP/1.1\r\nHost: x\r\n', '', -1],
    ['the blank line split after CRLF', '\r\nGET', 'x\r\n', 2],
    ['the blank line split after CRLF CR', '\nGET', '\r\n\r', 1],
    ['the blank line split after LF', '\nGET', 'x\n', 1],
    ['a body line that ends with a lone CR', 'a\r\rb\r\n', '', -1],
  ])('%s', (_what, text, before, end) => {
    expect(at(text, before)).toBe(end);
  });

  test('searches from the given place on', () => {
    const two = Buffer.from(FEED + FEED, 'latin1');
    expect(headEnd(two, FEED.length, [0x0d, 0x0a])).toBe(2 * FEED.length);
  });
});

describe('pipelined requests', () => {
  test('a client that writes hundreds and never reads has at most a few parsed; once it reads, every one is answered in order', async () => {
    const app = await buildDemoApp();
    let started = 0;
    let open = 0;
    let mostOpen = 0;
    app.addHook('onRequest', async () => {
      started += 1;
      open += 1;
      mostOpen = Math.max(mostOpen, open);
    });
    app.addHook('onResponse', async () => {
      open -= 1;
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const count = 400;
    try {
      const socket = connect({ port, host: '127.0.0.1' });
      socket.on('error', () => undefined);
      await new Promise<void>((ok) => socket.once('connect', ok));
      socket.pause();
      socket.write(FEED.repeat(count));
      // until the answers fill the socket's buffers and nothing more is parsed
      let last = -1;
      for (let i = 0; i < 100 && started !== last; i++) {
        last = started;
        await new Promise((r) => setTimeout(r, 200));
      }
      expect(started).toBeLessThan(count);
      expect(mostOpen).toBeLessThanOrEqual(MAX_REQUESTS_IN_FLIGHT);

      let seen = 0;
      let tail = '';
      const answered = new Promise<void>((ok) => {
        socket.on('data', (d: Buffer) => {
          const text = tail + d.toString('latin1');
          seen += text.split('HTTP/1.1 200 OK\r\n').length - 1;
          tail = text.slice(-20);
          if (seen === count) ok();
        });
      });
      socket.resume();
      await answered;
      expect(started).toBe(count);
      expect(mostOpen).toBeLessThanOrEqual(MAX_REQUESTS_IN_FLIGHT);
      socket.destroy();
    } finally {
      await app.close();
    }
  }, 30_000);

  test.each([
    [
      'a login between two feeds',
      [
        FEED,
        login('application/x-www-form-urlencoded', 'email=a%40b.c&password=wrong1'),
        'GET /api/get-sport-category HTTP/1.1\r\nHost: x\r\n\r\n',
      ],
      [200, 401, 200],
    ],
    [
      'a body holding a blank line, then a feed',
      [login('application/json', '{\r\n\r\n"email":"a@b.c","password":"x"}'), FEED],
      [401, 200],
    ],
    [
      'a chunked body, then a feed',
      [
        'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n' +
          '20\r\n{"email":"a@b.c","password":"x"}\r\n0\r\n\r\n',
        FEED,
      ],
      [401, 200],
    ],
    ['more than the gate lets through at once', Array<string>(9).fill(FEED), Array<number>(9).fill(200)],
  ])('%s, in one write: each answered, in order', async (_what, requests, codes) => {
    const demo = await startDemoServer({ port: 0 });
    try {
      const port = Number(new URL(demo.url).port);
      const socket = connect({ port, host: '127.0.0.1' });
      let raw = '';
      const statuses = (): number[] => [...raw.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((m) => Number(m[1]));
      const done = new Promise<void>((ok, fail) => {
        socket.on('data', (d: Buffer) => {
          raw += d.toString('latin1');
          if (statuses().length >= codes.length) ok();
        });
        socket.on('error', fail);
        socket.on('close', () => ok());
      });
      socket.write(requests.join(''));
      await done;
      socket.destroy();
      expect(statuses()).toEqual(codes);
    } finally {
      await demo.close();
    }
  });
});

describe('answers made once', () => {
  test('built once a day, and again when the day changes', () => {
    let day = new Date(2027, 0, 3, 9, 0);
    const cache = new AnswerCache(() => day);
    const built: string[] = [];
    const build = (d: Date) => {
      built.push(d.toDateString());
      return Buffer.from(d.toDateString());
    };
    const first = cache.forToday('k', build);
    day = new Date(2027, 0, 3, 23, 59);
    expect(cache.forToday('k', build)).toBe(first);
    day = new Date(2027, 0, 4, 0, 0);
    expect(cache.forToday('k', build).toString()).toBe('Mon Jan 04 2027');
    expect(built).toEqual(['Sun Jan 03 2027', 'Mon Jan 04 2027']);
  });

  test("the feed follows the service's day: after midnight it is the new day's data, not the old", async () => {
    let today = new Date(2027, 0, 3, 23, 0);
    const demo = await startDemoServer({ port: 0, today: () => today });
    try {
      const feed = async () => (await (await fetch(`${demo.url}/api/get-matches/2`)).json()) as unknown;
      const before = await feed();
      expect(await feed()).toEqual(before);
      today = addDays(today, 1);
      const after = await feed();
      expect(after).not.toEqual(before);
      expect((after as { responseBody: unknown }).responseBody).toEqual(
        JSON.parse(
          JSON.stringify(generateMatches('2', today), (_k, v: unknown) =>
            typeof v === 'bigint' ? Number(v) : v,
          ),
        ),
      );
    } finally {
      await demo.close();
    }
  });
});
