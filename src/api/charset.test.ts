/*
 * Covers the two steps of reading a body: choosing a charset from the header, then decoding bytes
 * in it. Expected bytes come from Node's Buffer, independent of the code under test.
 */
import { charsetOf, decodeBody } from './charset';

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
    // In UTF-8 this letter is the bytes 0xC3 0xA9, and ISO-8859-1 reads each as a letter of its
    // own.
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
    // In the last row 0xE9 opens a three-byte sequence, but 0x22 cannot continue it.
    expect(() => decodeBody(new Uint8Array(bytes), 'utf-8')).toThrow(/UTF-8/);
  });

  test('a leading byte-order mark is dropped; long bodies decode whole in every charset', () => {
    const text = 'ğ'.repeat(20_000) + '😀'.repeat(5000);
    expect(decodeBody(utf8('\ufeff' + text), 'utf-8')).toBe(text);
    // Longer than one slice of 8,192, so it is joined from three: 8,192, 8,192 and 3,617.
    const latin = 'é'.repeat(20_001);
    expect(decodeBody(new Uint8Array(Buffer.from(latin, 'latin1')), 'iso-8859-1')).toBe(latin);
  });

  test('ISO-8859-1 maps 0x80–0x9F to the same code points, not to windows-1252 letters', () => {
    // Under windows-1252 the byte 0x80 would come out as the euro sign.
    expect(decodeBody(new Uint8Array([0x80, 0x9f, 0xff]), 'iso-8859-1')).toBe('\u0080\u009f\u00ff');
  });
});
