/**
 * Runs inside the Hermes VM (bundled by bench/hermes.ts): the read path's
 * steps on generated match responses, each beside JSON.parse of the same
 * text, taken in turns, medians. Prints one JSON line of milliseconds.
 */
import { matchResponse } from './hermesBodies';
import { type JsonValue } from '../src/api/json';
import { mayEscapeNames } from '../src/api/json/memberTokens';
import { readMatchResponse, readMatchResponseText } from '../src/model/League';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const HERMES_SIZES: readonly number[];
declare const HERMES_ROUNDS: readonly number[];
declare const HERMES_REPEATS: readonly number[];

/**
 * Medians of `rounds` samples, taken in turns. Each sample is the mean of
 * `repeats` runs, each after a collection and timed alone: the VM's clock
 * counts whole milliseconds, too coarse for one run of the smaller body.
 */
function medians(runs: readonly (() => unknown)[], rounds: number, repeats: number): number[] {
  for (const run of runs) run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < rounds; i++) {
    for (let k = 0; k < runs.length; k++) {
      let total = 0;
      for (let r = 0; r < repeats; r++) {
        gc();
        const start = Date.now();
        runs[k]();
        total += Date.now() - start;
      }
      times[k].push(total / repeats);
    }
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

const results: Record<string, number>[] = [];
HERMES_SIZES.forEach((size, i) => {
  const text = matchResponse(size, false);
  const exact = matchResponse(size, true);
  const [parse, escapes, plain, whole, exactParse, exactWhole] = medians(
    [
      () => JSON.parse(text),
      () => mayEscapeNames(text),
      // The readers alone, on JSON.parse's tree: what the integer check adds is the difference.
      () => readMatchResponse(JSON.parse(text) as JsonValue).days.size,
      () => readMatchResponseText(text).days.size,
      () => JSON.parse(exact),
      () => readMatchResponseText(exact).days.size,
    ],
    HERMES_ROUNDS[i],
    HERMES_REPEATS[i],
  );
  results.push({ size, mb: text.length, parse, escapes, plain, whole, exactParse, exactWhole });
});
print(JSON.stringify(results));
