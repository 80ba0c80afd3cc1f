/**
 * The service's five requests. Each match, category and booking request and
 * the login open their own short-lived client, closed whatever happens; the
 * user request goes through the long-lived client of the user-details service.
 */
import { baseUrl } from '../config';
import { HttpClient, type HttpRequest, type HttpResponse } from './http';

const JSON_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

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

export function requestMatches(sportId: string): Promise<HttpResponse> {
  return get(`/api/get-matches/${encodeURIComponent(sportId)}`);
}

export function requestSportCategories(): Promise<HttpResponse> {
  return get('/api/get-sport-category');
}

export function requestBookings(): Promise<HttpResponse> {
  return get('/api/get-bookings');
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

export function requestLogin(email: string, password: string): Promise<HttpResponse> {
  return sendOnce({
    method: 'POST',
    url: `${baseUrl}/api/login`,
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: `email=${formEncode(email)}&password=${formEncode(password)}`,
  });
}

/** The signed-in user, with the session token as a bearer token and no Content-Type. */
export function requestUser(client: HttpClient, token: string): Promise<HttpResponse> {
  return client.send({
    method: 'GET',
    url: `${baseUrl}/api/user`,
    headers: { Authorization: `Bearer ${token}` },
  });
}
