/**
 * Measures the demo service under the loads it must hold, against an instance
 * in this process:
 *   node --expose-gc --import tsx server/figures.ts [bursts|memory|slow|floods]
 * The service's settings (REQUEST_TIMEOUT_SECONDS and the rest) are read from
 * the environment as `index.ts` reads them.
 *
 * `floods` plays the floods of one address and times what another address gets
 * meanwhile; "another address" is a loopback address bound locally (Linux
 * routes all of 127/8 to lo), 127.0.0.2 and up, a fresh connection each time:
 * - pipelining: 8 and then 64 connections that each send 1,600 feed requests
 *   at once and never read; the feed's time for another address (quiet and
 *   during), the heap after GC and the RSS at the start and during;
 * - a storm: autocannon with 200 connections for 10 s (installed once into a
 *   scratch folder under the system's temp folder, never into the project),
 *   and the feed's p50, p99 and worst for other addresses meanwhile;
 * - logins on a fake clock with the real limits: whether the owner gets in
 *   after five wrong tries from elsewhere, and after 2,000 spread over 200
 *   addresses in an hour (from an address seen before, and a new one), and
 *   what ten right logins at once get, from ten addresses and from one.
 * Every wait is bounded, so a service that stops answering ends the run
 * with timeouts counted, not a hang.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** The promise's value, or undefined once `ms` have passed. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<undefined>((ok) => (timer = setTimeout(() => ok(undefined), ms))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Like `withDemo`, but a service that cannot close does not hold up the run. */
async function withFloodedDemo(options: DemoOptions, run: (port: number) => Promise<void>): Promise<void> {
  const demo = await startDemoServer({ ...readSettings(process.env), port: 0, ...options });
  try {
    await run(Number(new URL(demo.url).port));
  } finally {
    const closed = await within(
      demo.close().then(() => true),
      15_000,
    );
    if (closed === undefined) console.log('  (the service did not close within 15 s)');
  }
}

/** 127.0.0.2 to 127.0.0.201 in turn. */
const otherAddress = (i: number) => `127.0.0.${2 + (i % 200)}`;

interface Answer {
  /** When it was sent, by the real clock. */
  at: number;
  ms: number;
  /** Until the connection was accepted: a full accept queue shows here, not in the answer. */
  connectMs?: number;
  code?: number;
  error?: string;
  retryAfter?: number;
}

/** One request on a fresh connection from `localAddress`, given up after `timeoutMs`. */
function ask(
  port: number,
  localAddress: string,
  timeoutMs: number,
  method: 'GET' | 'POST',
  path: string,
  body?: string,
): Promise<Answer> {
  const at = Date.now();
  const started = process.hrtime.bigint();
  const ms = () => Number(process.hrtime.bigint() - started) / 1e6;
  return new Promise((ok) => {
    const headers = body === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' };
    const req = request(
      { host: '127.0.0.1', port, path, method, localAddress, agent: false, headers },
      (res) => {
        res.resume();
        res.on('end', () => {
          clearTimeout(timer);
          const retryAfter = Number(res.headers['retry-after']);
          ok({
            at,
            ms: ms(),
            connectMs,
            code: res.statusCode,
            retryAfter: Number.isFinite(retryAfter) ? retryAfter : undefined,
          });
        });
        res.on('error', () => undefined);
      },
    );
    let connectMs: number | undefined;
    req.once('socket', (socket) => socket.once('connect', () => (connectMs = ms())));
    const timer = setTimeout(() => req.destroy(new Error('timeout')), timeoutMs);
    req.on('error', (e: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      ok({ at, ms: ms(), connectMs, error: e.message === 'timeout' ? 'timeout' : (e.code ?? e.message) });
    });
    req.end(body);
  });
}

const feed = (port: number, from: string, timeoutMs = 30_000) =>
  ask(port, from, timeoutMs, 'GET', '/api/get-matches/2');

const loginFrom = (port: number, from: string, email: string, password: string) =>
  ask(port, from, 30_000, 'POST', '/api/login', new URLSearchParams({ email, password }).toString());

/** Nearest rank: the value that p of them are at or below. */
function percentile(sorted: number[], p: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)];
}

const tally = (answers: Answer[]) => {
  const counts = new Map<string, number>();
  for (const a of answers)
    counts.set(String(a.code ?? a.error), (counts.get(String(a.code ?? a.error)) ?? 0) + 1);
  return [...counts].map(([k, n]) => `${k} ×${n}`).join(', ');
};

/** Sequential feed requests from the other addresses, at least `least`, as long as `more()` and the budget allow. */
async function feedsMeanwhile(
  port: number,
  least: number,
  budgetMs: number,
  more: () => boolean = () => false,
): Promise<Answer[]> {
  const answers: Answer[] = [];
  const started = Date.now();
  const cap = 20_000;
  while ((answers.length < least || more()) && answers.length < cap && Date.now() - started < budgetMs) {
    answers.push(await feed(port, otherAddress(answers.length)));
  }
  return answers;
}

function describeFeeds(answers: Answer[]): string {
  if (answers.length === 0) return 'no feed requests';
  const done = answers.filter((a) => a.code === 200).map((a) => a.ms);
  done.sort((a, b) => a - b);
  const failed = answers.length - done.length;
  const connects = answers.flatMap((a) => (a.connectMs === undefined ? [] : [a.connectMs]));
  const unconnected = answers.length - connects.length;
  return (
    `${answers.length} feed requests, ${done.length} answered 200 ` +
    `(median ${percentile(done, 0.5).toFixed(1)} ms, ` +
    // Below a hundred, the 99th is the worst.
    (done.length >= 100 ? `p99 ${percentile(done, 0.99).toFixed(1)} ms, ` : '') +
    `worst ${percentile(done, 1).toFixed(1)} ms; the slowest connect ${Math.max(...connects).toFixed(1)} ms` +
    (unconnected > 0 ? `, ${unconnected} never connected` : '') +
    ')' +
    (failed > 0 ? `, the rest: ${tally(answers.filter((a) => a.code !== 200))}` : '')
  );
}

const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const rss = () => process.memoryUsage().rss;

async function pipelining(connections: number): Promise<void> {
  await withFloodedDemo({}, async (port) => {
    const quiet = await feedsMeanwhile(port, 20, 60_000);
    const heapStart = heapAfterGc();
    const rssStart = rss();
    const sockets: Socket[] = [];
    const closedEarly = { count: 0 };
    const started = Date.now();
    try {
      const connected = await within(
        Promise.all(
          Array.from({ length: connections }, () => {
            const s = connect(port, '127.0.0.1');
            sockets.push(s);
            s.on('error', () => undefined);
            return new Promise<boolean>((ok) => {
              s.once('connect', () => {
                s.pause();
                s.write('GET /api/get-matches/2 HTTP/1.1\r\nHost:x\r\n\r\n'.repeat(1600));
                s.once('close', () => (closedEarly.count += 1));
                ok(true);
              });
              s.once('close', () => ok(false));
            });
          }),
        ),
        10_000,
      );
      const opened = connected?.filter(Boolean).length ?? 0;
      await sleep(Math.max(0, 3_000 - (Date.now() - started)));
      const heapAt = (Date.now() - started) / 1000;
      const heapDuring = heapAfterGc();
      const rssDuring = rss();
      const during = await feedsMeanwhile(port, 20, 120_000);
      const heapAfterFeeds = heapAfterGc();
      const rssAfterFeeds = rss();
      const stillOpen = sockets.filter((s) => !s.destroyed).length;
      console.log(
        `${connections} connections pipelining 1,600 feed requests each, never read ` +
          `(${opened} connected, ${closedEarly.count} closed by the service, ${stillOpen} still open at the end):\n` +
          `  quiet: ${describeFeeds(quiet)}\n` +
          `  during: ${describeFeeds(during)}\n` +
          `  heap after GC ${mb(heapStart)} at the start, ${mb(heapDuring)} after ${heapAt.toFixed(1)} s, ` +
          `${mb(heapAfterFeeds)} after the feeds; RSS ${mb(rssStart)}, ${mb(rssDuring)}, ${mb(rssAfterFeeds)}`,
      );
    } finally {
      const gone = Promise.all(
        sockets.map((s) => new Promise((ok) => (s.closed ? ok(0) : s.once('close', ok)))),
      );
      for (const s of sockets) s.destroy();
      await within(gone, 5_000);
    }
  });
}

const AUTOCANNON_VERSION = '9.0.0';

/** autocannon's CLI, installed once outside the project so that it never becomes one of its packages. */
function autocannonCli(): string {
  const folder = join(tmpdir(), 'vantaro-autocannon');
  const cli = join(folder, 'node_modules', 'autocannon', 'autocannon.js');
  if (!existsSync(cli)) {
    execFileSync(
      'npm',
      ['install', '--prefix', folder, '--no-audit', '--no-fund', `autocannon@${AUTOCANNON_VERSION}`],
      {
        stdio: 'inherit',
        timeout: 300_000,
      },
    );
  }
  return cli;
}

interface CannonResult {
  requests?: { average?: number; total?: number };
  errors?: number;
  timeouts?: number;
  non2xx?: number;
  '2xx'?: number;
}

async function storm(): Promise<void> {
  const cli = autocannonCli();
  await withFloodedDemo({}, async (port) => {
    const child = spawn(
      process.execPath,
      [cli, '-c', '200', '-d', '10', '--json', `http://127.0.0.1:${port}/api/get-matches/2`],
      { stdio: ['ignore', 'pipe', 'ignore'] },
    );
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    let running = true;
    let endedAt = Infinity;
    const exited = new Promise<void>((ok) =>
      child.once('exit', () => {
        running = false;
        endedAt = Date.now();
        ok();
      }),
    );
    try {
      // Its connections up before the timing starts.
      await sleep(500);
      const answers = await feedsMeanwhile(port, 200, 120_000, () => running);
      await within(exited, 30_000);
      let cannon: CannonResult = {};
      try {
        cannon = JSON.parse(out) as CannonResult;
      } catch {
        // Reported below as missing figures.
      }
      console.log(
        `autocannon, 200 connections for 10 s from 127.0.0.1: ${cannon.requests?.average ?? '?'} req/s ` +
          `(${cannon.requests?.total ?? '?'} in all, ${cannon['2xx'] ?? '?'} 2xx, ${cannon.non2xx ?? '?'} others), ` +
          `${cannon.errors ?? '?'} errors, ${cannon.timeouts ?? '?'} timeouts;\n` +
          `  from other addresses while it ran: ${describeFeeds(answers.filter((a) => a.at < endedAt))};\n` +
          `  after it ended: ${describeFeeds(answers.filter((a) => a.at >= endedAt))}`,
      );
    } finally {
      if (running) child.kill('SIGKILL');
      await within(exited, 5_000);
    }
  });
}

async function logins(): Promise<void> {
  const clock = { ms: Date.now() };
  let checked = 0;
  const options: DemoOptions = { now: () => clock.ms, onPasswordCheck: () => (checked += 1) };

  await withFloodedDemo(options, async (port) => {
    const wrong: Answer[] = [];
    for (let i = 0; i < 5; i++) wrong.push(await loginFrom(port, '127.0.0.2', EMAIL, 'wrong'));
    const right = await loginFrom(port, '127.0.0.3', EMAIL, PASSWORD);
    console.log(
      `five wrong tries from 127.0.0.2 (${tally(wrong)}), then the right password from 127.0.0.3: ` +
        `${right.code ?? right.error}`,
    );
  });

  await withFloodedDemo(options, async (port) => {
    const before = await loginFrom(port, '127.0.0.202', EMAIL, PASSWORD);
    checked = 0;
    const tries: Answer[] = [];
    for (let i = 0; i < 2_000; i++) {
      tries.push(await loginFrom(port, otherAddress(i), EMAIL, 'wrong'));
      clock.ms += 1_800;
    }
    const reached = checked;
    const known = await loginFrom(port, '127.0.0.202', EMAIL, PASSWORD);
    const fresh = await loginFrom(port, '127.0.0.250', EMAIL, PASSWORD);
    let waited = 0;
    let last = fresh;
    while (last.code === 429 && waited < 60) {
      const step = Math.min(last.retryAfter ?? 1, 60 - waited);
      clock.ms += step * 1000;
      waited += step;
      last = await loginFrom(port, '127.0.0.250', EMAIL, PASSWORD);
    }
    const after =
      last.code === 200
        ? `200 after ${waited} s of waiting`
        : `no 200 within 60 s (last ${last.code ?? last.error}, Retry-After ${last.retryAfter ?? '-'})`;
    console.log(
      `2,000 wrong tries on the owner from 200 addresses over an hour (${tally(tries)}): ` +
        `${reached} reached the password check;\n` +
        `  the owner's right password from 127.0.0.202 (in before: ${before.code ?? before.error}): ` +
        `${known.code ?? known.error}; from the new 127.0.0.250: ${fresh.code ?? fresh.error} at once, ${after}`,
    );
  });

  for (const spread of [true, false]) {
    await withFloodedDemo(options, async (port) => {
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          loginFrom(port, spread ? `127.0.0.${2 + i}` : '127.0.0.2', EMAIL, PASSWORD),
        ),
      );
      console.log(
        `ten right logins at once from ${spread ? 'ten addresses' : 'one address'}: ${tally(answers)}`,
      );
    });
  }
}

const FLOODS: Record<string, () => Promise<void>> = {
  pipelining8: () => pipelining(8),
  pipelining64: () => pipelining(64),
  storm,
  logins,
};
const FLOOD_LIMIT_MS = 10 * 60_000;

/** Each in a process of its own, so that one that exhausts the heap or hangs still lets the others run. */
async function floods(): Promise<void> {
  for (const name of Object.keys(FLOODS)) {
    const child = spawn(process.execPath, [...process.execArgv, process.argv[1], 'flood', name], {
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (d: Buffer) => (errors = (errors + d.toString()).slice(-2_000)));
    const exit = new Promise<string>((ok) =>
      child.once('exit', (code, signal) => ok(signal ? `signal ${signal}` : `code ${code}`)),
    );
    let how = await within(exit, FLOOD_LIMIT_MS);
    if (how === undefined) {
      child.kill('SIGKILL');
      how = `killed after ${FLOOD_LIMIT_MS / 60_000} minutes (${await exit})`;
    }
    if (how !== 'code 0') {
      const last = errors.trim().split('\n').slice(-3).join(' / ');
      console.log(`${name}: its process ended with ${how}${last ? `: ${last}` : ''}`);
    }
  }
}

const runs = { bursts, memory, slow, floods };
const chosen = process.argv[2] as keyof typeof runs | 'flood' | undefined;
(async () => {
  if (chosen === 'flood') {
    await FLOODS[process.argv[3]]();
    // A service left half-closed by its flood would keep the process alive.
    process.exit(0);
  }
  for (const [name, run] of Object.entries(runs)) if (chosen === undefined || chosen === name) await run();
})().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
