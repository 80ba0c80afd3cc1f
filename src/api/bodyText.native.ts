import type { ReadBodyText } from './bodyText';
import { charsetOf, type Charset } from './charset';
import { ResponseTooLargeError } from './readLimit';

/** The platform's names of the charsets the rule can choose (all three are present on every Android). */
const PLATFORM_NAMES: Readonly<Record<Charset, string>> = {
  'utf-8': 'UTF-8',
  'iso-8859-1': 'ISO-8859-1',
  'us-ascii': 'US-ASCII',
};

/** The platform encoding for a response of this content type. */
export function platformEncoding(contentType: string | null): string {
  return PLATFORM_NAMES[charsetOf(contentType)];
}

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
  return readAsText(blob, platformEncoding(response.headers.get('content-type')));
};
