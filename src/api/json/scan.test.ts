/*
 * Checks that the scan picks out numbers JSON.parse could misread and passes over digits inside
 * strings, even after escaped backslashes.
 */
import { findInexact, needsExactParse } from './scan';

describe('needsExactParse', () => {
  test('numbers inside strings do not trigger the exact parser', () => {
    expect(needsExactParse('{"odd":"2.10","t":"18:30:00","e":"\\\\","x":12}')).toBe(false);
    expect(needsExactParse('{"e":"\\\\",  "x":1.5}')).toBe(true);
  });
});

describe('findInexact', () => {
  test('leaves to JSON.parse the number-like texts that no engine reads as numbers', () => {
    // Inside the strings, 00.000 and 1.2.3 each follow a colon and match, but neither fits NUMBER
    // or READ_ANYWAY.
    const text = '{"at":"2024-05-01T18:30:00.000","x":"a:1.2.3","n":2.5}';
    expect(findInexact(text)).toEqual([{ start: text.indexOf('2.5'), token: '2.5' }]);
  });

  test('gives up on a run that JSON.parse may read although it is no JSON number', () => {
    for (const text of ['{"n":2.5,"m":1.}', '[-01]', '[1,-.5]', '["x", 1.e5]'])
      expect(findInexact(text)).toBeUndefined();
  });
});
