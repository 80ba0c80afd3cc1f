/*
 * Checks that needsExactParse skips strings, even one ending in an escaped backslash, yet catches
 * 1.5 after it.
 */
import { needsExactParse } from './scan';

describe('needsExactParse', () => {
  test('numbers inside strings do not trigger the exact parser', () => {
    expect(needsExactParse('{"odd":"2.10","t":"18:30:00","e":"\\\\","x":12}')).toBe(false);
    expect(needsExactParse('{"e":"\\\\",  "x":1.5}')).toBe(true);
  });
});
