/**
 * Login tries counted per key (an account at one address, an address, an
 * account from anywhere). A try is counted when it starts, before the password
 * is hashed, so a burst cannot slip through while the first hashes run; it is
 * then settled: a good one is taken back, a failed one stays. Past the free
 * failures each further one shuts the key for a delay that doubles every time,
 * up to a ceiling below the forget time, so a key always comes free; tries
 * while it is shut are refused at once. A try that finds the key full only of
 * tries still being hashed waits for them to settle instead, so that a burst of
 * right passwords is not refused by its own first half. A key's tries are
 * forgotten after a quiet spell, and the table holds at most `maxKeys` keys:
 * beyond that the one tried longest ago goes.
 */
import { isIPv4, isIPv6 } from 'node:net';

export interface LimitSettings {
  /** Failures allowed before the first delay. */
  freeTries: number;
  /** The first delay; each further failure doubles it. */
  baseDelayMs: number;
  /** Must stay below `forgetAfterMs`. */
  maxDelayMs: number;
  /** Tries are forgotten after this long without one. */
  forgetAfterMs: number;
  /** The most keys remembered at once. */
  maxKeys: number;
  /**
   * A shut lifts once the key has been quiet this long: no failure and no
   * `touch()`. For a key that many senders share, so that a guesser who has
   * gone does not keep it shut for the rest.
   */
  liftWhenQuietMs?: number;
}

export const DEFAULT_MAX_KEYS = 10_000;
/** Past this many doublings the delay is at its ceiling anyway. */
const MAX_STEPS = 30;

interface Entry {
  failed: number;
  /** Counted, still being hashed. */
  checking: number;
  lastTryAt: number;
  /** Shut by the failures, until then. */
  shutUntil: number;
  /** The last sign of a guesser, for the quiet lift. */
  activeAt: number;
  /** Tries waiting for one of `checking` to settle. */
  waiters: (() => void)[];
}

/** A counted try, settled once: `takeBack()` when it was good, `fail()` when not. */
export interface Reservation {
  takeBack(): void;
  fail(): void;
}

export class LoginLimit {
  /** In the order of each key's last try, oldest first. */
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly settings: LimitSettings,
    private readonly now: () => number = Date.now,
  ) {
    // A delay as long as the memory would let a guesser keep the count for ever at no cost.
    if (!(settings.maxDelayMs < settings.forgetAfterMs)) {
      throw new RangeError('maxDelayMs must be below forgetAfterMs');
    }
  }

  /** Milliseconds until the key's failures let it try again; 0 when they do now. */
  shutFor(key: string): number {
    const entry = this.current(key);
    return entry ? this.until(entry, entry.shutUntil) : 0;
  }

  /** The same, counting tries still being hashed as failed (for tries that are never settled). */
  waitFor(key: string): number {
    const entry = this.current(key);
    if (!entry) return 0;
    const held = entry.checking > 0 ? this.shutAfter(entry.failed + entry.checking, entry.lastTryAt) : 0;
    return this.until(entry, Math.max(entry.shutUntil, held));
  }

  /**
   * When `shutFor(key)` is 0 but the tries being hashed would shut the key if
   * they failed: settles as soon as one of them does (or the key is forgotten),
   * to ask again. Otherwise undefined: the key may be tried now.
   */
  settling(key: string): Promise<void> | undefined {
    const entry = this.current(key);
    if (!entry || entry.checking === 0 || entry.failed + entry.checking < this.settings.freeTries) {
      return undefined;
    }
    return new Promise((resolve) => entry.waiters.push(resolve));
  }

  /** Counts a try for the key. Call only when the key is neither shut nor settling. */
  reserve(key: string): Reservation {
    const now = this.now();
    const entry = this.current(key) ?? {
      failed: 0,
      checking: 0,
      lastTryAt: now,
      shutUntil: 0,
      activeAt: now,
      waiters: [],
    };
    entry.checking += 1;
    entry.lastTryAt = now;
    // Re-inserted, so that the map stays in the order of last tries.
    this.entries.delete(key);
    this.entries.set(key, entry);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.settings.maxKeys) break;
      this.drop(oldest);
    }
    let open = true;
    const settle = (failed: boolean) => {
      if (!open) return;
      open = false;
      // Forgotten or evicted meanwhile: nothing left to count, and its waiters were woken then.
      if (this.entries.get(key) !== entry) return;
      entry.checking -= 1;
      if (failed) {
        entry.failed += 1;
        // From the try itself, as if it had been refused at once; tries settle in any order.
        entry.shutUntil = Math.max(entry.shutUntil, this.shutAfter(entry.failed, now));
        entry.activeAt = this.now();
      } else if (entry.failed === 0 && entry.checking === 0) {
        this.entries.delete(key);
      }
      this.wake(entry);
    };
    return { takeBack: () => settle(false), fail: () => settle(true) };
  }

  /** A sign that whoever failed at the key is still trying, refused or not: it puts off the quiet lift. */
  touch(key: string): void {
    const entry = this.current(key);
    if (entry) entry.activeAt = this.now();
  }

  /** The key's failed tries that are remembered. */
  failures(key: string): number {
    return this.current(key)?.failed ?? 0;
  }

  forget(key: string): void {
    if (this.entries.has(key)) this.drop(key);
  }

  /** Milliseconds until `shutUntil`, or until the quiet lift when that comes first. */
  private until(entry: Entry, shutUntil: number): number {
    const lift = this.settings.liftWhenQuietMs;
    const end = lift === undefined ? shutUntil : Math.min(shutUntil, entry.activeAt + lift);
    return Math.max(0, end - this.now());
  }

  private shutAfter(failures: number, at: number): number {
    const { freeTries, baseDelayMs, maxDelayMs } = this.settings;
    if (failures < freeTries) return 0;
    return at + Math.min(baseDelayMs * 2 ** Math.min(failures - freeTries, MAX_STEPS), maxDelayMs);
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    // Every delay ends before this, so no shut key is forgotten.
    if (entry && this.now() - entry.lastTryAt > this.settings.forgetAfterMs) {
      this.drop(key);
      return undefined;
    }
    return entry;
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    this.entries.delete(key);
    if (entry) this.wake(entry);
  }

  private wake(entry: Entry): void {
    const waiters = entry.waiters;
    entry.waiters = [];
    for (const wake of waiters) wake();
  }
}

/** Addresses remembered per account for having logged in to it. */
export const KNOWN_ADDRESSES_PER_ACCOUNT = 8;

/** The addresses that logged in to each account last; accounts beyond `maxAccounts` go, oldest first. */
class KnownAddresses {
  private readonly byAccount = new Map<string, string[]>();

  constructor(
    private readonly maxAccounts: number,
    private readonly perAccount: number,
  ) {}

  has(account: string, address: string): boolean {
    return this.byAccount.get(account)?.includes(address) ?? false;
  }

  add(account: string, address: string): void {
    const addresses = (this.byAccount.get(account) ?? []).filter((a) => a !== address);
    addresses.push(address);
    if (addresses.length > this.perAccount) addresses.shift();
    this.byAccount.delete(account);
    this.byAccount.set(account, addresses);
    for (const oldest of this.byAccount.keys()) {
      if (this.byAccount.size <= this.maxAccounts) break;
      this.byAccount.delete(oldest);
    }
  }
}

export interface LoginLimitSettings {
  /** One account from one address: a person mistyping, or a guesser at one account. */
  pair: LimitSettings;
  /** One address at any accounts: a guesser trying many. */
  address: LimitSettings;
  /** One account from every address not known for it: a guesser spread over many. */
  accountWide: LimitSettings;
  knownPerAccount?: number;
}

/** A try let through: settle it once its password has been checked. */
export interface LoginTry {
  readonly admitted: true;
  good(): void;
  bad(): void;
}

export type Admission = LoginTry | { readonly admitted: false; readonly waitMs: number };

/**
 * The three limits of a login. The account's owner is never shut out by others:
 * the pair key keeps one address's failures to itself, the account-wide cap
 * lifts when the addresses that failed at the account go quiet, and addresses
 * that logged in before skip it.
 */
export class LoginLimits {
  private readonly pair: LoginLimit;
  private readonly address: LoginLimit;
  private readonly accountWide: LoginLimit;
  private readonly known: KnownAddresses;

  constructor(settings: LoginLimitSettings, now: () => number = Date.now) {
    this.pair = new LoginLimit(settings.pair, now);
    this.address = new LoginLimit(settings.address, now);
    this.accountWide = new LoginLimit(settings.accountWide, now);
    this.known = new KnownAddresses(
      settings.accountWide.maxKeys,
      settings.knownPerAccount ?? KNOWN_ADDRESSES_PER_ACCOUNT,
    );
  }

  /**
   * Counts a try at `account` from `address` (an `addressKey`), or tells how long
   * it must wait. Waits only for tries being hashed now.
   */
  async admit(account: string, address: string): Promise<Admission> {
    // An address key holds no space, so no other pair reads the same.
    const pairKey = `${address} ${account}`;
    // Not the owner's own refused tries: retrying would keep the cap from lifting.
    if (this.pair.failures(pairKey) > 0 && !this.known.has(account, address)) this.accountWide.touch(account);
    for (;;) {
      const keys = this.keys(pairKey, account, address);
      const waitMs = Math.max(...keys.map(([limit, key]) => limit.shutFor(key)));
      if (waitMs > 0) return { admitted: false, waitMs };
      const settling = keys.map(([limit, key]) => limit.settling(key)).find((p) => p !== undefined);
      if (settling === undefined) break;
      await settling;
    }
    // No await since the last look: nothing else was counted in between.
    const [pairTry, ...others] = this.keys(pairKey, account, address).map(([limit, key]) =>
      limit.reserve(key),
    );
    let open = true;
    return {
      admitted: true,
      good: () => {
        if (!open) return;
        open = false;
        // The address and the account keep the others' failures, less this try.
        for (const reservation of [pairTry, ...others]) reservation.takeBack();
        this.pair.forget(pairKey);
        this.known.add(account, address);
      },
      bad: () => {
        if (!open) return;
        open = false;
        for (const reservation of [pairTry, ...others]) reservation.fail();
      },
    };
  }

  private keys(pairKey: string, account: string, address: string): [LoginLimit, string][] {
    const keys: [LoginLimit, string][] = [
      [this.pair, pairKey],
      [this.address, address],
    ];
    if (!this.known.has(account, address)) keys.push([this.accountWide, account]);
    return keys;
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
