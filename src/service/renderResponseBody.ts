import { JsonDecimal, type JsonValue } from '../api/json';

/** Text written between the rendered values. */
class Literal {
  constructor(readonly text: string) {}
}

const COMMA = new Literal(', ');

/**
 * A service's `responseBody` as the text shown to the user: texts without
 * quotes, numbers as written, null (or nothing) as "null", lists in square
 * brackets and objects in curly braces, members as "key: value". Works from a
 * list of what is still to write, not by recursion, so any depth the reader
 * accepts renders.
 */
export function renderResponseBody(value: JsonValue | undefined): string {
  let out = '';
  const todo: (JsonValue | undefined | Literal)[] = [value];
  while (todo.length > 0) {
    const v = todo.pop();
    if (v instanceof Literal) out += v.text;
    else if (v === undefined || v === null) out += 'null';
    else if (typeof v === 'string') out += v;
    else if (typeof v === 'boolean' || typeof v === 'number' || typeof v === 'bigint') out += String(v);
    else if (v instanceof JsonDecimal) out += v.text;
    else if (Array.isArray(v)) {
      todo.push(new Literal(']'));
      for (let i = v.length - 1; i >= 0; i--) {
        todo.push(v[i]);
        if (i > 0) todo.push(COMMA);
      }
      todo.push(new Literal('['));
    } else {
      const members = Object.entries(v);
      todo.push(new Literal('}'));
      for (let i = members.length - 1; i >= 0; i--) {
        todo.push(members[i][1], new Literal(`${members[i][0]}: `));
        if (i > 0) todo.push(COMMA);
      }
      todo.push(new Literal('{'));
    }
  }
  return out;
}
