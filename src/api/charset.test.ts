import * as fc from 'fast-check';

import { charsetOf, decodeBody, decodeUtf8Strict } from './charset';

const utf8 = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));

describe('charsetOf', () => {
  test.each([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/html; Charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; boundary=x; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=koi8-r', 'utf-8'],
    ['application/json; charset=', 'utf-8'],
  ])('%s → %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('decodeBody', () => {
  test('UTF-8 keeps letters outside ASCII; the same bytes as ISO-8859-1 become two letters each', () => {
    const bytes = utf8('Beşiktaş – Atlético');
    expect(decodeBody(bytes, 'utf-8')).toBe('Beşiktaş – Atlético');
    expect(decodeBody(utf8('é'), 'iso-8859-1')).toBe('Ã©');
  });

  test('US-ASCII rejects any byte above 0x7F', () => {
    expect(decodeBody(utf8('plain'), 'us-ascii')).toBe('plain');
    expect(() => decodeBody(utf8('é'), 'us-ascii')).toThrow(/US-ASCII/);
  });

  test.each([
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['surrogate half', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['truncated at end', [0x41, 0xe2, 0x82]],
    ['lone continuation byte', [0x80]],
    ['latin-1 byte in UTF-8 text', [0x22, 0xe9, 0x22]],
  ])('invalid UTF-8 fails the read: %s', (_name, bytes) => {
    expect(() => decodeBody(new Uint8Array(bytes), 'utf-8')).toThrow(/UTF-8/);
    expect(() => decodeUtf8Strict(new Uint8Array(bytes))).toThrow(/UTF-8/);
  });

  test('the own UTF-8 decoder agrees with the platform decoder on arbitrary bytes', () => {
    const platform = new TextDecoder('utf-8', { fatal: true });
    const outcome = (f: () => string) => {
      try {
        return { text: f() };
      } catch {
        return { failed: true };
      }
    };
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uint8Array({ maxLength: 40 }),
          fc.string({ unit: 'grapheme', maxLength: 20 }).map(utf8),
          // Well-formed text with one byte flipped: the tricky boundary cases.
          fc
            .tuple(
              fc.string({ unit: 'grapheme', minLength: 1, maxLength: 12 }),
              fc.nat(),
              fc.integer({ min: 0, max: 255 }),
            )
            .map(([s, at, b]) => {
              const bytes = utf8(s);
              bytes[at % bytes.length] = b;
              return bytes;
            }),
        ),
        (bytes) => {
          expect(outcome(() => decodeUtf8Strict(bytes))).toEqual(outcome(() => platform.decode(bytes)));
        },
      ),
      { numRuns: 3000 },
    );
  });

  test('long bodies decode across chunk boundaries', () => {
    const text = 'ğ'.repeat(20_000) + '😀'.repeat(5000);
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
  });
});
