/**
 * Runs inside the Hermes VM (bundled by bench/hermes.ts): the read path's
 * steps on generated match responses, each beside JSON.parse of the same
 * text, taken in turns, medians. Prints one JSON line of milliseconds.
 */
import { mayBeInexact, parseJson, type JsonValue } from '../src/api/json';
import { readMatchResponse } from '../src/model/League';
import { matchResponse } from './hermesBodies';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const HERMES_SIZES: readonly number[];
declare const HERMES_ROUNDS: readonly number[];

/** What the app does with a match response once it is text: exact JSON, readers, days. */
export function days(json: JsonValue): number {
  return readMatchResponse(json).days.size;
}

function medians(runs: readonly (() => unknown)[], rounds: number): number[] {
  for (const run of runs) run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < rounds; i++) {
    for (let k = 0; k < runs.length; k++) {
      gc();
      const start = Date.now();
      runs[k]();
      times[k].push(Date.now() - start);
    }
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

const results: Record<string, number>[] = [];
HERMES_SIZES.forEach((size, i) => {
  const text = matchResponse(size, false);
  const exact = matchResponse(size, true);
  const parsed = parseJson(text);
  const [parse, precheck, parseExact, readers, whole, exactParse, exactParseExact, exactWhole] = medians(
    [
      () => JSON.parse(text),
      () => mayBeInexact(text),
      () => parseJson(text),
      () => days(parsed),
      () => days(parseJson(text)),
      () => JSON.parse(exact),
      () => parseJson(exact),
      () => days(parseJson(exact)),
    ],
    HERMES_ROUNDS[i],
  );
  results.push({
    size,
    mb: text.length,
    parse,
    precheck,
    parseExact,
    readers,
    whole,
    exactParse,
    exactParseExact,
    exactWhole,
  });
});
print(JSON.stringify(results));
