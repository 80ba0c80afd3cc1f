/**
 * `npm run bench:floors`: how little the read path could cost in a Hermes VM
 * (HERMES_BIN, else hermes-engine-cli), whatever its design, as long as the
 * integers its readers read stay exact and its records frozen. It sums the
 * cheapest form found of each step that such a reader cannot skip
 * (bench/hermesFloors.ts) and sets the sums beside the read path's targets, so
 * that a target can be checked against what the engine allows.
 */
import { hermesEngine, runScriptInHermes } from './hermes';

interface Floors {
  parse: number;
  escapes: number;
  flags: number;
  idPositions: number;
  pairing: number;
  typeTests: number;
  records: number;
  recordsUnfrozen: number;
  grouping: number;
  freshRead: number;
  exactParse: number;
}

const RUNS: readonly (readonly [number, number])[] = [
  [10_000, 15],
  [100_000, 5],
];
const TARGET_WHOLE = 2.2;
const TARGET_EXACT = 2.6;

const LABELS: readonly (readonly [keyof Floors, string])[] = [
  ['parse', 'JSON.parse'],
  ['escapes', 'any escape at all (one indexOf)'],
  ['flags', 'every is_premium token, looked at where it stands'],
  ['idPositions', 'where each id and league id stands (one pass)'],
  ['pairing', 'each id token beside its parsed value'],
  ['typeTests', 'type tests of every match'],
  ['records', 'frozen records with frozen predictions'],
  ['recordsUnfrozen', '  (the same records unfrozen)'],
  ['grouping', 'grouping by day and league'],
  ['freshRead', 'JSON.parse, then those three at once'],
];

for (const [size, rounds] of RUNS) {
  const f = runScriptInHermes<Floors>('hermesFloors.ts', {
    FLOOR_SIZE: String(size),
    FLOOR_ROUNDS: String(rounds),
  });
  const of = (ms: number) => `${ms.toFixed(0).padStart(6)} ms ${(ms / f.parse).toFixed(2).padStart(6)}×`;
  console.log(
    `Hermes VM: ${hermesEngine().label}, -O; ${size} matches, medians of ${rounds}; ratios to JSON.parse`,
  );
  for (const [key, label] of LABELS) console.log(`  ${label.padEnd(52)}${of(f[key])}`);
  const check = f.escapes + f.flags + f.idPositions + f.pairing;
  const apart = f.typeTests + f.records + f.grouping;
  // The readers right after the parse pay the collector for the young tree they keep; apart they do not.
  const read = f.freshRead - f.parse;
  const floor = (f.parse + check + read) / f.parse;
  console.log(
    `  the check ${(check / f.parse).toFixed(2)}×; the readers ${(read / f.parse).toFixed(2)}× ` +
      `(${(apart / f.parse).toFixed(2)}× on a tree already old)`,
  );
  console.log(`  floor, text → days: ${floor.toFixed(2)}× (target ≤ ${TARGET_WHOLE}×)`);
  // The exact body costs the same steps: its few long league ids are read from their tokens.
  console.log(
    `  floor, exact body: ${((f.exactParse + check + read) / f.exactParse).toFixed(2)}× (target ≤ ${TARGET_EXACT}×)\n`,
  );
}
