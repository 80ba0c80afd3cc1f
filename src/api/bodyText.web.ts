import type { ReadBodyText } from './bodyText';
import { charsetOf, decodeBody } from './charset';
import { ResponseTooLargeError } from './readLimit';

/** The body's bytes, counted as they arrive: reading stops at the first byte over the limit. */
async function readBytes(response: Response, maxBytes: number): Promise<Uint8Array> {
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new ResponseTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The browser's Response.text() always decodes UTF-8, so the bytes go through the charset rule instead. */
export const readBodyText: ReadBodyText = async (response, maxBytes) =>
  decodeBody(await readBytes(response, maxBytes), charsetOf(response.headers.get('content-type')));
