/**
 * `npm run bench:floors`: how little the read path could cost in the Hermes
 * VM of hermes-engine-cli, whatever its design, as long as it keeps the
 * exactness rules and frozen records. It sums the cheapest form found of each
 * step that such a reader cannot skip (bench/hermesFloors.ts) and sets the sums
 * beside the read path's targets, so that a target can be checked against what
 * the engine allows before code is written for it.
 */
import { hermesEngine, runScriptInHermes } from './hermes';

interface Floors {
  parse: number;
  quickRegex: number;
  fractions: number;
  exponents: number;
  longIntegers: number;
  typeTests: number;
  records: number;
  recordsUnfrozen: number;
  grouping: number;
  exactParse: number;
  walk: number;
}

const RUNS: readonly (readonly [number, number])[] = [
  [10_000, 15],
  [100_000, 5],
];
const TARGET_WHOLE = 1.5;
const TARGET_EXACT = 2;

const LABELS: readonly (readonly [keyof Floors, string])[] = [
  ['parse', 'JSON.parse'],
  ['quickRegex', 'find: the quick regex, one pass (what the app runs)'],
  ['fractions', 'or find fractions (indexOf hops on ".")'],
  ['exponents', '   and exponents ("E" hops, needles "0e".."9e")'],
  ['longIntegers', '   and integers beyond 2^53 (every 16th character)'],
  ['typeTests', 'type tests of every match'],
  ['records', 'frozen records with frozen predictions'],
  ['recordsUnfrozen', '  (the same records unfrozen)'],
  ['grouping', 'grouping by day and league'],
  ['exactParse', 'exact body: JSON.parse'],
  ['walk', 'exact body: one visit of every parsed value'],
];

for (const [size, rounds] of RUNS) {
  const f = runScriptInHermes<Floors>('hermesFloors.ts', {
    FLOOR_SIZE: String(size),
    FLOOR_ROUNDS: String(rounds),
  });
  const of = (ms: number, base = f.parse) =>
    `${ms.toFixed(0).padStart(6)} ms ${(ms / base).toFixed(2).padStart(6)}×`;
  console.log(
    `Hermes VM: ${hermesEngine().label}, -O; ${size} matches, medians of ${rounds}; ratios to JSON.parse`,
  );
  for (const [key, label] of LABELS) {
    console.log(
      `  ${label.padEnd(52)}${of(f[key], key === 'walk' || key === 'exactParse' ? f.exactParse : f.parse)}`,
    );
  }
  // Whichever way of finding the inexact numbers costs less.
  const find = Math.min(f.quickRegex, f.fractions + f.exponents + f.longIntegers);
  const read = f.typeTests + f.records + f.grouping;
  const floor = (extra: number, base: number) => (base + extra) / base;
  console.log(
    `  floor, text → days: ${floor(find + read, f.parse).toFixed(2)}× (target ≤ ${TARGET_WHOLE}×); ` +
      `with unfrozen records ${floor(find + read - f.records + f.recordsUnfrozen, f.parse).toFixed(2)}×; ` +
      `the finding alone ${floor(find, f.parse).toFixed(2)}×`,
  );
  // The exact body: its numbers found, parsed, its exact values put in place, read.
  const exactFloor = floor(find + f.walk + read, f.exactParse);
  console.log(`  floor, exact body: ${exactFloor.toFixed(2)}× (target ≤ ${TARGET_EXACT}×)\n`);
}
