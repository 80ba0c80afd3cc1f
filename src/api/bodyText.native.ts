import type { ReadBodyText } from './bodyText';
import { charsetOf, CharsetError, type Charset } from './charset';
import { ResponseTooLargeError } from './readLimit';

/** The platform's names of the charsets the rule can choose (all three are present on every Android). */
const PLATFORM_NAMES: Readonly<Record<Charset, string>> = {
  'utf-8': 'UTF-8',
  'iso-8859-1': 'ISO-8859-1',
  'us-ascii': 'US-ASCII',
};

function readAsText(blob: Blob, encoding: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new TypeError('FileReader gave no text'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'));
    reader.readAsText(blob, encoding);
  });
}

/**
 * The platform decodes the body's Blob in the chosen charset and hands over
 * the finished text, so no decoding runs in JavaScript. The charset name is
 * always one the platform knows (Response.text() would pass on the header's
 * name, known or not). Bytes invalid in the charset become U+FFFD here.
 */
export const readBodyText: ReadBodyText = async (response, maxBytes) => {
  const blob = await response.blob();
  if (blob.size > maxBytes) throw new ResponseTooLargeError(maxBytes);
  const charset = charsetOf(response.headers.get('content-type'));
  const text = await readAsText(blob, PLATFORM_NAMES[charset]);
  if (charset === 'us-ascii') {
    // No ASCII text holds U+FFFD, so it marks a byte above 0x7F: refused as in a
    // browser. The decoder gives one character per byte, so the index is the byte's.
    const invalid = text.indexOf('\uFFFD');
    if (invalid >= 0) throw new CharsetError('us-ascii', invalid);
  }
  return text;
};
