/*
 * Checks how an environment becomes the service's options. Nearly all tests hand `readSettings` a
 * small literal object, so the real environment plays no part and an absent key stands for an
 * unset variable. Accepted values are compared with the converted option, refused ones with the
 * full error text. The last test starts the real entry point as a child process, to show that a
 * refusal also ends the start.
 */
import { spawn } from 'node:child_process';

import { readSettings, SettingError } from './settings';

describe('TOKEN_LIFETIME_SECONDS', () => {
  test.each([
    ['1', 1_000],
    ['86400', 86_400_000],
    ['31536000', 31_536_000_000],
  ])('%s seconds is taken', (value, ms) => {
    expect(readSettings({ TOKEN_LIFETIME_SECONDS: value }).tokenLifetimeMs).toBe(ms);
  });

  test('unset, a login lasts a day', () => {
    expect(readSettings({}).tokenLifetimeMs).toBe(86_400_000);
  });

  // `1e3` and `0x10` would pass `Number()` as 1000 and 16, so the digits-only check has to refuse
  // them; `0` and `31536001` are plain digits, each one step outside the range. The empty string
  // is refused too: only an undefined value gets the default.
  test.each(['1e3', '0x10', '99999999999999999999', '31536001', '0', '-5', '1.5', '', ' 60', '60s'])(
    '"%s" is refused with a message that names the setting and the range',
    (value) => {
      // Given an error object, `toThrow` compares the message, so the wording is pinned here.
      expect(() => readSettings({ TOKEN_LIFETIME_SECONDS: value })).toThrow(
        new SettingError(
          `TOKEN_LIFETIME_SECONDS must be a whole number of seconds from 1 to 31536000; got "${value}"`,
        ),
      );
    },
  );
});

test.each([
  ['REQUEST_TIMEOUT_SECONDS', '5', 'requestTimeoutMs', 5_000],
  ['CONNECTION_TIMEOUT_SECONDS', '3', 'connectionTimeoutMs', 3_000],
  ['MAX_CONNECTIONS_PER_ADDRESS', '8', 'maxConnectionsPerAddress', 8],
] as const)('%s=%s sets %s', (name, value, option, expected) => {
  expect(readSettings({ [name]: value })[option]).toBe(expected);
  // Zero is one below the minimum of 1 that these three settings share.
  expect(() => readSettings({ [name]: '0' })).toThrow(SettingError);
});

describe('ALLOWED_ORIGINS', () => {
  test.each([
    [undefined, []],
    ['', []],
    ['http://vantaro.lan:8787', ['http://vantaro.lan:8787']],
    // Kept as browsers send them: lower case, no path, no default port.
    [
      ' HTTP://Vantaro.LAN:8787/register , https://demo.example:443/',
      ['http://vantaro.lan:8787', 'https://demo.example'],
    ],
    ['http://[::1]:8787,', ['http://[::1]:8787']],
  ])('%j is read as %j', (value, origins) => {
    expect(readSettings({ ALLOWED_ORIGINS: value }).allowedOrigins).toEqual(origins);
  });

  test.each(['vantaro.lan:8787', 'http://', '*', 'null', 'file:///tmp/x', 'http://a.lan:99999'])(
    '"%s" among good ones is refused with a message that names it',
    (entry) => {
      // The good origin comes first, so one bad entry must fail the whole list instead of being
      // dropped.
      expect(() => readSettings({ ALLOWED_ORIGINS: `http://ok.lan:8787,${entry}` })).toThrow(
        new SettingError(
          `ALLOWED_ORIGINS must be a comma-separated list of origins such as http://vantaro.lan:8787; got "${entry}"`,
        ),
      );
    },
  );
});

test('the limits of slow clients default to 30 s a request, 10 s a connection', () => {
  expect(readSettings({})).toMatchObject({ requestTimeoutMs: 30_000, connectionTimeoutMs: 10_000 });
});

test('the service refuses to start on a bad lifetime, saying why', async () => {
  // The overrides follow the spread so that they win over inherited variables; port 0 lets the
  // system pick a free one.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', TOKEN_LIFETIME_SECONDS: '1e3' },
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  // The code is null when a signal ended the child, which fails the check for 1.
  const code = await new Promise<number | null>((ok) => child.on('exit', ok));
  expect(code).toBe(1);
  expect(err).toContain(
    'TOKEN_LIFETIME_SECONDS must be a whole number of seconds from 1 to 31536000; got "1e3"',
  );
  expect(out).not.toContain('demo service on');
}, 30_000);
