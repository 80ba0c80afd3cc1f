/*
 * Starts the static server as a child process over a temporary folder tree and checks its answers
 * to real HTTP requests. The setup must finish first, since it fills in the folder, process and
 * port that the requests and the teardown share. One table covers paths that stay in the served
 * folder, the next those that climb out of it, and the last malformed escapes.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const SERVER = pathToFileURL(resolve(__dirname, 'static-server.mjs')).href;

let root: string;
let server: ChildProcess;
let port: number;

// The served folder, a sibling whose name starts with the same letters, and a file beside both.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vantaro-static-'));
  const files: Record<string, string> = {
    'dist/index.html': '<p>index</p>',
    'dist/app.js': 'app();',
    'dist/sub/page.css': 'p{}',
    'dist/a b.txt': 'spaced',
    'dist-secret/x.txt': 'SECRET sibling',
    'secret.txt': 'SECRET beside',
  };
  for (const [name, text] of Object.entries(files)) {
    // The '..' drops the file name, so 'dist/sub/page.css' creates dist/sub; recursive also lets a
    // folder that already exists pass.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // A process of its own, so that a request that kills the server shows as a refused connection.
  server = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const { serveStatic } = await import(${JSON.stringify(SERVER)});
       const server = await serveStatic(process.argv[1], 0);
       console.log(server.address().port);`,
      join(root, 'dist'),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Port 0 lets the system choose, and the child prints its port only once it is listening, so
  // requests can follow at once. The exit caused by the later kill rejects a promise already
  // settled, which does nothing.
  port = await new Promise<number>((ok, fail) => {
    server.stdout!.once('data', (d: Buffer) => ok(Number(d.toString().trim())));
    server.once('exit', (code) => fail(new Error(`the server exited (${code})`)));
  });
});

afterAll(() => {
  server.kill();
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would resolve the dot segments first). */
function fetchRaw(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((ok, fail) => {
    get({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => ok({ status: res.statusCode!, type: String(res.headers['content-type']), body }));
    }).on('error', fail);
  });
}

const INDEX = { status: 200, type: 'text/html; charset=utf-8', body: '<p>index</p>' };

// The query is cut off before the lookup, and .txt has no entry in the server's type table, hence
// application/octet-stream.
it.each([
  ['/app.js', { status: 200, type: 'text/javascript; charset=utf-8', body: 'app();' }],
  ['/sub/page.css?v=2', { status: 200, type: 'text/css; charset=utf-8', body: 'p{}' }],
  ['/a%20b.txt', { status: 200, type: 'application/octet-stream', body: 'spaced' }],
  ['/sub/../app.js', { status: 200, type: 'text/javascript; charset=utf-8', body: 'app();' }],
  // What the folder does not hold is the app's own route: index.html.
  ['/', INDEX],
  ['/sub', INDEX],
  ['/account/login', INDEX],
  ['/dist-secret/x.txt', INDEX],
])('%s inside the folder', async (path, expected) => {
  expect(await fetchRaw(path)).toEqual(expected);
});

// Escapes are decoded before the containment check: '/..%2fdist-secret%2fx.txt' becomes
// '../dist-secret/x.txt' relative to dist, whose first segment '..' gives 404 instead of the index
// fallback.
it.each([
  '/../dist-secret/x.txt',
  '/%2e%2e/dist-secret/x.txt',
  '/..%2fdist-secret%2fx.txt',
  '/sub/../../dist-secret/x.txt',
  '/../secret.txt',
])('%s outside the folder is not found', async (path) => {
  const answer = await fetchRaw(path);
  expect(answer.body).not.toContain('SECRET');
  expect(answer.status).toBe(404);
});

it.each(['/%zz', '/%E0%A4%A', '/app.js%'])(
  '%s is a bad request, and the server goes on serving',
  async (path) => {
    expect((await fetchRaw(path)).status).toBe(400);
    // A second request on a new connection succeeds only if the process survived the decoding
    // error.
    expect((await fetchRaw('/app.js')).body).toBe('app();');
  },
);
