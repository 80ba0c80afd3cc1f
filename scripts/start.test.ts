import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** Two different ports that nothing listens on at the moment. */
async function freePorts(): Promise<[number, number]> {
  const servers = [createServer(), createServer()];
  const ports = await Promise.all(
    servers.map(
      (s) =>
        new Promise<number>((ok) =>
          s.listen(0, '127.0.0.1', () => ok((s.address() as { port: number }).port)),
        ),
    ),
  );
  await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
  return ports as [number, number];
}

function listening(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      ok(true);
    });
    socket.once('error', () => ok(false));
  });
}

const both = async (ports: number[], open: boolean) =>
  (await Promise.all(ports.map(listening))).every((l) => l === open);

type Run = { child: ChildProcess; log: () => string; exited: Promise<number | null> };
const runs: Run[] = [];

/** `npm start` (or the script itself) in a process group of its own, so that whatever it leaves behind is killed after the test. */
function start(launcher: string[], api: number, metro: number): Run {
  const env: Record<string, string | undefined> = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    // Otherwise Expo fetches its debugger shell from the internet in the background.
    EXPO_UNSTABLE_HEADLESS: '1',
    API_PORT: String(api),
  };
  // As from a shell: the demo service's URL, and no NODE_ENV of Jest's.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  delete env.NODE_ENV;
  const [command, ...args] = launcher;
  const child = spawn(command, [...args, '--port', String(metro)], {
    cwd: ROOT,
    env: env as NodeJS.ProcessEnv,
    detached: true,
  });
  let log = '';
  child.stdout!.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (log += d.toString()));
  const exited = new Promise<number | null>((ok) => child.on('exit', (code) => ok(code)));
  const run = { child, log: () => log, exited };
  runs.push(run);
  return run;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function within(ms: number, what: string, run: Run, check: () => Promise<boolean>) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`${what} within ${ms} ms; output:\n${run.log()}`);
    await sleep(100);
  }
}

afterEach(() => {
  for (const { child } of runs.splice(0)) {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // The group is gone already.
    }
  }
});

const SCRIPT = [process.execPath, 'scripts/start.mjs'];
const NPM_START = ['npm', 'start', '--'];

describe('a signal stops the demo service and Expo dev server', () => {
  it.each([
    ['the script', 'SIGTERM', SCRIPT],
    ['the script', 'SIGINT', SCRIPT],
    ['npm start', 'SIGTERM', NPM_START],
  ] as const)(
    '%s, %s',
    async (_name, signal, launcher) => {
      const ports = await freePorts();
      const run = start([...launcher], ports[0], ports[1]);
      await within(60_000, 'both did not listen', run, () => both(ports, true));

      run.child.kill(signal);
      if (launcher === SCRIPT) {
        // The script itself ends only once both are gone.
        const ended = await Promise.race([run.exited.then(() => true), sleep(8_000).then(() => false)]);
        expect({ ended, closed: await both(ports, false) }).toEqual({ ended: true, closed: true });
      } else {
        // npm is gone at once; what it ran follows within the grace period.
        await within(8_000, 'a port was still open', run, () => both(ports, false));
      }
    },
    90_000,
  );
});

describe('when one of the two cannot start', () => {
  let blocker: Server;
  afterEach(() => new Promise<void>((ok) => blocker.close(() => ok())));

  it('the other is stopped and the script fails', async () => {
    const [api, metro] = await freePorts();
    blocker = createServer();
    await new Promise<void>((ok) => blocker.listen(metro, '127.0.0.1', ok));
    const run = start(SCRIPT, api, metro);

    expect(await run.exited).toBeGreaterThan(0);
    expect(await listening(api)).toBe(false);
  }, 90_000);
});

it.each(['0', '65536', '87 87', '0x2000', '-1'])('API_PORT=%s stops before anything starts', (value) => {
  const run = spawnSync(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 20_000,
    // With a refused base URL too: should the port go unchecked, nothing starts either.
    env: { ...process.env, API_PORT: value, EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/v1' },
  });
  expect({ status: run.status, stderr: run.stderr }).toEqual({
    status: 1,
    stderr: `API_PORT must be a port number from 1 to 65535; got "${value}".\n`,
  });
});
