/**
 * The app's HTTP client: fetch with a time limit and a size limit, the body
 * decoded by the charset its content type names. Every failure (connection,
 * time limit, size, undecodable bytes) rejects; the caller catches it.
 */
import { readBodyText } from './bodyText';
import { MAX_RESPONSE_BYTES, ResponseTooLargeError } from './readLimit';

export { MAX_RESPONSE_BYTES, ResponseTooLargeError };

export const REQUEST_TIMEOUT_MS = 20_000;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * Statuses that say all the caller needs: under one of them the body is
   * dropped undecoded (and, where the platform streams it, undownloaded), and
   * `text` is empty.
   */
  unreadStatuses?: readonly number[];
}

export interface HttpResponse {
  status: number;
  /** The body decoded by the charset rule. */
  text: string;
}

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export class ClientClosedError extends Error {
  constructor() {
    super('HTTP client is closed');
    this.name = 'ClientClosedError';
  }
}

export class HttpClient {
  private readonly running = new Set<AbortController>();
  private closed = false;

  constructor(private readonly timeoutMs: number = REQUEST_TIMEOUT_MS) {}

  async send(req: HttpRequest): Promise<HttpResponse> {
    if (this.closed) throw new ClientClosedError();
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    this.running.add(abort);
    try {
      const response = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: abort.signal,
      });
      if (req.unreadStatuses?.includes(response.status)) {
        abort.abort();
        return { status: response.status, text: '' };
      }
      // A declared size over the limit is refused before any of the body is read.
      if (Number(response.headers.get('content-length')) > MAX_RESPONSE_BYTES) {
        abort.abort();
        throw new ResponseTooLargeError(MAX_RESPONSE_BYTES);
      }
      return { status: response.status, text: await readBodyText(response, MAX_RESPONSE_BYTES) };
    } catch (e) {
      if (timedOut) throw new RequestTimeoutError(this.timeoutMs);
      if (this.closed) throw new ClientClosedError();
      throw e;
    } finally {
      clearTimeout(timer);
      this.running.delete(abort);
    }
  }

  /** Ends the client: requests still running are cancelled, later ones refused. */
  close(): void {
    this.closed = true;
    for (const abort of this.running) abort.abort();
    this.running.clear();
  }
}
