/*
 * Tests the native body reader in Node by putting a fake FileReader in the global slot. The fake
 * records the requested encoding and decodes with Buffer in the way platformDecode describes. The
 * last group compares the reader with decodeBody, so that both refuse the same US-ASCII bodies
 * with the same error.
 */
import { readBodyText } from './bodyText.native';
import { CharsetError, decodeBody } from './charset';
import { classifySendError } from './problem';
import { ResponseTooLargeError } from './readLimit';

/** Android's decoders: an invalid byte or sequence becomes U+FFFD, one per byte in US-ASCII. */
function platformDecode(bytes: Uint8Array, encoding: string): string {
  switch (encoding) {
    case 'ISO-8859-1':
      return Buffer.from(bytes).toString('latin1');
    case 'US-ASCII':
      return Array.from(bytes, (b) => (b < 0x80 ? String.fromCharCode(b) : '\ufffd')).join('');
    default:
      return Buffer.from(bytes).toString('utf8');
  }
}

/** Stands in for the platform's FileReader: records the encoding it was asked for. */
class FakeFileReader {
  /**
   * The reader under test creates its own FileReader, so a test cannot reach the instance. Static
   * fields let it set the outcome beforehand and inspect the calls afterwards.
   */
  static asked: string[] = [];
  static fail = false;
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  readAsText(blob: Blob, encoding: string): void {
    FakeFileReader.asked.push(encoding);
    // The callbacks fire only after the blob's bytes arrive, so the result is never delivered
    // during the readAsText call itself.
    void blob.arrayBuffer().then((bytes) => {
      if (FakeFileReader.fail) {
        this.error = new Error('read failed');
        this.onerror?.();
        return;
      }
      this.result = platformDecode(new Uint8Array(bytes), encoding);
      this.onload?.();
    });
  }
}

/**
 * Holds just the two members the reader uses, headers and blob(); a null content type leaves the
 * header out.
 */
const response = (contentType: string | null, bytes: Uint8Array<ArrayBuffer>): Response => {
  const headers = new Headers(contentType === null ? {} : { 'content-type': contentType });
  return { headers, blob: async () => new Blob([bytes]) } as unknown as Response;
};

const globals = globalThis as { FileReader?: unknown };
const saved = globals.FileReader;
// Installs the fake before each test and clears its static state, so a forced failure or a
// recorded encoding does not reach the next test.
beforeEach(() => {
  globals.FileReader = FakeFileReader;
  FakeFileReader.asked = [];
  FakeFileReader.fail = false;
});
afterAll(() => {
  globals.FileReader = saved;
});

test.each([
  ['none', 'UTF-8', null],
  ['a type without charset', 'UTF-8', 'application/json'],
  ['UTF-8 named', 'UTF-8', 'application/json; charset=utf-8'],
  ['ISO-8859-1 named by an alias', 'ISO-8859-1', 'application/json; charset="Latin1"'],
  ['US-ASCII named', 'US-ASCII', 'application/json; charset=us-ascii'],
  ['an unsupported charset named', 'UTF-8', 'application/json; charset=koi8-r'],
  ['an empty charset', 'UTF-8', 'application/json; charset='],
])('content type with %s: the platform decodes as %s', async (_name, encoding, contentType) => {
  const text = await readBodyText(
    response(contentType, new Uint8Array(Buffer.from('"ok"')) as Uint8Array<ArrayBuffer>),
    100,
  );
  expect(FakeFileReader.asked).toEqual([encoding]);
  expect(text).toBe('"ok"');
});

test('a body over the limit is refused before the platform decodes it', async () => {
  const bytes = new Uint8Array(101);
  await expect(readBodyText(response(null, bytes), 100)).rejects.toBeInstanceOf(ResponseTooLargeError);
  // An empty list shows that the size was checked on the blob, before any FileReader was asked to
  // decode. The next line shows that a body of exactly the limit is accepted.
  expect(FakeFileReader.asked).toEqual([]);
  await expect(readBodyText(response(null, bytes), 101)).resolves.toHaveLength(101);
});

test('a failed platform read rejects', async () => {
  FakeFileReader.fail = true;
  await expect(readBodyText(response(null, new Uint8Array(2)), 100)).rejects.toThrow('read failed');
});

describe('bytes the charset cannot hold', () => {
  const body = (...bytes: number[]) => new Uint8Array(bytes);
  // Turns a failure into a value. Running the read inside then() catches both the direct throw of
  // decodeBody and the rejected promise of readBodyText. A read that succeeds gives undefined,
  // which fails the instance checks.
  const failure = (read: () => unknown): Promise<unknown> =>
    Promise.resolve()
      .then(read)
      .then(
        () => undefined,
        (error: unknown) => error,
      );

  test.each([
    ['an ISO-8859-1 letter', body(0x22, 0xe9, 0x22)],
    ['a UTF-8 letter', body(0x22, 0xc3, 0xa9, 0x22)],
    ['the first byte', body(0x80, 0x22, 0x22)],
    ['the last byte', body(0x22, 0x22, 0xff)],
  ])('US-ASCII with %s fails as in a browser, as unreadable', async (_name, bytes) => {
    const web = await failure(() => decodeBody(bytes, 'us-ascii'));
    const phone = await failure(() =>
      readBodyText(response('application/json; charset=US-ASCII', bytes), 100),
    );
    expect(web).toBeInstanceOf(CharsetError);
    expect(phone).toBeInstanceOf(CharsetError);
    // The message includes the byte position, so this also compares offsets. For 0x22 0xe9 0x22
    // both name byte 1: the fake decoder yields one character per byte, so the index of U+FFFD is
    // the index of the byte.
    expect((phone as Error).message).toBe((web as Error).message);
    expect(classifySendError(phone).kind).toBe('unreadable');
  });

  // The refusal is limited to US-ASCII. In UTF-8 a replacement character stays in the text, and
  // ISO-8859-1 has a character for each byte value.
  test.each([
    ["UTF-8 keeps the platform's replacement", 'utf-8', body(0x22, 0xff, 0x22), '"\ufffd"'],
    ['ISO-8859-1 maps every byte', 'iso-8859-1', body(0x22, 0xe9, 0x22), '"é"'],
  ])('%s', async (_name, charset, bytes, text) => {
    await expect(readBodyText(response(`application/json; charset=${charset}`, bytes), 100)).resolves.toBe(
      text,
    );
  });
});
