/**
 * `npm run bench:reader`: the cost of reading a match response (JSON exact
 * where the readers read, the readers, grouping by day and league) beside
 * plain JSON.parse of the same text, for 10,000 and 100,000 matches, in Node
 * (V8, the web build's engine) and in a Hermes VM (HERMES_BIN, the app's own
 * on Android, else hermes-engine-cli). Each engine also reads a body with a
 * few league ids beyond 2^53 and a few decimals nobody reads. In V8 the
 * reading also starts from the bytes, decoded the way the browser build
 * decodes them, beside TextDecoder + JSON.parse.
 */
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { hermesEngine, runInHermes, type HermesRow } from './hermes';
import { matchResponse } from './hermesBodies';
import { decodeBody } from '../src/api/charset';
import { parseJson } from '../src/api/json';
import { readMatchResponse } from '../src/model/League';

const SIZES = [10_000, 100_000] as const;
const V8_ROUNDS = 15;
const HERMES_ROUNDS = [15, 5];
/** Runs per sample: the VM's clock counts whole milliseconds. */
const HERMES_REPEATS = [5, 1];
const WARMUP_ROUNDS = 3;

const TARGET_HERMES = 2.2;
const TARGET_HERMES_EXACT = 2.6;
const TARGET_V8_BYTES = 1.5;

/**
 * Text → exact JSON → readers → day map: what the browser build does once the
 * body is text (its tokenCheck gives no check, so readMatchResponseText takes
 * the exact reader; Node would resolve the phone's).
 */
function readText(text: string): number {
  return readMatchResponse(parseJson(text)).days.size;
}

// Collect the previous round's garbage before each timed round, so that one
// round does not pay for another's (the same for every contender).
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const timeOnce = (run: () => unknown): number => {
  collectGarbage();
  const start = performance.now();
  run();
  return performance.now() - start;
};

/**
 * Medians of several runs taken in turns, round by round, so that a change in
 * the machine's load falls on every contender alike.
 */
function medians(runs: readonly (() => unknown)[]): number[] {
  for (let i = 0; i < WARMUP_ROUNDS; i++) for (const run of runs) run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < V8_ROUNDS; i++) runs.forEach((run, k) => times[k].push(timeOnce(run)));
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}

interface V8Row {
  size: number;
  mb: number;
  parse: number;
  whole: number;
  decodeParse: number;
  bytesWhole: number;
  exactParse: number;
  exactWhole: number;
}

const v8: V8Row[] = [];
for (const size of SIZES) {
  const text = matchResponse(size, false);
  const exact = matchResponse(size, true);
  const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
  const decoder = new TextDecoder();
  const [parse, whole, decodeParse, bytesWhole, exactParse, exactWhole] = medians([
    () => JSON.parse(text),
    () => readText(text),
    () => JSON.parse(decoder.decode(bytes)),
    () => readText(decodeBody(bytes, 'utf-8')),
    () => JSON.parse(exact),
    () => readText(exact),
  ]);
  v8.push({ size, mb: bytes.length / 1e6, parse, whole, decodeParse, bytesWhole, exactParse, exactWhole });
}

const hermes: HermesRow[] = runInHermes(SIZES, HERMES_ROUNDS, HERMES_REPEATS);

const ms = (v: number) => v.toFixed(1).padStart(8);
const x = (v: number) => `${v.toFixed(2)}×`.padStart(7);
const verdict = (ratio: number, target: number) =>
  `${ratio.toFixed(2)}× (target ≤ ${target}×: ${ratio <= target ? 'met' : 'MISSED'})`;

console.log('V8 (Node), ms; ratios to JSON.parse of the same text');
console.log(
  'matches    MB  JSON.parse  whole path         decode+parse  bytes→days         exact: parse  whole',
);
for (const r of v8) {
  console.log(
    `${String(r.size).padStart(7)} ${r.mb.toFixed(1).padStart(5)} ${ms(r.parse)}  ${ms(r.whole)} ${x(r.whole / r.parse)}` +
      `  ${ms(r.decodeParse)}  ${ms(r.bytesWhole)} ${x(r.bytesWhole / r.decodeParse)}` +
      `  ${ms(r.exactParse)} ${ms(r.exactWhole)} ${x(r.exactWhole / r.exactParse)}`,
  );
}
console.log(`\nHermes VM: ${hermesEngine().label}, -O; ms; ratios to JSON.parse of the same text`);
console.log(
  'matches    MB  JSON.parse  escapes?  parse+readers  whole path         exact: parse  whole path',
);
for (const r of hermes) {
  console.log(
    `${String(r.size).padStart(7)} ${(r.mb / 1e6).toFixed(1).padStart(5)} ${ms(r.parse)}  ${ms(r.escapes)} ` +
      `  ${ms(r.plain)} ${x(r.plain / r.parse)}  ${ms(r.whole)} ${x(r.whole / r.parse)}` +
      `  ${ms(r.exactParse)} ${ms(r.exactWhole)} ${x(r.exactWhole / r.exactParse)}`,
  );
}

console.log('');
for (let i = 0; i < SIZES.length; i++) {
  const h = hermes[i];
  const v = v8[i];
  console.log(`${SIZES[i]} matches:`);
  console.log(`  Hermes, text → days: ${verdict(h.whole / h.parse, TARGET_HERMES)}`);
  console.log(`  Hermes, exact body: ${verdict(h.exactWhole / h.exactParse, TARGET_HERMES_EXACT)}`);
  console.log(`  V8, exact body: ${(v.exactWhole / v.exactParse).toFixed(2)}× (no target)`);
  console.log(
    `  V8, bytes → days beside TextDecoder + JSON.parse: ${verdict(v.bytesWhole / v.decodeParse, TARGET_V8_BYTES)}`,
  );
}
const [small, large] = hermes;
console.log(
  `Hermes, 10× the matches: ${(large.whole / small.whole).toFixed(2)}× the time; ` +
    `JSON.parse alone ${(large.parse / small.parse).toFixed(2)}×`,
);
