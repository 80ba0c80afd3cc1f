/**
 * Turns a response's bytes into text by the charset its content type names.
 * JSON is UTF-8 by definition, so a missing or unsupported charset means UTF-8.
 * Bytes that are not valid in the charset fail the read: a garbled body must
 * never be taken for data. (On Android the platform decodes instead, see
 * bodyText.native.ts.)
 */

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_LABELS: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  cp819: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  csascii: 'us-ascii',
};

export class CharsetError extends Error {
  constructor(charset: Charset, offset?: number) {
    super(
      `Response body is not valid ${charset.toUpperCase()}${offset === undefined ? '' : ` (byte ${offset})`}`,
    );
    this.name = 'CharsetError';
  }
}

/** The charset named by a Content-Type header value; UTF-8 when none or an unsupported one is named. */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'utf-8';
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return CHARSET_LABELS[value.toLowerCase()] ?? 'utf-8';
  }
  return 'utf-8';
}

// String.fromCharCode.apply takes its arguments on the stack: keep slices well under engine limits.
const CHUNK = 0x2000;

function unitsToString(units: Uint8Array, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    out += String.fromCharCode.apply(
      null,
      units.subarray(i, Math.min(i + CHUNK, length)) as unknown as number[],
    );
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  return unitsToString(bytes, bytes.length);
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] >= 0x80) throw new CharsetError('us-ascii', i);
  return unitsToString(bytes, bytes.length);
}

let utf8: TextDecoder | undefined;

/**
 * The bytes as text in `charset`. UTF-8 goes through the platform's fatal
 * decoder (it drops a leading byte-order mark). ISO-8859-1 and US-ASCII are
 * mapped byte for byte: a browser's decoder for those labels is windows-1252.
 */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'utf-8':
      utf8 ??= new TextDecoder('utf-8', { fatal: true });
      try {
        return utf8.decode(bytes);
      } catch {
        throw new CharsetError('utf-8');
      }
  }
}
