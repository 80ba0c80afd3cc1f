/**
 * Turns a response's bytes into text by the charset its content type names.
 * JSON is UTF-8 by definition, so a missing or unsupported charset means UTF-8.
 * Bytes that are not valid in the charset fail the read: a garbled body must
 * never be taken for data.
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
  constructor(charset: Charset, offset: number) {
    super(`Response body is not valid ${charset.toUpperCase()} (byte ${offset})`);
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

function unitsToString(units: Uint16Array | Uint8Array, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    out += String.fromCharCode.apply(
      null,
      units.subarray(i, Math.min(i + CHUNK, length)) as unknown as number[],
    );
  }
  return out;
}

const BOM = [0xef, 0xbb, 0xbf] as const;

/**
 * Strict UTF-8 (no overlong forms, no surrogates, nothing above U+10FFFF, no
 * truncated sequences). A leading byte-order mark is dropped, as TextDecoder does.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === BOM[0] && bytes[1] === BOM[1] && bytes[2] === BOM[2] ? 3 : 0;
  const units = new Uint16Array(n);
  let u = 0;
  while (i < n) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[u++] = b0;
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      throw new CharsetError('utf-8', i);
    }
    if (i + need >= n) throw new CharsetError('utf-8', i);
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) throw new CharsetError('utf-8', i);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new CharsetError('utf-8', i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units[u++] = 0xd800 | (v >> 10);
      units[u++] = 0xdc00 | (v & 0x3ff);
    } else {
      units[u++] = cp;
    }
    i += need + 1;
  }
  return unitsToString(units, u);
}

function decodeLatin1(bytes: Uint8Array): string {
  return unitsToString(bytes, bytes.length);
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) if (bytes[i] >= 0x80) throw new CharsetError('us-ascii', i);
  return unitsToString(bytes, bytes.length);
}

interface Utf8Decoder {
  decode(input: Uint8Array): string;
}

/** The platform's fatal UTF-8 decoder where there is one (browsers, Node); Hermes may have none. */
function platformUtf8(): Utf8Decoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true });
  } catch {
    return undefined;
  }
}

const nativeUtf8 = platformUtf8();

export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    case 'utf-8':
      if (nativeUtf8) {
        try {
          return nativeUtf8.decode(bytes);
        } catch {
          // Find the offending byte for the message.
          return decodeUtf8Strict(bytes);
        }
      }
      return decodeUtf8Strict(bytes);
  }
}
