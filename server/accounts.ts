/**
 * The demo service's accounts, kept in memory. Passwords are stored only as
 * scrypt hashes with a random salt; session tokens are random and map to an
 * account. Nothing here is ever logged.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const SALT_BYTES = 16;
const KEY_BYTES = 32;
const TOKEN_BYTES = 32;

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

const normalEmail = (email: string) => email.trim().toLowerCase();

export class Accounts {
  private readonly byEmail = new Map<string, Stored>();
  private readonly sessions = new Map<string, string>();
  private nextId = 1;
  /** Hash compared against when the e-mail is unknown, so both cases cost the same. */
  private readonly decoy = { salt: randomBytes(SALT_BYTES), hash: randomBytes(KEY_BYTES) };

  has(email: string): boolean {
    return this.byEmail.has(normalEmail(email));
  }

  async create(name: string, email: string, password: string): Promise<Account> {
    const key = normalEmail(email);
    if (this.byEmail.has(key)) throw new Error('An account with this email already exists.');
    const salt = randomBytes(SALT_BYTES);
    const account: Stored = {
      id: this.nextId++,
      name,
      email: email.trim(),
      verified: 1,
      status: 'Active',
      salt,
      hash: await derive(password, salt),
    };
    this.byEmail.set(key, account);
    return this.publicView(account);
  }

  /** A new session token for matching credentials, or undefined. */
  async login(email: string, password: string): Promise<string | undefined> {
    const stored = this.byEmail.get(normalEmail(email));
    const { salt, hash } = stored ?? this.decoy;
    const given = await derive(password, salt);
    if (!stored || !timingSafeEqual(given, hash)) return undefined;
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    this.sessions.set(token, stored.email.toLowerCase());
    return token;
  }

  userForToken(token: string): Account | undefined {
    const email = this.sessions.get(token);
    const stored = email === undefined ? undefined : this.byEmail.get(email);
    return stored && this.publicView(stored);
  }

  private publicView({ id, name, email, verified, status }: Stored): Account {
    return { id, name, email, verified, status };
  }
}
