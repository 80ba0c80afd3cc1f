/**
 * Tries counted per key (an account, an address). A try is counted when it
 * starts, before the password is hashed, so a burst cannot slip through while
 * the first hashes run; a try that turns out good is taken back. After the free
 * tries each further one shuts the key for a delay that doubles every time, up
 * to a ceiling; tries while it is shut are refused at once. A key's tries are
 * forgotten after a quiet spell, and the table holds at most `maxKeys` keys:
 * beyond that the one tried longest ago goes.
 */
import { isIPv4, isIPv6 } from 'node:net';

export interface LimitSettings {
  /** Tries allowed before the first delay. */
  freeTries: number;
  /** The first delay; each further try doubles it. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** Tries are forgotten after this long without one. */
  forgetAfterMs: number;
  /** The most keys remembered at once. */
  maxKeys: number;
}

export const DEFAULT_MAX_KEYS = 10_000;
/** Past this many doublings the delay is at its ceiling anyway. */
const MAX_STEPS = 30;

interface Entry {
  tries: number;
  /** Bumped by each try, so a take-back knows whether later ones came. */
  serial: number;
  lastTryAt: number;
  shutUntil: number;
}

/** A counted try; `takeBack()` undoes it when the try was good. */
export interface Reservation {
  takeBack(): void;
}

export class LoginLimit {
  /** In the order of each key's last try, oldest first. */
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly settings: LimitSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitFor(key: string): number {
    const entry = this.current(key);
    return entry ? Math.max(0, entry.shutUntil - this.now()) : 0;
  }

  /** Counts a try for the key. Call only when `waitFor(key)` is 0. */
  reserve(key: string): Reservation {
    const now = this.now();
    const entry = this.current(key) ?? { tries: 0, serial: 0, lastTryAt: now, shutUntil: 0 };
    const before = { lastTryAt: entry.lastTryAt, shutUntil: entry.shutUntil };
    entry.tries += 1;
    entry.serial += 1;
    const serial = entry.serial;
    entry.lastTryAt = now;
    entry.shutUntil = this.shutAfter(entry.tries, now);
    // Re-inserted, so that the map stays in the order of last tries.
    this.entries.delete(key);
    this.entries.set(key, entry);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.settings.maxKeys) break;
      this.entries.delete(oldest);
    }
    return {
      takeBack: () => {
        // Forgotten or evicted meanwhile: nothing left to undo.
        if (this.entries.get(key) !== entry) return;
        entry.tries -= 1;
        if (entry.tries === 0) this.entries.delete(key);
        else if (entry.serial === serial) {
          entry.lastTryAt = before.lastTryAt;
          entry.shutUntil = before.shutUntil;
        } else {
          // Later tries were counted after this one: their delay, one try fewer.
          entry.shutUntil = this.shutAfter(entry.tries, entry.lastTryAt);
        }
      },
    };
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  private shutAfter(tries: number, at: number): number {
    const { freeTries, baseDelayMs, maxDelayMs } = this.settings;
    if (tries < freeTries) return 0;
    return at + Math.min(baseDelayMs * 2 ** Math.min(tries - freeTries, MAX_STEPS), maxDelayMs);
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (
      entry &&
      this.now() - entry.lastTryAt > this.settings.forgetAfterMs &&
      this.now() >= entry.shutUntil
    ) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

const IPV4_MAPPED = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/**
 * The key an address is limited under: an IPv4 address as it is, an IPv6 one
 * by its /64, which one subscriber usually holds whole.
 */
export function addressKey(ip: string): string {
  const mapped = IPV4_MAPPED.exec(ip)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  // A zone (fe80::1%eth0) names the interface, not another address.
  const bare = ip.split('%')[0];
  if (!isIPv6(bare)) return ip;
  const [head, tail = ''] = bare.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  // An embedded IPv4 tail (::1.2.3.4) stands in the last 32 bits, after the /64.
  const width = (parts: string[]) => parts.reduce((n, p) => n + (p.includes('.') ? 2 : 1), 0);
  const groups = bare.includes('::')
    ? [...left, ...Array<string>(8 - width(left) - width(right)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}
