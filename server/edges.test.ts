/*
 * Checks edge cases of the demo service at two levels: direct calls to `emailKey`,
 * `validateSignUp` and `boundOrigins`, and requests to a running server that show the same rules
 * holding end to end. Malformed or unusual requests go through `rawExchange` as exact bytes, while
 * form posts go through `post`, on which `signUp` and `logsIn` are built. Each `withDemo` call
 * starts its own server, so accounts made in one test do not reach another. Within a test the
 * accounts persist, so the order of its sign-ups and logins matters.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { emailKey } from './accounts';
import { startDemoServer, type DemoOptions, type RunningDemo } from './app';
import { boundOrigins } from './origins';
import { EMAIL_HIDDEN_CHARACTERS, validateSignUp } from './register';
import { expectUsualHeaders, parseRawAnswer } from './testSupport';
import { parseJson } from '../src/api/json';
import { asObject } from '../src/api/read';

/**
 * Must match the account a server has when its options name none: the served cases below log in
 * with these against `withDemo({})`.
 */
const EMAIL = 'demo@vantaro.app';
const PASSWORD = 'vantaro123';

async function withDemo(options: DemoOptions, run: (demo: RunningDemo, port: number) => Promise<void>) {
  const demo = await startDemoServer({ port: 0, ...options });
  try {
    await run(demo, Number(new URL(demo.url).port));
  } finally {
    // Runs even when an expectation throws, so a failed test leaves no server listening.
    await demo.close();
  }
}

/** Sends raw bytes; settles with all the service wrote once it closes the connection. */
function rawExchange(port: number, sent: string): Promise<string> {
  // Settles only when the connection closes, so a request that gets a normal answer must ask for
  // that with `Connection: close` or use HTTP/1.0.
  const socket = connect({ port, host: '127.0.0.1' });
  let raw = '';
  socket.on('data', (d: Buffer) => (raw += d.toString('latin1')));
  socket.on('error', () => undefined);
  socket.write(sent, 'latin1');
  return new Promise((ok) => socket.on('close', () => ok(raw)));
}

/**
 * Escaping turns `@` into `%40` and keeps the body ASCII, so its string length is also its byte
 * count, as Content-Length needs.
 */
const LOGIN_BODY = `email=${encodeURIComponent(EMAIL)}&password=${PASSWORD}`;
/**
 * `headers` goes straight after the request line, so it must be empty or end in `\r\n`.
 */
const loginRequest = (version: string, headers: string) =>
  `POST /api/login HTTP/${version}\r\n${headers}` +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${LOGIN_BODY.length}\r\n\r\n${LOGIN_BODY}`;

describe('answers Node would write bare get the envelope, the usual headers and CORS', () => {
  // Good credentials in each: a refusal that let the request through would log in.
  test.each([
    ['an HTTP/1.1 login without Host', 400, loginRequest('1.1', '')],
    ['an unknown expectation', 417, loginRequest('1.1', 'Host: x\r\nExpect: bogus\r\n')],
    [
      'a bad escape in the path',
      400,
      'GET /api/get-matches/%zz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    ],
  ])('%s: %i', async (_name, code, sent) => {
    await withDemo({}, async (_demo, port) => {
      const answer = parseRawAnswer(await rawExchange(port, sent));
      expect(answer.code).toBe(code);
      expectUsualHeaders(answer.headers);
      expect(answer.headers.connection).toBe('close');
      expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
      const body = asObject(parseJson(answer.body), 'body');
      expect(body).toMatchObject({ status: false });
      expect(typeof body.responseBody).toBe('string');
      expect(typeof body.responseMessage).toBe('string');
    });
  });

  // HTTP/1.0 does not require Host and closes after the answer by default, so the first case needs
  // no `Connection: close`.
  test.each([
    ['HTTP/1.0 without Host', loginRequest('1.0', '')],
    ['Expect: 100-continue', loginRequest('1.1', 'Host: x\r\nExpect: 100-continue\r\nConnection: close\r\n')],
  ])('%s is still served', async (_name, sent) => {
    await withDemo({}, async (_demo, port) => {
      const raw = await rawExchange(port, sent);
      // After the interim 100, if any.
      const answer = parseRawAnswer(raw.replace(/^HTTP\/1\.1 100 Continue\r\n\r\n/, ''));
      expect(answer.code).toBe(200);
      expect(asObject(parseJson(answer.body), 'body').status).toBe(true);
    });
  });
});

describe('e-mail keys', () => {
  // Only A to Z may fold. A plain `toLowerCase()` would turn the Kelvin sign U+212A into an
  // ordinary k, giving two different addresses one key and so one account.
  test.each([
    ['ASCII letters fold', ' Kate@Example.COM ', 'kate@example.com'],
    ['the Kelvin sign is not a k', '\u212Aate@example.com', '\u212Aate@example.com'],
    ['dotted capital I is kept', '\u0130nfo@example.com', '\u0130nfo@example.com'],
    ['non-ASCII capitals are kept', '\u00C9lise@example.com', '\u00C9lise@example.com'],
    ['no normal form is applied', 'e\u0301@example.com', 'e\u0301@example.com'],
    ['the long s is not an s', '\u017Fam@example.com', '\u017Fam@example.com'],
  ])('%s', (_name, email, key) => {
    expect(emailKey(email)).toBe(key);
  });
});

describe('sign-up e-mails', () => {
  test.each([
    ['NUL', 'a\u0000b@example.com'],
    ['a tab', 'a\tb@example.com'],
    ['the escape character', '\u001bx@example.com'],
    ['DEL', 'ab\u007f@example.com'],
    ['C1 next line', 'a@exa\u0085mple.com'],
    ['C1 last', 'a@example.com\u009f'],
    ['Arabic letter mark', 'a\u061c@example.com'],
    ['left-to-right mark', 'a\u200e@example.com'],
    ['right-to-left mark', 'a\u200f@example.com'],
    ['left-to-right embedding', '\u202aa@example.com'],
    ['right-to-left override', 'moc.elpmaxe@\u202eevil'],
    ['left-to-right isolate', 'a\u2066@example.com'],
    ['pop directional isolate', 'a\u2069@example.com'],
  ])('%s is refused', (_name, email) => {
    // The other fields are valid, so the message can only come from the e-mail.
    expect(validateSignUp('A', email, 'longenough', 'longenough', false).email).toBe(EMAIL_HIDDEN_CHARACTERS);
  });

  test.each([
    ['plain ASCII', 'kate@example.com'],
    ['non-ASCII letters', 'zo\u00eb@b\u00fccher.example'],
    ['the characters beside the refused ranges', 'a\u00a1\u061b\u2011\u2030\u2070@example.com'],
  ])('%s is taken', (_name, email) => {
    // An empty object means no field has an error. These characters guard against refused ranges
    // being widened: U+061B, for one, comes directly before the refused U+061C.
    expect(validateSignUp('A', email, 'longenough', 'longenough', false)).toEqual({});
  });
});

/** A form post with any headers, Host and Origin among them. */
function post(port: number, path: string, headers: Record<string, string>, form: Record<string, string>) {
  const body = new URLSearchParams(form).toString();
  return new Promise<{ code: number; text: string }>((ok, fail) => {
    httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        agent: false,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      },
      (res) => {
        let text = '';
        // Decodes characters correctly even when their bytes are split between two chunks.
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => ok({ code: res.statusCode ?? 0, text }));
      },
    )
      .on('error', fail)
      .end(body);
  });
}

const signUp = (port: number, email: string, password: string, headers: Record<string, string> = {}) =>
  post(port, '/register', headers, { name: 'A', email, password, password_confirmation: password });

/**
 * Judges by `status` in the JSON body, not by the HTTP code.
 */
async function logsIn(port: number, email: string, password: string): Promise<boolean> {
  const res = await post(port, '/api/login', {}, { email, password });
  return asObject(parseJson(res.text), 'body').status === true;
}

describe('accounts by e-mail, through the service', () => {
  test('a look-alike of an existing e-mail is its own account and never opens the other', async () => {
    await withDemo({ email: 'kate@example.com', password: 'kates-password' }, async (_demo, port) => {
      const kelvin = '\u212Aate@example.com';
      const created = await signUp(port, kelvin, 'other-password');
      expect(created.code).toBe(200);
      // Tries each password against the other account, so a shared key would show whichever
      // account it opened.
      expect(await logsIn(port, 'kate@example.com', 'other-password')).toBe(false);
      expect(await logsIn(port, kelvin, 'kates-password')).toBe(false);
      expect(await logsIn(port, kelvin, 'other-password')).toBe(true);
      // ASCII case still folds both ways.
      expect(await logsIn(port, 'KATE@example.com', 'kates-password')).toBe(true);
      expect((await signUp(port, 'Kate@Example.com', 'whatever1')).text).toContain(
        'The email has already been taken.',
      );
    });
  });

  test('an e-mail with a hidden character is refused on the page, and no account is made', async () => {
    await withDemo({}, async (_demo, port) => {
      const email = 'new\u202e@example.com';
      const res = await signUp(port, email, 'longenough');
      expect(res.code).toBe(422);
      expect(res.text).toContain(EMAIL_HIDDEN_CHARACTERS);
      // The 422 alone would not prove that nothing was stored; a failed login with the same
      // details does.
      expect(await logsIn(port, email, 'longenough')).toBe(false);
    });
  });
});

describe('the origins a sign-up may come from', () => {
  // A fixed list in place of the machine's real interfaces, so the expected origins are the same
  // everywhere.
  const interfaces = () => ['127.0.0.1', '::1', '192.0.2.2', 'fd00::2'];
  const EVERY_INTERFACE = [
    'http://127.0.0.1:8787',
    'http://localhost:8787',
    'http://[::1]:8787',
    'http://192.0.2.2:8787',
    'http://[fd00::2]:8787',
  ];

  test.each([
    ['a loopback address', '127.0.0.1', 8787, ['http://127.0.0.1:8787', 'http://localhost:8787']],
    ['another loopback address', '127.4.5.6', 8787, ['http://127.4.5.6:8787', 'http://localhost:8787']],
    ['IPv6 loopback', '::1', 8787, ['http://[::1]:8787', 'http://localhost:8787']],
    ['a LAN address', '192.0.2.2', 8787, ['http://192.0.2.2:8787']],
    ['port 80, as browsers write it', '192.0.2.2', 80, ['http://192.0.2.2']],
    ['every address', '0.0.0.0', 8787, EVERY_INTERFACE],
    ['every address, dual stack', '::', 8787, EVERY_INTERFACE],
  ])('%s', (_name, address, port, expected) => {
    // Order carries no meaning, so both sides are sorted, as copies because `EVERY_INTERFACE` is
    // shared by two cases.
    expect([...boundOrigins(address, [{ address, port }], interfaces)].sort()).toEqual([...expected].sort());
  });

  test('a host name as set is how the page is opened, beside the address it resolved to', () => {
    // The configured name is expected in lower case, the form browsers use in Origin.
    expect(
      [...boundOrigins('Vantaro.LAN', [{ address: '192.0.2.2', port: 8787 }], interfaces)].sort(),
    ).toEqual(['http://192.0.2.2:8787', 'http://vantaro.lan:8787']);
  });

  // Always signs up the same e-mail, so a second call on one server can give 200 only if the first
  // created no account.
  const own = async (port: number, origin: string, host = `127.0.0.1:${port}`) =>
    (await signUp(port, 'new@example.com', 'longenough', { Origin: origin, Host: host })).code;

  test('a rebinding page that names itself in both Origin and Host is refused', async () => {
    await withDemo({}, async (_demo, port) => {
      // Origin and Host agree here, so a check that merely compared the two would let the page in.
      const evil = `evil.example:${port}`;
      expect(await own(port, `http://${evil}`, evil)).toBe(403);
      expect(await own(port, `http://localhost:${port}`)).toBe(200);
    });
  });

  // Origins are functions because the port is known only once the server runs.
  test.each([
    ['the bound address', (port: number) => `http://127.0.0.1:${port}`, 200],
    ['localhost beside it', (port: number) => `http://localhost:${port}`, 200],
    ['an allowed origin', () => 'http://vantaro.lan:8787', 200],
    ['an allowed origin on another port', () => 'http://vantaro.lan:8788', 403],
    ['https of an allowed origin', () => 'https://vantaro.lan:8787', 403],
    ['another loopback address', (port: number) => `http://127.0.0.2:${port}`, 403],
  ])('bound to 127.0.0.1, with ALLOWED_ORIGINS: %s', async (_name, origin, code) => {
    await withDemo({ allowedOrigins: ['http://Vantaro.lan:8787/register'] }, async (_demo, port) => {
      expect(await own(port, origin(port))).toBe(code);
    });
  });

  test('bound to every address, a loopback page is its own', async () => {
    await withDemo({ host: '0.0.0.0' }, async (_demo, port) => {
      expect(await own(port, `http://localhost:${port}`)).toBe(200);
      // The e-mail is already taken by the line above, so a 403 also shows that the origin is
      // judged before the form.
      expect(await own(port, `http://evil.example:${port}`, `evil.example:${port}`)).toBe(403);
    });
  });
});
