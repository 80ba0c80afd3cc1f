/**
 * The rule for the service's base URL, shared by the build (app.config.js, plain
 * Node) and the app (through config.ts). The value is parsed by the platform's
 * WHATWG URL parser, so hosts are read the way a browser reads them; the
 * accepted value is normalised to `scheme://host[:port]` (lower-case scheme,
 * ASCII host, no default port, no trailing slash).
 */

const DEFAULT_BASE_URL = 'http://127.0.0.1:8787';
const SETTING = 'EXPO_PUBLIC_API_BASE_URL';

const show = (value) => JSON.stringify(value);

const notOrigin = (value) =>
  `${SETTING} must be an origin such as https://api.example.com ` +
  `(scheme and host, optional port, no path); got ${show(value)}`;

const notHttps = (value) =>
  `${SETTING} must use https; plain http is allowed only for loopback ` +
  `and private development hosts; got ${show(value)}`;

const badPort = (value) => `${SETTING} has an invalid port: ${show(value)}`;

/** Four numbers of a dotted-quad host, or null. */
function ipv4Parts(host) {
  const parts = host.split('.');
  if (parts.length !== 4) return null;
  const nums = parts.map((p) => (p !== '' && p.length <= 3 && /^\d+$/.test(p) ? Number(p) : NaN));
  return nums.every((n) => n <= 255) ? nums : null;
}

/**
 * The eight 16-bit groups of an IPv6 literal as the URL parser writes it
 * (hex groups, at most one "::"), or null.
 */
function ipv6Groups(text) {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const read = (s) =>
    s === '' ? [] : s.split(':').map((g) => (/^[0-9a-f]{1,4}$/i.test(g) ? parseInt(g, 16) : NaN));
  const left = read(halves[0]);
  const right = halves.length === 2 ? read(halves[1]) : [];
  const missing = 8 - left.length - right.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const groups = [...left, ...Array(halves.length === 2 ? missing : 0).fill(0), ...right];
  return groups.every((g) => g >= 0) ? groups : null;
}

function ipv4Kind([a, b]) {
  if (a === 127) return 'loopback';
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return 'private';
  return 'public';
}

/**
 * 'loopback', 'private' or 'public' for a host as the URL parser gives it
 * (`URL#hostname`: lower case, IPv6 in brackets).
 */
function hostKind(hostname) {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return 'loopback';
  if (host.endsWith('.local')) return 'private';
  if (host.startsWith('[') && host.endsWith(']')) {
    const g = ipv6Groups(host.slice(1, -1));
    if (!g) return 'public';
    if (g.slice(0, 7).every((x) => x === 0) && g[7] === 1) return 'loopback';
    if ((g[0] & 0xfe00) === 0xfc00) return 'private';
    if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff) {
      return ipv4Kind([g[6] >> 8, g[6] & 0xff, g[7] >> 8, g[7] & 0xff]);
    }
    return 'public';
  }
  const v4 = ipv4Parts(host);
  return v4 ? ipv4Kind(v4) : 'public';
}

/**
 * Reads a base URL setting. An unset or empty setting means the demo service.
 * Returns `{ url, hostKind }` with the normalised origin, or `{ error }` with
 * the message that both the build and the app show.
 */
function readBaseUrl(value) {
  const raw = value === undefined || value === null || value === '' ? DEFAULT_BASE_URL : String(value);
  // The parser forgives things a setting should not carry: blanks, backslashes,
  // a missing "//", dot segments. Only "scheme://host[:port]" with at most a
  // final "/" gets through.
  const sep = raw.indexOf('://');
  const scheme = sep > 0 ? raw.slice(0, sep).toLowerCase() : '';
  if (scheme !== 'http' && scheme !== 'https') return { error: notOrigin(raw) };
  const rest = raw.slice(sep + 3);
  const slash = rest.indexOf('/');
  if (/[\s\\]/.test(raw) || (slash !== -1 && slash !== rest.length - 1)) return { error: notOrigin(raw) };
  let url;
  try {
    url = new URL(raw);
  } catch {
    return { error: notOrigin(raw) };
  }
  const origin = `${url.protocol}//${url.host}`;
  if (url.username !== '' || url.password !== '' || url.href !== `${origin}/` || url.hostname === '') {
    return { error: notOrigin(raw) };
  }
  if (url.port === '0') return { error: badPort(raw) };
  const kind = hostKind(url.hostname);
  if (url.protocol === 'http:' && kind === 'public') return { error: notHttps(raw) };
  return { url: origin, hostKind: kind };
}

module.exports = { DEFAULT_BASE_URL, hostKind, readBaseUrl };
