/**
 * The demo prediction service: every request of the app, with generated data
 * relative to today, a demo account and a sign-up page. Every answer to an
 * /api request is the service's envelope; a bad request gets `status: false`,
 * never a crash.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { Accounts } from './accounts';
import { crestFiles, generateBookings, generateMatches, SPORT_CATEGORIES, type SportId } from './data';
import { crestPng } from './png';
import { signedUpPage, signUpPage, validateSignUp } from './register';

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
  const accounts = new Accounts();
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
    frameworkErrors: (error, _request, reply) => {
      void envelope(reply, 400, false, error.message, 'Bad request');
    },
  });
  // Any origin, with preflight: the web build runs on its own port.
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
    const token = await accounts.login(email, password);
    if (token === undefined) return envelope(reply, 401, false, 'Invalid email or password', 'Login failed');
    const user = accounts.userForToken(token);
    return envelope(reply, 200, true, { token, user }, 'Login successful');
  });

  app.get('/api/user', (request, reply) => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    const user = match ? accounts.userForToken(match[1]) : undefined;
    if (!user) return envelope(reply, 401, false, 'Unauthenticated.', 'Unauthenticated');
    return envelope(reply, 200, true, { user }, 'User retrieved');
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
