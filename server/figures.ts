/**
 * Measures the demo service under the loads it must hold, against an instance
 * in this process:
 *   node --expose-gc --import tsx server/figures.ts [bursts|memory|slow]
 * The service's settings (REQUEST_TIMEOUT_SECONDS and the rest) are read from
 * the environment as `index.ts` reads them.
 */
import { request } from 'node:http';
import { connect } from 'node:net';

import { startDemoServer, type DemoOptions, type RunningDemo } from './app';
import { readSettings } from './settings';

const EMAIL = 'demo@vantaro.app';
const PASSWORD = 'vantaro123';

/**
 * Options come last in the spread, so a key present there wins over the environment even when its
 * value is undefined; port 0 lets the system pick a free one. The service is closed even when
 * `run` throws.
 */
async function withDemo<T>(options: DemoOptions, run: (demo: RunningDemo) => Promise<T>): Promise<T> {
  const demo = await startDemoServer({ ...readSettings(process.env), port: 0, ...options });
  try {
    return await run(demo);
  } finally {
    await demo.close();
  }
}

const login = (demo: RunningDemo, email: string, password: string) =>
  fetch(`${demo.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  }).then(async (r) => {
    // The body is read to its end although it is not used, so that fetch can give the connection
    // back for the next request.
    await r.arrayBuffer();
    return r.status;
  });

async function bursts(): Promise<void> {
  for (const target of ['account', 'address'] as const) {
    for (const size of [50, 500, 2_000]) {
      let checked = 0;
      // An object, so that the service's `now` sees later changes. It stands still during the
      // burst: no delay runs out while the hashes are at work.
      const clock = { ms: Date.now() };
      const line = await withDemo(
        { now: () => clock.ms, maxConnectionsPerAddress: 10_000, onPasswordCheck: () => (checked += 1) },
        async (demo) => {
          const started = Date.now();
          await Promise.all(
            Array.from({ length: size }, (_, i) =>
              login(demo, target === 'account' ? EMAIL : `guess${i}@example.com`, 'wrong'),
            ),
          );
          const ms = Date.now() - started;
          // Copied before the right password is tried, because that login may add to `checked`
          // too.
          const reached = checked;
          clock.ms += 1_000;
          const after = await login(demo, EMAIL, PASSWORD);
          return `${size} wrong tries on one ${target}: ${reached} reached the password check (${ms} ms); the right password after the delay: ${after}`;
        },
      );
      console.log(line);
    }
  }
}

function heapAfterGc(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc');
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

async function memory(): Promise<void> {
  const tries = 5_000;
  const parallel = 50;
  // Node's fetch opens up to twice as many connections as requests in flight; the limit per address is not measured here.
  await withDemo({ maxConnectionsPerAddress: 10_000 }, async (demo) => {
    const start = heapAfterGc();
    const codes = new Map<number, number>();
    // 100 batches of 50, each awaited before the next, so at most 50 requests are in flight; `i +
    // j` runs from 0 to 4,999 without a repeat.
    for (let i = 0; i < tries; i += parallel) {
      const batch = await Promise.all(
        Array.from({ length: parallel }, (_, j) => {
          // Each e-mail different, 65,000 characters, as a flood of made-up keys would be.
          const email = `${String(i + j).padStart(8, '0')}${'x'.repeat(64_980)}@example.com`;
          return login(demo, email, 'wrong');
        }),
      );
      for (const code of batch) codes.set(code, (codes.get(code) ?? 0) + 1);
    }
    // Read before `withDemo` closes the service, while whatever it remembers about the tries is
    // still held.
    const end = heapAfterGc();
    const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
    console.log(
      `${tries} failed tries with 65 kB e-mails (answers ${JSON.stringify(Object.fromEntries(codes))}): ` +
        `heap after GC ${mb(start)} MB at the start, ${mb(end)} MB after (${mb(end - start)} MB more)`,
    );
  });
}

function feedMs(port: number): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((ok, fail) => {
    request(
      { host: '127.0.0.1', port, path: '/api/get-matches/2', localAddress: '127.0.0.2', agent: false },
      (res) => {
        // Without this the unread body would hold back `end`, and the promise would not settle.
        res.resume();
        res.on('end', () => ok(Number(process.hrtime.bigint() - started) / 1e6));
      },
    )
      .on('error', fail)
      .end();
  });
}

async function medianFeedMs(port: number, times = 15): Promise<number> {
  const all: number[] = [];
  for (let i = 0; i < times; i++) all.push(await feedMs(port));
  // Sorted as numbers, not as strings; of 15 times, index 7 is the middle one.
  all.sort((a, b) => a - b);
  return all[Math.floor(all.length / 2)];
}

async function slow(): Promise<void> {
  const connections = 100;
  for (const maxConnectionsPerAddress of [undefined, 1_000]) {
    await withDemo({ maxConnectionsPerAddress }, async (demo) => {
      const port = Number(new URL(demo.url).port);
      const limitMs = readSettings(process.env).requestTimeoutMs ?? 0;
      const usual = await medianFeedMs(port);
      const started = Date.now();
      const ends = Array.from({ length: connections }, () => {
        const socket = connect({ port, host: '127.0.0.1' });
        // An `error` event without a listener would end the process. `close` still follows it and
        // settles the promise.
        socket.on('error', () => undefined);
        // The header promises 60,000 bytes but one arrives per second, more than 16 hours' worth,
        // so it is the limit on the whole request that gets tested, not the one on silence.
        socket.write(
          'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n',
        );
        const drip = setInterval(() => socket.writable && socket.write('{'), 1_000);
        let answer = '';
        // Keeps the status line of the first data only. A connection closed without data leaves it
        // empty, which is how the refused ones are told apart below.
        socket.on('data', (d: Buffer) => (answer ||= d.toString('latin1').split('\r\n')[0]));
        return new Promise<{ ms: number; answer: string }>((ok) =>
          socket.on('close', () => {
            clearInterval(drip);
            ok({ ms: Date.now() - started, answer });
          }),
        );
      });
      // Gives the sockets time to connect and send their headers before the feed is timed.
      await new Promise((r) => setTimeout(r, 500));
      const during = await medianFeedMs(port);
      const results = await Promise.all(ends);
      const held = results.filter((r) => r.answer !== '');
      console.log(
        `${connections} slow bodies (per-address limit ${maxConnectionsPerAddress ?? 'default'}): ` +
          `${held.length} held and cut off (${[...new Set(held.map((r) => r.answer))].join(', ')}), ` +
          `the last after ${Math.max(...results.map((r) => r.ms))} ms (limit ${limitMs} ms), ` +
          `${connections - held.length} refused at once; ` +
          `feed median ${usual.toFixed(1)} ms before, ${during.toFixed(1)} ms during`,
      );
    });
  }
}

const runs = { bursts, memory, slow };
const chosen = process.argv[2] as keyof typeof runs | undefined;
(async () => {
  // Without an argument the three run in turn, not together, so one does not disturb the times and
  // heap of another.
  for (const [name, run] of Object.entries(runs)) if (chosen === undefined || chosen === name) await run();
})().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
