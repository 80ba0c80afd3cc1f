/** What the service's tests share: a service on a fake clock, raw answers read apart, logins from other addresses. */
import { request } from 'node:http';

import { startDemoServer, type DemoOptions, type RunningDemo } from './app';

export interface ClockedDemo extends RunningDemo {
  clock: { ms: number };
  /** The e-mails whose password was checked, in order. */
  checked: string[];
}

/** A demo service on a free port with a clock the test moves and a count of password checks. */
export async function withClockedDemo(
  options: DemoOptions,
  run: (demo: ClockedDemo) => Promise<void>,
): Promise<void> {
  const clock = { ms: 1_000_000 };
  const checked: string[] = [];
  const running = await startDemoServer({
    port: 0,
    now: () => clock.ms,
    onPasswordCheck: (email) => checked.push(email),
    ...options,
  });
  try {
    await run({ ...running, clock, checked });
  } finally {
    await running.close();
  }
}

/** An answer as it came off the wire: status code, headers by lower-case name, body. */
export function parseRawAnswer(raw: string): { code: number; headers: Record<string, string>; body: string } {
  const [head, ...rest] = raw.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
  );
  return { code: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

/** The headers every answer of the service carries. */
export function expectUsualHeaders(headers: Record<string, string>): void {
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'no-referrer',
    'cross-origin-resource-policy': 'cross-origin',
    'access-control-allow-origin': '*',
    'content-type': 'application/json; charset=utf-8',
  });
  expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
}

/** A login sent from `from`, one of 127/8, which Linux routes to lo; fetch cannot choose its own address. */
export function loginFrom(
  demo: RunningDemo,
  from: string,
  email: string,
  password: string,
): Promise<{ code: number; retryAfterMs: number }> {
  const body = new URLSearchParams({ email, password }).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      `${demo.url}/api/login`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            code: res.statusCode ?? 0,
            retryAfterMs: Number(res.headers['retry-after'] ?? 0) * 1000,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
