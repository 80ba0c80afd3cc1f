/**
 * The service's five requests, each read to its data or to a typed problem
 * (see problem.ts); none of them throws for a failure of the network or the
 * answer. Each match, category and booking request and the login open their
 * own short-lived client, closed whatever happens; the user request goes
 * through the long-lived client of the user-details service.
 */
import { baseUrl } from '../config';
import { renderResponseBody } from './renderResponseBody';
import { HttpClient, type HttpRequest, type HttpResponse } from '../api/http';
import { isJsonObject } from '../api/json';
import { classifyReadError, classifySendError, isServerErrorStatus, ok, type Result } from '../api/problem';
import { asList, asObject, JsonTypeError, member, readEach, readEnvelope, type Envelope } from '../api/read';
import { BookingModel } from '../model/BookingModel';
import { readMatchResponseText, type SportMatches } from '../model/League';
import { RetrieveModel } from '../model/RetrieveModel';
import { SportCategoryModel } from '../model/SportCategoryModel';

const JSON_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const HTTP_OK = 200;
const HTTP_UNAUTHORIZED = 401;

async function sendOnce(req: HttpRequest): Promise<HttpResponse> {
  const client = new HttpClient();
  try {
    return await client.send(req);
  } finally {
    client.close();
  }
}

function get(path: string): Promise<HttpResponse> {
  return sendOnce({ method: 'GET', url: baseUrl + path, headers: { ...JSON_HEADERS } });
}

/** Sends, then reads the answer; a failure of either becomes the problem of its kind. */
async function attempt<T>(
  send: () => Promise<HttpResponse>,
  read: (response: HttpResponse) => Result<T>,
): Promise<Result<T>> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (e) {
    return classifySendError(e);
  }
  try {
    return read(response);
  } catch (e) {
    return classifyReadError(e, response.status);
  }
}

/**
 * The answer's envelope, read whatever the status. A body that is no envelope
 * fails the read, except under a 5xx status: then nothing of the answer can be
 * read and the service's own trouble (an error page, say) is the problem.
 */
function envelopeOf(response: HttpResponse): Result<Envelope> {
  try {
    return ok(readEnvelope(response.text));
  } catch (e) {
    if (!isServerErrorStatus(response.status)) throw e;
    return { kind: 'server', status: response.status, detail: e instanceof Error ? e.message : String(e) };
  }
}

export type { SportMatches };

/** Only status 200 is read; any other status is not looked into. */
export function requestMatches(sportId: string): Promise<Result<SportMatches>> {
  return attempt(
    () => get(`/api/get-matches/${encodeURIComponent(sportId)}`),
    (response) => {
      if (response.status !== HTTP_OK) {
        return {
          kind: isServerErrorStatus(response.status) ? 'server' : 'unreadable',
          status: response.status,
        };
      }
      return ok(readMatchResponseText(response.text));
    },
  );
}

/** Judged by the envelope alone; a refusal carries the service's `responseMessage` when it is a text. */
export function requestSportCategories(): Promise<Result<SportCategoryModel[]>> {
  return attempt(
    () => get('/api/get-sport-category'),
    (response) => {
      const read = envelopeOf(response);
      if (read.kind !== 'ok') return read;
      const envelope = read.data;
      if (envelope.ok) {
        const list = asList(envelope.responseBody, 'responseBody');
        return ok(readEach(list, 'responseBody', SportCategoryModel.fromJson));
      }
      const message = member(envelope.json, 'responseMessage');
      if (typeof message !== 'string') {
        return { kind: 'refused', status: response.status, detail: '"responseMessage": expected a text' };
      }
      return { kind: 'refused', status: response.status, message };
    },
  );
}

export function requestBookings(): Promise<Result<BookingModel[]>> {
  return attempt(
    () => get('/api/get-bookings'),
    (response) => {
      const read = envelopeOf(response);
      if (read.kind !== 'ok') return read;
      const envelope = read.data;
      if (!envelope.ok) return { kind: 'refused', status: response.status };
      const list = asList(envelope.responseBody, 'responseBody');
      return ok(readEach(list, 'responseBody', BookingModel.fromJson));
    },
  );
}

const HIGH_SURROGATE_MIN = 0xd800;
const LOW_SURROGATE_MIN = 0xdc00;
const SURROGATE_MAX = 0xdfff;

/** Lone surrogates have no UTF-8 form: they become U+FFFD, as browsers' form encoding does. */
function wellFormed(s: string): string {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < HIGH_SURROGATE_MIN || c > SURROGATE_MAX) {
      out += s[i];
    } else if (c < LOW_SURROGATE_MIN && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= LOW_SURROGATE_MIN && d <= SURROGATE_MAX) {
        out += s[i] + s[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else {
      out += '\uFFFD';
    }
  }
  return out;
}

/** application/x-www-form-urlencoded from UTF-8: only A-Z a-z 0-9 * - . _ stay, a space is "+". */
export function formEncode(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The session token. The HTTP status is not looked at: the envelope decides,
 * and a refusal carries the service's `responseBody` as text.
 */
export function requestLogin(email: string, password: string): Promise<Result<string>> {
  return attempt(
    () =>
      sendOnce({
        method: 'POST',
        url: `${baseUrl}/api/login`,
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: `email=${formEncode(email)}&password=${formEncode(password)}`,
      }),
    (response) => {
      const read = envelopeOf(response);
      if (read.kind !== 'ok') return read;
      const envelope = read.data;
      if (!envelope.ok) {
        return {
          kind: 'refused',
          status: response.status,
          message: renderResponseBody(envelope.responseBody),
        };
      }
      const body = envelope.responseBody;
      const token = isJsonObject(body) ? member(body, 'token') : undefined;
      if (typeof token !== 'string') throw new JsonTypeError('the login answer carries no text token');
      return ok(token);
    },
  );
}

/**
 * The signed-in user, asked with the session token as a bearer token and no
 * Content-Type. A 401 is a refusal whatever its body, which is never read (a
 * success envelope or undecodable bytes under it must not outweigh the status);
 * a 5xx without an envelope is the service's trouble; a payload without any
 * member is an answer without a record (unreadable, nothing to log).
 */
export function requestUser(client: HttpClient, token: string): Promise<Result<RetrieveModel>> {
  return attempt(
    () =>
      client.send({
        method: 'GET',
        url: `${baseUrl}/api/user`,
        headers: { Authorization: `Bearer ${token}` },
        unreadStatuses: [HTTP_UNAUTHORIZED],
      }),
    (response) => {
      if (response.status === HTTP_UNAUTHORIZED) {
        return { kind: 'refused', status: response.status, detail: `HTTP ${response.status}` };
      }
      const read = envelopeOf(response);
      if (read.kind !== 'ok') return read;
      const envelope = read.data;
      if (!envelope.ok) {
        const message = renderResponseBody(envelope.responseBody);
        return { kind: 'refused', status: response.status, message, detail: message };
      }
      const payload = asObject(envelope.responseBody, 'responseBody');
      if (Object.keys(payload).length === 0) return { kind: 'unreadable', status: response.status };
      return ok(RetrieveModel.fromJson(asObject(member(payload, 'user'), 'user')));
    },
  );
}
