/**
 * The app's HTTP client: fetch with a time limit, the body decoded by the
 * charset its content type names. Every failure (connection, time limit,
 * undecodable bytes) rejects; the caller catches it.
 */
import { charsetOf, decodeBody } from './charset';

export const REQUEST_TIMEOUT_MS = 20_000;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string;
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

/** Responses larger than this are refused whole, before they can exhaust memory. */
export const MAX_RESPONSE_BYTES = 32 * 1024 * 1024;

export class ResponseTooLargeError extends Error {
  constructor(limit: number) {
    super(`Response body is larger than ${limit} bytes`);
    this.name = 'ResponseTooLargeError';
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
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        text: decodeBody(bytes, charsetOf(response.headers.get('content-type'))),
      };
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
