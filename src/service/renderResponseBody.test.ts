/*
 * Feeds JSON through the real reader and compares the rendered text, since how numbers print
 * depends on what the reader keeps of them.
 */
import { renderResponseBody } from './renderResponseBody';
import { parseJson } from '../api/json';

// Two rows guard the digits: as plain JavaScript numbers, 2.50 would print as 2.5 and
// 9007199254740993 as 9007199254740992.
it.each([
  ['"wrong password"', 'wrong password'],
  ['"  spaced \\"quoted\\"  "', '  spaced "quoted"  '],
  ['""', ''],
  ['7', '7'],
  ['-12', '-12'],
  ['2.50', '2.50'],
  ['9007199254740993', '9007199254740993'],
  ['true', 'true'],
  ['false', 'false'],
  ['null', 'null'],
  ['[]', '[]'],
  ['{}', '{}'],
  ['["a", 1, null, [true]]', '[a, 1, null, [true]]'],
  ['{"email": ["wrong"], "code": 7}', '{email: [wrong], code: 7}'],
  [
    '{"errors": {"password": ["too short", "no digit"]}, "ok": false}',
    '{errors: {password: [too short, no digit]}, ok: false}',
  ],
])('renders %s as %j', (json, text) => {
  expect(renderResponseBody(parseJson(json))).toBe(text);
});

it('renders a missing responseBody as null', () => {
  expect(renderResponseBody(undefined)).toBe('null');
});

it('renders any depth the reader accepts, with or without a decimal in the body', () => {
  // At this depth, rendering by one nested call per list would be likely to exhaust the call
  // stack.
  const depth = 50_000;
  for (const inner of ['7', '2.50']) {
    const text = `{"errors":${'['.repeat(depth)}${inner}${']'.repeat(depth)}}`;
    expect(renderResponseBody(parseJson(text))).toBe(
      `{errors: ${'['.repeat(depth)}${inner}${']'.repeat(depth)}}`,
    );
  }
});
