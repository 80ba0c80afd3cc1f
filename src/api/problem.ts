/**
 * What a request to the service came to: its data, or a typed problem. Expected
 * failures travel as values; nothing is thrown past the service layer.
 * `detail` is the failure's own text for the debug log, absent where there is
 * nothing to log (a status that is simply not read, a plain refusal).
 */
import { CharsetError } from './charset';
import { RequestTimeoutError, ResponseTooLargeError } from './http';

const HTTP_SERVER_ERROR_MIN = 500;
const HTTP_SERVER_ERROR_MAX = 599;

export type Problem =
  /** No answer at all: no network, connection refused or dropped, TLS failure. */
  | { readonly kind: 'cannot-connect'; readonly detail: string }
  /** No answer within the client's time limit. */
  | { readonly kind: 'timeout'; readonly detail: string }
  /** The service answered that it will not do it; `message` is its own text, where it gives one. */
  | {
      readonly kind: 'refused';
      readonly status: number;
      readonly message?: string;
      readonly detail?: string;
    }
  /** A 5xx answer with nothing in it that the app reads: the trouble is on the service's side. */
  | { readonly kind: 'server'; readonly status: number; readonly detail?: string }
  /** An answer that cannot be read: a status, charset, JSON or record that is not what the app expects. */
  | { readonly kind: 'unreadable'; readonly status?: number; readonly detail?: string }
  /** The device's store of the session could not be read or written; nothing was asked of the service. */
  | { readonly kind: 'device'; readonly action: 'read' | 'write'; readonly detail: string }
  /** No session is stored, so there is nothing to ask the service with. */
  | { readonly kind: 'signed-out'; readonly detail?: undefined };

export type ProblemKind = Problem['kind'];

export type Result<T> = { readonly kind: 'ok'; readonly data: T } | Problem;

export function ok<T>(data: T): Result<T> {
  return { kind: 'ok', data };
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The kind of a failure thrown while sending and decoding. The time limit is a
 * timeout; bytes that cannot be decoded or are too many make the answer
 * unreadable; anything else means the service was not reached.
 */
export function classifySendError(error: unknown): Problem {
  const detail = textOf(error);
  if (error instanceof RequestTimeoutError) return { kind: 'timeout', detail };
  if (error instanceof CharsetError || error instanceof ResponseTooLargeError) {
    return { kind: 'unreadable', detail };
  }
  // A closed client, fetch's TypeError, a refused or dropped connection: no answer came.
  return { kind: 'cannot-connect', detail };
}

/** Whether a status says the service failed on its own side (500 to 599). */
export function isServerErrorStatus(status: number): boolean {
  return status >= HTTP_SERVER_ERROR_MIN && status <= HTTP_SERVER_ERROR_MAX;
}

/** A failure of the device's session store. */
export function deviceProblem(action: 'read' | 'write', error: unknown): Problem {
  return { kind: 'device', action, detail: textOf(error) };
}

/** A failure while reading an answer that did arrive: always unreadable. */
export function classifyReadError(error: unknown, status: number): Problem {
  return { kind: 'unreadable', status, detail: textOf(error) };
}

/** One plain sentence per kind, for the screens. */
export function problemSentence(problem: Problem): string {
  switch (problem.kind) {
    case 'cannot-connect':
      return "Can't reach the service. Check your connection.";
    case 'timeout':
      return 'The service took too long to answer.';
    case 'refused':
      return 'The service turned the request down.';
    case 'server':
      return 'The service is having trouble. Try again in a moment.';
    case 'unreadable':
      return "The service sent an answer the app can't read.";
    case 'device':
      return problem.action === 'read'
        ? "Couldn't read the saved session on this device."
        : "Couldn't save the session on this device.";
    case 'signed-out':
      return 'No one is logged in on this device.';
  }
}
