/*
 * Sends HttpClient requests to running servers to pin its size limit and its handling of statuses
 * whose body is ignored. The first group shares one server and swaps its handler, so each test
 * sets the answer before it sends. The second group uses a bare Node server that never finishes a
 * response, so the client has to decide from the status and headers alone.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient, MAX_RESPONSE_BYTES, ResponseTooLargeError } from './http';
import { startTestServer, type TestServer } from '../testSupport/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(() => ({}));
});

afterAll(() => server.close());

/** A JSON text of exactly `bytes` bytes. */
const bodyOf = (bytes: number) => Buffer.from(`"${'x'.repeat(bytes - 2)}"`);

describe('the response size limit', () => {
  const get = () => new HttpClient().send({ method: 'GET', url: `${server.url}/big` });

  test.each([
    ['with a Content-Length', {}],
    ['sent in chunks without one', { 'transfer-encoding': 'chunked' }],
  ])('a body one byte over the limit is refused, %s', async (_name, headers) => {
    server.setHandler(() => ({ headers, body: bodyOf(MAX_RESPONSE_BYTES + 1) }));
    await expect(get()).rejects.toBeInstanceOf(ResponseTooLargeError);
  });

  test('a body of exactly the limit is read whole', async () => {
    server.setHandler(() => ({
      headers: { 'transfer-encoding': 'chunked' },
      body: bodyOf(MAX_RESPONSE_BYTES),
    }));
    const res = await get();
    // The body is plain ASCII, so characters equal bytes. A chunked response declares no length,
    // which leaves the counting to readBodyText.
    expect(res.text.length).toBe(MAX_RESPONSE_BYTES);
  });

  test('a declared length over the limit is refused before the body arrives', async () => {
    server.setHandler(() => ({
      headers: { 'content-length': String(MAX_RESPONSE_BYTES + 1) },
      body: '',
    }));
    await expect(get()).rejects.toBeInstanceOf(ResponseTooLargeError);
  });
});

describe('statuses whose body is not read', () => {
  let raw: Server;
  let url: string;
  let lastStatus = 200;

  beforeAll(async () => {
    // Headers, one byte that is no UTF-8, a declared length far over the limit, then nothing more.
    raw = createServer((_req, res) => {
      res.writeHead(lastStatus, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(MAX_RESPONSE_BYTES + 1),
      });
      // The response is never ended: a client that waited for the whole body would hang until its
      // time limit.
      res.write(Uint8Array.of(0xff));
    });
    await new Promise<void>((ok) => raw.listen(0, '127.0.0.1', ok));
    url = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/x`;
  });

  afterAll(
    () =>
      new Promise<void>((ok) => {
        // close() calls back only once open connections have ended, and these responses never
        // finish, so the connections are dropped first.
        raw.closeAllConnections();
        raw.close(() => ok());
      }),
  );

  test('answer at once with the status and no text, whatever the body would be', async () => {
    lastStatus = 401;
    // The declared length is over the limit as well, so this passes only while send looks at
    // unreadStatuses before content-length.
    const res = await new HttpClient().send({ method: 'GET', url, unreadStatuses: [401] });
    expect(res).toEqual({ status: 401, text: '' });
  });

  test.each([
    ['another status', 200, [401]],
    ['no such list', 401, undefined],
  ])('%s: the body is read as ever', async (_name, status, unreadStatuses) => {
    lastStatus = status;
    await expect(new HttpClient().send({ method: 'GET', url, unreadStatuses })).rejects.toBeInstanceOf(
      ResponseTooLargeError,
    );
  });
});
