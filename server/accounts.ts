/**
 * The demo service's accounts, kept in memory. Passwords are stored only as
 * scrypt hashes with a random salt; session tokens are random, map to an
 * account, expire after a set time, and an account has one at a time (a new
 * login ends the last one). Nothing here is ever logged.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const KEY_BYTES = 32;
const TOKEN_BYTES = 32;
export const DEFAULT_TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface AccountOptions {
  tokenLifetimeMs?: number;
  now?: () => number;
}

interface Session {
  readonly email: string;
  readonly expiresAt: number;
}

export interface Account {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly verified: number;
  readonly status: string;
}

interface Stored extends Account {
  readonly salt: Buffer;
  readonly hash: Buffer;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((ok, fail) =>
    scrypt(password.normalize('NFC'), salt, KEY_BYTES, (err, key) => (err ? fail(err) : ok(key))),
  );
}

const TAKEN = 'An account with this email already exists.';

/**
 * The key an e-mail's account is found by: ASCII letters folded to lower case,
 * every other character kept as typed. Unicode lower-casing and normal forms
 * would fold other letters onto ASCII ones (the Kelvin sign onto `k`), so that
 * one address could take or log into another's account.
 */
export function emailKey(email: string): string {
  return email.trim().replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

export class Accounts {
  private readonly byEmail = new Map<string, Stored>();
  private readonly sessions = new Map<string, Session>();
  /** The one live token of each account, by its e-mail's key. */
  private readonly tokenOf = new Map<string, string>();
  private readonly tokenLifetimeMs: number;
  private readonly now: () => number;
  private nextId = 1;
  /** Hash compared against when the e-mail is unknown, so both cases cost the same. */
  private readonly decoy = { salt: randomBytes(SALT_BYTES), hash: randomBytes(KEY_BYTES) };

  constructor(options: AccountOptions = {}) {
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
    this.now = options.now ?? Date.now;
  }

  has(email: string): boolean {
    return this.byEmail.has(emailKey(email));
  }

  /** Throws when the e-mail is taken, also when another sign-up for it won while this one hashed. */
  async create(name: string, email: string, password: string): Promise<Account> {
    const key = emailKey(email);
    if (this.byEmail.has(key)) throw new Error(TAKEN);
    const salt = randomBytes(SALT_BYTES);
    const hash = await derive(password, salt);
    // Checked again after the hash and taken in the same step, so that one of racing sign-ups wins.
    if (this.byEmail.has(key)) throw new Error(TAKEN);
    const account: Stored = {
      id: this.nextId++,
      name,
      email: email.trim(),
      verified: 1,
      status: 'Active',
      salt,
      hash,
    };
    this.byEmail.set(key, account);
    return this.publicView(account);
  }

  /** A new session token for matching credentials, or undefined. */
  async login(email: string, password: string): Promise<string | undefined> {
    const stored = this.byEmail.get(emailKey(email));
    const { salt, hash } = stored ?? this.decoy;
    const given = await derive(password, salt);
    if (!stored || !timingSafeEqual(given, hash)) return undefined;
    const key = emailKey(stored.email);
    const previous = this.tokenOf.get(key);
    if (previous !== undefined) this.sessions.delete(previous);
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    this.sessions.set(token, { email: key, expiresAt: this.now() + this.tokenLifetimeMs });
    this.tokenOf.set(key, token);
    return token;
  }

  userForToken(token: string): Account | undefined {
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    if (this.now() >= session.expiresAt) {
      this.end(token);
      return undefined;
    }
    const stored = this.byEmail.get(session.email);
    return stored && this.publicView(stored);
  }

  /** Ends a live session; false when the token is unknown or expired. */
  logout(token: string): boolean {
    const live = this.userForToken(token) !== undefined;
    this.end(token);
    return live;
  }

  private end(token: string): void {
    const session = this.sessions.get(token);
    if (session === undefined) return;
    this.sessions.delete(token);
    if (this.tokenOf.get(session.email) === token) this.tokenOf.delete(session.email);
  }

  private publicView({ id, name, email, verified, status }: Stored): Account {
    return { id, name, email, verified, status };
  }
}
