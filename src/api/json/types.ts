/** The values the JSON reader gives. */

/** A JSON number written with a fraction or an exponent, kept as its source text. */
export class JsonDecimal {
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue =
  null | boolean | number | bigint | string | JsonDecimal | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDecimal);
}

/** An own property even for "__proto__", as JSON.parse makes it. */
export function setOwn(node: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(node, key, { value, enumerable: true, writable: true, configurable: true });
}
