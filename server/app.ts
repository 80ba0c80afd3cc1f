/**
 * The demo prediction service: every request of the app, with generated data
 * relative to today, a demo account and a sign-up page. Every answer to an
 * /api request is the service's envelope; a bad request gets `status: false`,
 * never a crash. Safe to run on a shared network: login tries and sign-ups are
 * limited, sessions expire and can be ended, the sign-up form only takes posts
 * from its own page, slow clients are cut off, and every answer carries the
 * usual security headers, also those of Node's own parser.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import securityHeaders from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { Accounts, emailKey } from './accounts';
import { AnswerCache } from './answers';
import { crestFiles, generateBookings, generateMatches, SPORT_CATEGORIES, type SportId } from './data';
import { gateConnections } from './gate';
import { addressKey, DEFAULT_MAX_KEYS, LoginLimit, LoginLimits, type LimitSettings } from './loginLimit';
import { ownOrigins } from './origins';
import { crestPng } from './png';
import {
  crossSitePage,
  EMAIL_TOO_LONG,
  MAX_EMAIL_LENGTH,
  signedUpPage,
  signUpPage,
  tooManySignUpsPage,
  validateSignUp,
} from './register';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_DEMO_EMAIL = 'demo@vantaro.app';
export const DEFAULT_DEMO_PASSWORD = 'vantaro123';
export const DEFAULT_DEMO_NAME = 'Demo User';
/** A whole request, body included, must arrive within this. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** A connection silent this long is closed, and so is an idle kept-alive one; headers must arrive within it. */
export const DEFAULT_CONNECTION_TIMEOUT_MS = 10_000;
/** Browsers open six at a time per host; a few of them, or a phone beside them, stay well within this. */
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 64;
/** Pipelined requests of one connection parsed before the earlier answers are written. */
export const MAX_REQUESTS_IN_FLIGHT = 4;
/** Connections of every address together: at least this, and room for this many addresses at their cap. */
const MIN_CONNECTIONS = 8_192;
const ADDRESSES_AT_THE_CAP = 32;
/** Connections the kernel may hold before they are accepted (it may cap this lower). */
const LISTEN_BACKLOG = 2_048;

const BODY_LIMIT_BYTES = 64 * 1024;
const CREST_CACHE_SECONDS = 86_400;
const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

export interface DemoOptions {
  host?: string;
  port?: number;
  email?: string;
  password?: string;
  name?: string;
  /** The service's idea of today (tests pin it). */
  today?: () => Date;
  /** The clock of sessions and login limits (tests move it). */
  now?: () => number;
  /** How long a session token lives; a day unless set. */
  tokenLifetimeMs?: number;
  /**
   * Login-try limits (tests shorten them): of one account from one address, of one address at any
   * accounts, and of one account from every address that has not logged in to it before.
   */
  loginLimits?: {
    pair?: Partial<LimitSettings>;
    address?: Partial<LimitSettings>;
    accountWide?: Partial<LimitSettings>;
  };
  /** The limit of sign-ups per address. */
  signUpLimit?: Partial<LimitSettings>;
  requestTimeoutMs?: number;
  connectionTimeoutMs?: number;
  maxConnectionsPerAddress?: number;
  /** Called as each login's password is about to be checked (tests count them). */
  onPasswordCheck?: (email: string) => void;
  /** Origins besides the service's own whose pages may post the sign-up form (a name it is reached by). */
  allowedOrigins?: string[];
}

const HEADER_OPTIONS = {
  // Crests are shown by the web build, which runs on another origin.
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
  // The service runs on plain http (a phone on the LAN): the sign-up form must not be sent to https.
  contentSecurityPolicy: { directives: { 'upgrade-insecure-requests': null } },
};
const headersOnly = securityHeaders(HEADER_OPTIONS);

/** The security headers as a block of raw header lines, for answers written straight to the socket. */
function rawSecurityHeaders(): string {
  const lines = new Map<string, string>();
  const collector = {
    setHeader: (name: string, value: string | number | readonly string[]) =>
      lines.set(name.toLowerCase(), String(value)),
    removeHeader: (name: string) => lines.delete(name.toLowerCase()),
  };
  headersOnly({} as IncomingMessage, collector as unknown as ServerResponse, () => undefined);
  return [...lines].map(([name, value]) => `${name}: ${value}\r\n`).join('');
}

const MINUTE_MS = 60_000;
/** An account from one address gets a few tries; the delays end well before the tries are forgotten. */
const PAIR_LIMIT: LimitSettings = {
  freeTries: 5,
  baseDelayMs: 1_000,
  maxDelayMs: 5 * MINUTE_MS,
  forgetAfterMs: 15 * MINUTE_MS,
  maxKeys: DEFAULT_MAX_KEYS,
};
/** An address, which many people may share, gets more. */
const ADDRESS_LIMIT: LimitSettings = { ...PAIR_LIMIT, freeTries: 20 };
/** Slows a guesser spread over many addresses; lifts soon after they stop, so the owner gets in. */
const ACCOUNT_WIDE_LIMIT: LimitSettings = { ...PAIR_LIMIT, freeTries: 15, liftWhenQuietMs: MINUTE_MS };
/** Every sign-up post counts, taken or not: it creates an account or probes for one. */
const SIGN_UP_LIMIT: LimitSettings = { ...PAIR_LIMIT, freeTries: 10 };

// The scheme is case-insensitive (RFC 7235).
const bearer = (request: FastifyRequest): string | undefined =>
  /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];

function tooManyAttempts(reply: FastifyReply, waitMs: number): number {
  const seconds = Math.ceil(waitMs / 1000);
  reply.code(429).header('retry-after', String(seconds));
  return seconds;
}

/**
 * A browser names the page a form was posted from (Origin, or at least
 * Sec-Fetch-Site); a post from another site is refused. Clients that send
 * neither (curl, scripts) are not browsers riding on someone's visit.
 */
function sentFromOwnPage(request: FastifyRequest, own: () => ReadonlySet<string>): boolean {
  const origin = request.headers.origin;
  // Not the Host header: a page that rebinds its name to this machine sends its own name in both.
  if (origin !== undefined) return own().has(origin);
  const site = request.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/** JSON text with bigint ids written as exact integers. */
function toJson(value: unknown): string {
  const marker = '\u0000bigint:';
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? `${marker}${v}` : v)).replace(
    /"\\u0000bigint:(-?\d+)"/g,
    '$1',
  );
}

/** The envelope of a success as bytes, made once and sent as often as asked. */
function envelopeBytes(responseBody: unknown, responseMessage: string): Buffer {
  return Buffer.from(toJson({ status: true, responseBody, responseMessage }));
}

function envelope(
  reply: FastifyReply,
  code: number,
  status: boolean,
  responseBody: unknown,
  responseMessage: string,
) {
  return reply.code(code).type(JSON_TYPE).send(toJson({ status, responseBody, responseMessage }));
}

const SPORT_IDS = new Set<string>(['2', '3', '4', '5', '6']);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A refusal's status code, reason phrase and sentence. */
type Refusal = readonly [code: number, reason: string, message: string];

/** A refusal's envelope, as text. */
const refusalJson = ([, reason, message]: Refusal): string =>
  toJson({ status: false, responseBody: message, responseMessage: reason });

/** Node's parser's own errors, which never reach the routes. */
const CLIENT_ERRORS: Readonly<Record<string, Refusal>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long.'],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'The request headers are too large.'],
};
const BAD_REQUEST: Refusal = [400, 'Bad Request', 'The request could not be read.'];
// HTTP/1.1 requires Host (RFC 9112, 3.2).
const NO_HOST: Refusal = [400, 'Bad Request', 'The request has no Host header.'];
const EXPECTATION_FAILED: Refusal = [417, 'Expectation Failed', 'Only "Expect: 100-continue" is understood.'];

/** An answer made before the hooks that add the usual headers, or where they never run. */
function earlyAnswer(request: FastifyRequest, reply: FastifyReply, [code, reason, message]: Refusal): void {
  headersOnly(
    request.raw,
    reply.raw,
    () => void envelope(reply.header('access-control-allow-origin', '*'), code, false, message, reason),
  );
}

/** The same for Node's own events, which come with no Fastify reply. */
function rawAnswer(request: IncomingMessage, response: ServerResponse, refusal: Refusal): void {
  const [code, reason] = refusal;
  headersOnly(request, response, () => {
    const body = refusalJson(refusal);
    // Closed: the body the client may send next is not read.
    response.writeHead(code, reason, {
      'access-control-allow-origin': '*',
      'content-type': JSON_TYPE,
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    response.end(body);
  });
}

/** Answers like every other, written to the socket, since no response object exists yet. */
function clientErrorAnswer(): (error: NodeJS.ErrnoException, socket: Duplex) => void {
  const headers = rawSecurityHeaders();
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const refusal = CLIENT_ERRORS[error.code ?? ''] ?? BAD_REQUEST;
    const [code, reason] = refusal;
    const body = refusalJson(refusal);
    // Not when an answer has begun on this connection: its bytes would be mixed with these.
    const started = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage
      ?.headersSent;
    if (socket.writable && started !== true) {
      socket.write(
        `HTTP/1.1 ${code} ${reason}\r\n` +
          headers +
          'access-control-allow-origin: *\r\n' +
          `content-type: ${JSON_TYPE}\r\n` +
          `content-length: ${Buffer.byteLength(body)}\r\n` +
          'connection: close\r\n\r\n' +
          body,
      );
    }
    socket.destroy(error);
  };
}

export async function buildDemoApp(options: DemoOptions = {}): Promise<FastifyInstance> {
  const today = options.today ?? (() => new Date());
  const now = options.now ?? Date.now;
  const accounts = new Accounts({ tokenLifetimeMs: options.tokenLifetimeMs, now });
  const loginLimits = new LoginLimits(
    {
      pair: { ...PAIR_LIMIT, ...options.loginLimits?.pair },
      address: { ...ADDRESS_LIMIT, ...options.loginLimits?.address },
      accountWide: { ...ACCOUNT_WIDE_LIMIT, ...options.loginLimits?.accountWide },
    },
    now,
  );
  const signUpLimit = new LoginLimit({ ...SIGN_UP_LIMIT, ...options.signUpLimit }, now);
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const connectionTimeout = options.connectionTimeoutMs ?? DEFAULT_CONNECTION_TIMEOUT_MS;
  await accounts.create(
    options.name ?? DEFAULT_DEMO_NAME,
    options.email ?? DEFAULT_DEMO_EMAIL,
    options.password ?? DEFAULT_DEMO_PASSWORD,
  );
  const crests = crestFiles();

  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    logger: false,
    requestTimeout,
    connectionTimeout,
    keepAliveTimeout: connectionTimeout,
    http: {
      // Node looks for requests past their time only this often (30 s unless set).
      connectionsCheckingInterval: checkingInterval(Math.min(requestTimeout, connectionTimeout)),
      // Node's own 400 for a missing Host is bare; the hook below answers it instead.
      requireHostHeader: false,
    },
    clientErrorHandler: clientErrorAnswer(),
    // Errors met before routing (a malformed URL, a bad Content-Type header) get the envelope too.
    // Hooks do not run for these, so the security headers are set here.
    frameworkErrors: (error, request, reply) =>
      earlyAnswer(request, reply, [400, 'Bad request', error.message]),
  });
  // First of the hooks: a request without Host goes no further, not even to the body parser.
  app.addHook('onRequest', (request, reply, done) => {
    const { httpVersionMajor, httpVersionMinor, headers } = request.raw;
    if (httpVersionMajor !== 1 || httpVersionMinor !== 1 || headers.host !== undefined) return done();
    earlyAnswer(request, reply.header('connection', 'close'), NO_HOST);
  });
  // Any Expect but 100-continue; with no listener Node answers a bare 417.
  app.server.on('checkExpectation', (request, response) => rawAnswer(request, response, EXPECTATION_FAILED));
  const ownPages = ownOrigins(options.host ?? DEFAULT_HOST, () => app.addresses(), options.allowedOrigins);
  app.server.headersTimeout = Math.min(connectionTimeout, requestTimeout);
  const perAddress = options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS;
  gateConnections(app.server, { maxConnectionsPerAddress: perAddress, maxInFlight: MAX_REQUESTS_IN_FLIGHT });
  // Far above one address's share, so that one address cannot fill it.
  app.server.maxConnections = Math.max(MIN_CONNECTIONS, ADDRESSES_AT_THE_CAP * perAddress);
  const answers = new AnswerCache(today);
  // The usual security headers on every answer.
  await app.register(helmet, HEADER_OPTIONS);
  // Any origin, with preflight: the web build runs on its own port. Registered
  // after the headers, so that preflight answers carry them too.
  await app.register(cors, { origin: '*', methods: ['GET', 'POST'], maxAge: 600 });
  await app.register(formbody);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // Client errors (bad body, too large, wrong content type) say what was wrong; anything else stays vague.
    const code =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    return envelope(reply, code, false, code >= 500 ? 'Server error' : error.message, 'Request failed');
  });
  app.setNotFoundHandler((_request, reply) => envelope(reply, 404, false, 'Not found', 'Not found'));

  app.get<{ Params: { sportId: string } }>('/api/get-matches/:sportId', (request, reply) => {
    const { sportId } = request.params;
    if (!SPORT_IDS.has(sportId)) return envelope(reply, 404, false, [], 'Unknown sport');
    const body = answers.forToday(`matches:${sportId}`, (day) =>
      envelopeBytes(generateMatches(sportId as SportId, day), 'Matches retrieved'),
    );
    return reply.code(200).type(JSON_TYPE).send(body);
  });

  app.get('/api/get-sport-category', (_request, reply) =>
    reply
      .code(200)
      .type(JSON_TYPE)
      .send(
        answers.forGood('categories', () => envelopeBytes(SPORT_CATEGORIES, 'Sport categories retrieved')),
      ),
  );

  app.get('/api/get-bookings', (_request, reply) =>
    reply
      .code(200)
      .type(JSON_TYPE)
      .send(
        answers.forToday('bookings', (day) =>
          envelopeBytes(generateBookings(day), 'Booking codes retrieved'),
        ),
      ),
  );

  app.post('/api/login', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = text(body.email);
    const password = text(body.password);
    const missing: Record<string, string[]> = {};
    if (email.trim() === '') missing.email = ['The email field is required.'];
    if (password === '') missing.password = ['The password field is required.'];
    // Before the limiter and the hash: a key of any length would cost memory and time for nothing.
    if (email.trim().length > MAX_EMAIL_LENGTH) missing.email = [EMAIL_TOO_LONG];
    if (Object.keys(missing).length > 0) return envelope(reply, 422, false, missing, 'Validation failed');
    // Counted before the hash, so that tries still hashing count against the ones behind them.
    const admission = await loginLimits.admit(emailKey(email), addressKey(request.ip));
    if (!admission.admitted) {
      const seconds = tooManyAttempts(reply, admission.waitMs);
      return envelope(
        reply,
        429,
        false,
        `Too many failed logins. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
        'Too many attempts',
      );
    }
    options.onPasswordCheck?.(email);
    let token: string | undefined;
    try {
      token = await accounts.login(email, password);
    } finally {
      // A hash that threw counts as failed, so that it is settled and tries behind it do not wait for ever.
      if (token === undefined) admission.bad();
      else admission.good();
    }
    if (token === undefined) return envelope(reply, 401, false, 'Invalid email or password', 'Login failed');
    const user = accounts.userForToken(token);
    return envelope(reply, 200, true, { token, user }, 'Login successful');
  });

  app.get('/api/user', (request, reply) => {
    const token = bearer(request);
    const user = token === undefined ? undefined : accounts.userForToken(token);
    if (!user) return envelope(reply, 401, false, 'Unauthenticated.', 'Unauthenticated');
    return envelope(reply, 200, true, { user }, 'User retrieved');
  });

  app.post('/api/logout', (request, reply) => {
    const token = bearer(request);
    if (token === undefined || !accounts.logout(token)) {
      return envelope(reply, 401, false, 'Unauthenticated.', 'Unauthenticated');
    }
    return envelope(reply, 200, true, 'Logged out', 'Logged out');
  });

  app.get<{ Params: { file: string } }>('/uploads/teams/:file', (request, reply) => {
    const { file } = request.params;
    if (!crests.has(file)) return reply.code(404).type('text/plain; charset=utf-8').send('No such crest');
    return reply
      .type('image/png')
      .header('cache-control', `public, max-age=${CREST_CACHE_SECONDS}`)
      .send(answers.forGood(`crest:${file}`, () => crestPng(file)));
  });

  app.get('/register', (_request, reply) => reply.type(HTML_TYPE).send(signUpPage()));

  app.post('/register', async (request, reply) => {
    if (!sentFromOwnPage(request, ownPages)) return reply.code(403).type(HTML_TYPE).send(crossSitePage());
    const address = addressKey(request.ip);
    const wait = signUpLimit.waitFor(address);
    if (wait > 0) return reply.type(HTML_TYPE).send(tooManySignUpsPage(tooManyAttempts(reply, wait)));
    signUpLimit.reserve(address);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const name = text(body.name).trim();
    const email = text(body.email).trim();
    const password = text(body.password);
    const confirmation = text(body.password_confirmation);
    const errors = validateSignUp(name, email, password, confirmation, accounts.has(email));
    if (Object.keys(errors).length > 0) {
      return reply.code(422).type(HTML_TYPE).send(signUpPage({ name, email }, errors));
    }
    try {
      const account = await accounts.create(name, email, password);
      return reply.type(HTML_TYPE).send(signedUpPage(account.name, account.email));
    } catch {
      // Lost a race with another sign-up for the same e-mail.
      return reply
        .code(422)
        .type(HTML_TYPE)
        .send(signUpPage({ name, email }, { email: 'The email has already been taken.' }));
    }
  });

  return app;
}

/** Often enough that a late request is cut off within a hundredth of its limit past it. */
function checkingInterval(limitMs: number): number {
  return Math.max(10, Math.min(250, Math.floor(limitMs / 100)));
}

export interface RunningDemo {
  readonly url: string;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoOptions = {}): Promise<RunningDemo> {
  const app = await buildDemoApp(options);
  const host = options.host ?? DEFAULT_HOST;
  // Room for a storm of connections waiting to be accepted, so that others' are not dropped behind them.
  await app.listen({ host, port: options.port ?? DEFAULT_PORT, backlog: LISTEN_BACKLOG });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, close: () => app.close() };
}
