import type { IntegerCheck } from './IntegerCheck';

/**
 * In the browser the exact reader costs less than the check: V8 compiles its
 * regular expression, and the pairing would cost more than it saves.
 */
export function tokenCheck(_text: string): IntegerCheck | undefined {
  return undefined;
}
