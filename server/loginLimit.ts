/**
 * Failed logins counted per key (an account, an address). After the free tries
 * each failure shuts the key for a delay that doubles with every further
 * failure, up to a ceiling; tries while it is shut are refused before the
 * password is even hashed. A key's failures are forgotten after a quiet spell.
 */
export interface LimitSettings {
  /** Failures allowed before the first delay. */
  freeTries: number;
  /** The first delay; each further failure doubles it. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** Failures are forgotten after this long without one. */
  forgetAfterMs: number;
}

const MAX_KEYS = 10_000;

interface Entry {
  failures: number;
  lastFailureAt: number;
  shutUntil: number;
}

export class LoginLimit {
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

  fail(key: string): void {
    const now = this.now();
    const entry = this.current(key) ?? { failures: 0, lastFailureAt: now, shutUntil: 0 };
    entry.failures += 1;
    entry.lastFailureAt = now;
    const { freeTries, baseDelayMs, maxDelayMs } = this.settings;
    if (entry.failures >= freeTries) {
      const steps = Math.min(entry.failures - freeTries, 30);
      entry.shutUntil = now + Math.min(baseDelayMs * 2 ** steps, maxDelayMs);
    }
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) this.prune();
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  /** Keeps a flood of made-up keys from growing the table without end. */
  private prune(): void {
    for (const key of [...this.entries.keys()]) this.current(key);
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (
      entry &&
      this.now() - entry.lastFailureAt > this.settings.forgetAfterMs &&
      this.now() >= entry.shutUntil
    ) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}
