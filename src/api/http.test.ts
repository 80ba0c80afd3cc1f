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
