/**
 * Runs inside the Hermes VM (bundled by scripts/hermesJsonCheck.ts): the table
 * of number forms through every read path, on the VM's own JSON.parse. Prints
 * one JSON line: each check's name and, when it failed, what went wrong.
 */
import { parseJson, parseJsonCarefully, JsonDecimal, type JsonValue } from '../src/api/json';
import { ExactParser } from '../src/api/json/exactParser';
import { asMatchFeeds, hermesLikeParse, NUMBER_CASES } from '../src/api/json/numberCases';
import { readMatchResponse, readMatchResponseText } from '../src/model/League';

declare const print: (line: string) => void;

interface Check {
  name: string;
  failure?: string;
}

/** A value as text, bigints and decimals told apart from numbers, a map by its entries. */
function canonical(v: unknown): string {
  return JSON.stringify(v, (_key, x: unknown) => {
    if (typeof x === 'bigint') return `${x}n`;
    if (x instanceof JsonDecimal) return `${x.text}d`;
    if (x instanceof Map) return [...x.entries()];
    return x;
  });
}

/** The value as text, or what was thrown. */
function outcome(read: () => unknown): string {
  try {
    return canonical(read());
  } catch (e) {
    return e instanceof SyntaxError
      ? 'SyntaxError'
      : `${e instanceof Error ? e.name : 'thrown'}: ${String(e)}`;
  }
}

const checks: Check[] = [];
const check = (name: string, got: string, want: string) =>
  checks.push(got === want ? { name } : { name, failure: `gave ${got}, wanted ${want}` });

const PATHS: readonly (readonly [string, (text: string) => JsonValue])[] = [
  ['parseJson', parseJson],
  ['parseJsonCarefully', parseJsonCarefully],
  ['exact parser', (text) => new ExactParser(text).parseDocument()],
];

for (const { text, json } of NUMBER_CASES) {
  // Accepted texts read as the exact parser reads them, which takes no number outside the grammar.
  const want = json ? outcome(() => new ExactParser(text).parseDocument()) : 'SyntaxError';
  for (const [name, read] of PATHS)
    check(
      `${name} ${text}`,
      outcome(() => read(text)),
      want,
    );
  for (const { where, body } of asMatchFeeds(text)) {
    const exact = json
      ? outcome(() => readMatchResponse(new ExactParser(body).parseDocument()).days)
      : 'SyntaxError';
    check(
      `match feed, ${where}`,
      outcome(() => readMatchResponseText(body).days),
      exact,
    );
  }
  // The Jest tests stand in for this JSON.parse: they hold only if it reads what this one reads.
  check(
    `stand-in reads as JSON.parse ${text}`,
    outcome(() => hermesLikeParse(text)),
    outcome(() => JSON.parse(text)),
  );
}

// And every short run of number characters, where the stand-in could part from the VM.
const CHARACTERS = '01.eE+-';
const parted: string[] = [];
const visit = (run: string, left: number): void => {
  if (run !== '') {
    const text = `[${run}]`;
    if (outcome(() => hermesLikeParse(text)) !== outcome(() => JSON.parse(text))) parted.push(text);
  }
  if (left > 0) for (const c of CHARACTERS) visit(run + c, left - 1);
};
visit('', 5);
checks.push(
  parted.length === 0
    ? { name: 'stand-in reads as JSON.parse every run of up to 5 number characters' }
    : {
        name: 'stand-in reads as JSON.parse every run of up to 5 number characters',
        failure: parted.join(' '),
      },
);

print(JSON.stringify(checks));
