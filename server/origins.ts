/**
 * The origins the service's own pages are served from, which a form post must
 * name: the address it is bound to with its port (`localhost` too beside a
 * loopback one, every interface's address when bound to all), its HOST as
 * set, and those of ALLOWED_ORIGINS. The Host header cannot tell: a page that
 * rebinds its own name to this machine names itself in both Origin and Host.
 */
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

export interface BoundAddress {
  readonly address: string;
  readonly port: number;
}

const WILDCARDS = new Set(['0.0.0.0', '::']);

export function isLoopback(address: string): boolean {
  return address === '::1' || (isIP(address) === 4 && address.startsWith('127.'));
}

/** As a browser writes it: lower case, IPv6 in brackets, no port 80. */
function originOf(host: string, port: number): string | undefined {
  const shown = isIP(host) === 6 ? `[${host}]` : host;
  try {
    return new URL(`http://${shown}:${port}`).origin;
  } catch {
    return undefined;
  }
}

/** An origin as `new URL` keeps it, or undefined for anything that is not an http(s) origin. */
export function parseOrigin(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
}

function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((info) => (info ? [info.address] : []));
}

export function boundOrigins(
  host: string,
  bound: readonly BoundAddress[],
  interfaces: () => readonly string[] = interfaceAddresses,
): Set<string> {
  const origins = new Set<string>();
  const add = (name: string, port: number) => {
    const origin = originOf(name, port);
    if (origin !== undefined) origins.add(origin);
  };
  for (const { address, port } of bound) {
    const addresses = WILDCARDS.has(address) ? interfaces() : [address];
    for (const one of addresses) {
      add(one, port);
      if (isLoopback(one)) add('localhost', port);
    }
    // A name given as HOST (localhost, a LAN name) is how people open the page.
    if (!WILDCARDS.has(host) && isIP(host) === 0) add(host, port);
  }
  return origins;
}

/**
 * The service's own origins, worked out on first use once it listens (its
 * port may be chosen then), and kept.
 */
export function ownOrigins(
  host: string,
  /** What the server listens on; a pipe's path has no origin. */
  bound: () => readonly (BoundAddress | string)[],
  allowed: readonly string[] = [],
): () => ReadonlySet<string> {
  const extra = allowed.map((text) => {
    const origin = parseOrigin(text);
    if (origin === undefined) throw new Error(`Not an http(s) origin: "${text}"`);
    return origin;
  });
  let known: ReadonlySet<string> | undefined;
  return () => {
    if (known !== undefined) return known;
    const addresses = bound().filter((one): one is BoundAddress => typeof one !== 'string');
    const found = new Set([...boundOrigins(host, addresses), ...extra]);
    if (addresses.length > 0) known = found;
    return found;
  };
}
