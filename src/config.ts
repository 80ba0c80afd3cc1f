/**
 * Build-time settings. The service's base URL is the one setting of the app:
 * EXPO_PUBLIC_API_BASE_URL, or the bundled demo service when unset.
 */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8787';

const ORIGIN = /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::(\d{1,5}))?$/;

/** Loopback and private-network hosts, where plain http is fine for development. */
export function isDevelopmentHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return true;
  if (h === '[::1]') return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!v4) return false;
  const [a, b] = [Number(v4[1]), Number(v4[2])];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** Checks a base URL and returns it unchanged, or throws with a message that says what is wrong. */
export function parseBaseUrl(value: string): string {
  const match = ORIGIN.exec(value);
  if (!match) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be an origin such as https://api.example.com ` +
        `(scheme and host, optional port, no path, no trailing slash); got "${value}"`,
    );
  }
  const [, scheme, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL has an invalid port: "${value}"`);
  }
  if (scheme === 'http' && !isDevelopmentHost(host)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must use https; plain http is allowed only for loopback ` +
        `and private development hosts; got "${value}"`,
    );
  }
  return value;
}

export const baseUrl: string = parseBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_BASE_URL);
