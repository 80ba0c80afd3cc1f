import { readBodyText } from './bodyText.native';
import { ResponseTooLargeError } from './readLimit';

/** Stands in for the platform's FileReader: records the encoding it was asked for. */
class FakeFileReader {
  static asked: string[] = [];
  static fail = false;
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  readAsText(blob: Blob, encoding: string): void {
    FakeFileReader.asked.push(encoding);
    void blob.arrayBuffer().then((bytes) => {
      if (FakeFileReader.fail) {
        this.error = new Error('read failed');
        this.onerror?.();
        return;
      }
      this.result = Buffer.from(bytes).toString(encoding === 'ISO-8859-1' ? 'latin1' : 'utf8');
      this.onload?.();
    });
  }
}

const response = (contentType: string | null, bytes: Uint8Array<ArrayBuffer>): Response => {
  const headers = new Headers(contentType === null ? {} : { 'content-type': contentType });
  return { headers, blob: async () => new Blob([bytes]) } as unknown as Response;
};

const globals = globalThis as { FileReader?: unknown };
const saved = globals.FileReader;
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
  expect(FakeFileReader.asked).toEqual([]);
  await expect(readBodyText(response(null, bytes), 101)).resolves.toHaveLength(101);
});

test('a failed platform read rejects', async () => {
  FakeFileReader.fail = true;
  await expect(readBodyText(response(null, new Uint8Array(2)), 100)).rejects.toThrow('read failed');
});
