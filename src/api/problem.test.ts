import { CharsetError } from './charset';
import { ClientClosedError, MAX_RESPONSE_BYTES, RequestTimeoutError, ResponseTooLargeError } from './http';
import { classifySendError, type ProblemKind } from './problem';

// What the client throws while sending and decoding, by kind. fetch reports a
// refused or dropped connection as a TypeError: that is no answer, not a bad one.
test.each<[string, unknown, ProblemKind]>([
  ['the time limit', new RequestTimeoutError(20_000), 'timeout'],
  ['bytes invalid in their charset', new CharsetError('utf-8', 3), 'unreadable'],
  ['a body over the size limit', new ResponseTooLargeError(MAX_RESPONSE_BYTES), 'unreadable'],
  ['a closed client', new ClientClosedError(), 'cannot-connect'],
  ["fetch's own failure", new TypeError('fetch failed'), 'cannot-connect'],
  ['something that is not an Error', 'boom', 'cannot-connect'],
])('%s', (_name, error, kind) => {
  const problem = classifySendError(error);
  expect(problem.kind).toBe(kind);
  expect(problem.detail).toBe(error instanceof Error ? error.message : String(error));
});
