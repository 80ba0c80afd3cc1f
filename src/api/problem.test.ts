import { CharsetError } from './charset';
import { ClientClosedError, MAX_RESPONSE_BYTES, RequestTimeoutError, ResponseTooLargeError } from './http';
import {
  classifySendError,
  isServerErrorStatus,
  problemSentence,
  type Problem,
  type ProblemKind,
} from './problem';

// The one place where the screens' sentences are spelt out; every other test asks problemSentence.
test.each<[Problem, string]>([
  [{ kind: 'cannot-connect', detail: 'x' }, "Can't reach the service. Check your connection."],
  [{ kind: 'timeout', detail: 'x' }, 'The service took too long to answer.'],
  [{ kind: 'refused', status: 403 }, 'The service turned the request down.'],
  [{ kind: 'server', status: 503 }, 'The service is having trouble. Try again in a moment.'],
  [{ kind: 'unreadable', status: 200 }, "The service sent an answer the app can't read."],
])('%o reads: %s', (problem, sentence) => {
  expect(problemSentence(problem)).toBe(sentence);
});

test.each([
  [200, false],
  [404, false],
  [499, false],
  [500, true],
  [503, true],
  [599, true],
  [600, false],
])('status %i is the service failing on its side: %s', (status, server) => {
  expect(isServerErrorStatus(status)).toBe(server);
});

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
