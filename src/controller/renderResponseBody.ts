import { JsonDecimal, type JsonValue } from '../api/json';

/**
 * A service's `responseBody` as the text shown to the user: texts without
 * quotes, numbers as written, null (or nothing) as "null", lists in square
 * brackets and objects in curly braces, members as "key: value".
 */
export function renderResponseBody(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'bigint')
    return String(value);
  if (value instanceof JsonDecimal) return value.text;
  if (Array.isArray(value)) return `[${value.map(renderResponseBody).join(', ')}]`;
  const members = Object.entries(value).map(([key, v]) => `${key}: ${renderResponseBody(v)}`);
  return `{${members.join(', ')}}`;
}
