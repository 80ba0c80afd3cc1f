/**
 * The demo prediction service: every request of the app, with generated data
 * relative to today, a demo account and a sign-up page. Every answer to an
 * /api request is the service's envelope; a bad request gets `status: false`,
 * never a crash. Safe to run on a shared network: failed logins are limited,
 * sessions expire and can be ended, the sign-up form only takes posts from its
 * own page, and every answer carries the usual security headers.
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

import { Accounts } from './accounts';
import { crestFiles, generateBookings, generateMatches, SPORT_CATEGORIES, type SportId } from './data';
import { LoginLimit, type LimitSettings } from './loginLimit';
import { crestPng } from './png';
import { crossSitePage, signedUpPage, signUpPage, validateSignUp } from './register';

export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_PORT = 8787;
export const DEFAULT_DEMO_EMAIL = 'demo@vantaro.app';
export const DEFAULT_DEMO_PASSWORD = 'vantaro123';
export const DEFAULT_DEMO_NAME = 'Demo User';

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
  /** Failed-login limits per account and per address (tests shorten them). */
  loginLimits?: { account?: Partial<LimitSettings>; address?: Partial<LimitSettings> };
}

const HEADER_OPTIONS = {
  // Crests are shown by the web build, which runs on another origin.
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
  // The service runs on plain http (a phone on the LAN): the sign-up form must not be sent to https.
  contentSecurityPolicy: { directives: { 'upgrade-insecure-requests': null } },
};
const headersOnly = securityHeaders(HEADER_OPTIONS);

const MINUTE_MS = 60_000;
/** An account gets a few tries; an address, which many people may share, more. */
const ACCOUNT_LIMIT: LimitSettings = {
  freeTries: 5,
  baseDelayMs: 1_000,
  maxDelayMs: 15 * MINUTE_MS,
  forgetAfterMs: 15 * MINUTE_MS,
};
const ADDRESS_LIMIT: LimitSettings = { ...ACCOUNT_LIMIT, freeTries: 20 };

const bearer = (request: FastifyRequest): string | undefined =>
  /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];

/**
 * A browser names the page a form was posted from (Origin, or at least
 * Sec-Fetch-Site); a post from another site is refused. Clients that send
 * neither (curl, scripts) are not browsers riding on someone's visit.
 */
function sentFromOwnPage(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) return origin === `${request.protocol}://${request.host}`;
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

export async function buildDemoApp(options: DemoOptions = {}): Promise<FastifyInstance> {
  const today = options.today ?? (() => new Date());
  const now = options.now ?? Date.now;
  const accounts = new Accounts({ tokenLifetimeMs: options.tokenLifetimeMs, now });
  const accountLimit = new LoginLimit({ ...ACCOUNT_LIMIT, ...options.loginLimits?.account }, now);
  const addressLimit = new LoginLimit({ ...ADDRESS_LIMIT, ...options.loginLimits?.address }, now);
  await accounts.create(
    options.name ?? DEFAULT_DEMO_NAME,
    options.email ?? DEFAULT_DEMO_EMAIL,
    options.password ?? DEFAULT_DEMO_PASSWORD,
  );
  const crests = crestFiles();

  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    logger: false,
    // Errors met before routing (a malformed URL, a bad Content-Type header) get the envelope too.
    // Hooks do not run for these, so the security headers are set here.
    frameworkErrors: (error, request, reply) => {
      headersOnly(
        request.raw,
        reply.raw,
        () => void envelope(reply, 400, false, error.message, 'Bad request'),
      );
    },
  });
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
    return envelope(reply, 200, true, generateMatches(sportId as SportId, today()), 'Matches retrieved');
  });

  app.get('/api/get-sport-category', (_request, reply) =>
    envelope(reply, 200, true, SPORT_CATEGORIES, 'Sport categories retrieved'),
  );

  app.get('/api/get-bookings', (_request, reply) =>
    envelope(reply, 200, true, generateBookings(today()), 'Booking codes retrieved'),
  );

  app.post('/api/login', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = text(body.email);
    const password = text(body.password);
    const missing: Record<string, string[]> = {};
    if (email.trim() === '') missing.email = ['The email field is required.'];
    if (password === '') missing.password = ['The password field is required.'];
    if (Object.keys(missing).length > 0) return envelope(reply, 422, false, missing, 'Validation failed');
    const accountKey = email.trim().toLowerCase();
    const wait = Math.max(accountLimit.waitFor(accountKey), addressLimit.waitFor(request.ip));
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      reply.header('retry-after', String(seconds));
      return envelope(
        reply,
        429,
        false,
        `Too many failed logins. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
        'Too many attempts',
      );
    }
    const token = await accounts.login(email, password);
    if (token === undefined) {
      accountLimit.fail(accountKey);
      addressLimit.fail(request.ip);
      return envelope(reply, 401, false, 'Invalid email or password', 'Login failed');
    }
    // Only the account's count: a good login to one's own account must not clear an address's guesses at others.
    accountLimit.forget(accountKey);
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
      .send(crestPng(file));
  });

  app.get('/register', (_request, reply) => reply.type(HTML_TYPE).send(signUpPage()));

  app.post('/register', async (request, reply) => {
    if (!sentFromOwnPage(request)) return reply.code(403).type(HTML_TYPE).send(crossSitePage());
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
      // Lost a race with another sign-up for the same address.
      return reply
        .code(422)
        .type(HTML_TYPE)
        .send(signUpPage({ name, email }, { email: 'The email has already been taken.' }));
    }
  });

  return app;
}

export interface RunningDemo {
  readonly url: string;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoOptions = {}): Promise<RunningDemo> {
  const app = await buildDemoApp(options);
  const host = options.host ?? DEFAULT_HOST;
  await app.listen({ host, port: options.port ?? DEFAULT_PORT });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, close: () => app.close() };
}
