/**
 * `npm run bench:search`: the search over a generated feed of five sports,
 * 20,000 matches in all (30 days, nine of them before today; thousands of team
 * names, accented ones among them): building the five indexes, then one search
 * of all five per keystroke of a series typed (typos included), median and
 * worst ms of each beside the one-frame limit (16 ms), and what the typo rule
 * adds beside the same queries spelt right. In Chromium (Debian's chromium, or
 * CHROME_PATH) and in a Hermes VM (HERMES_BIN, else hermes-engine-cli).
 * Prints the figures; asserts nothing about time.
 */
import { buildSync } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { hermesEngine, runScriptInHermes } from './hermes';
import type { KeystrokeFigure, SearchFigures } from './searchDriver';

const MATCHES = 20_000;
const FRAME_MS = 16;
/** The five sports' indexes together, built once per feed. */
const BUILD_MS = 200;
const ROUNDS = 15;
/** Date.now gives whole ms on Hermes: each sample there is the mean of this many searches. */
const HERMES_REPEAT = 10;

function define(repeat: number, printLine: boolean): Record<string, string> {
  return {
    SEARCH_MATCHES: String(MATCHES),
    SEARCH_ROUNDS: String(ROUNDS),
    SEARCH_REPEAT: String(repeat),
    SEARCH_PRINT: String(printLine),
  };
}

function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('The search benchmark needs Chromium: apt-get install chromium, or set CHROME_PATH');
}

async function inChromium(): Promise<{ figures: SearchFigures; version: string }> {
  const script = buildSync({
    entryPoints: [join(__dirname, 'searchDriver.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    define: define(1, false),
    logLevel: 'error',
  }).outputFiles[0].text;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    await page.addScriptTag({ content: script });
    const figures = await page.evaluate(
      () => (globalThis as { searchFigures?: SearchFigures }).searchFigures,
    );
    if (figures === undefined) throw new Error('the page gave no figures');
    return { figures, version: browser.version() };
  } finally {
    await browser.close();
  }
}

function table(title: string, f: SearchFigures): void {
  const ms = (v: number) => v.toFixed(2).padStart(8);
  const verdict = (v: number, limit = FRAME_MS) => (v <= limit ? 'within' : 'OVER');
  const row = (k: KeystrokeFigure) =>
    `${JSON.stringify(k.query).padEnd(18)} ${k.typo ? 'typo' : '    '} ${String(k.count).padStart(6)}  ${ms(k.median)}  ${ms(k.worst)}`;
  console.log(`\n${title}`);
  console.log(
    `${f.matches} matches of ${f.sports} sports over ${f.days} days (${f.daysBefore} before today), ${f.teams} team names`,
  );
  console.log(
    `build all ${f.sports} indexes: median ${ms(f.build)} ms, worst ${ms(f.buildWorst)} ms (limit ${BUILD_MS} ms: ${verdict(f.buildWorst, BUILD_MS)})`,
  );
  console.log(`${'keystroke'.padEnd(26)}hits    median     worst   limit ${FRAME_MS} ms`);
  for (const k of f.keystrokes) console.log(`${row(k)}   ${verdict(k.worst)}`);
  const medians = f.keystrokes.map((k) => k.median).sort((a, b) => a - b);
  const worst = Math.max(...f.keystrokes.map((k) => k.worst));
  console.log(
    `all keystrokes: median ${medians[Math.floor(medians.length / 2)].toFixed(2)} ms, worst ${worst.toFixed(2)} ms ` +
      `(limit ${FRAME_MS} ms: ${verdict(worst)})`,
  );
  console.log('the typo rule: a typo query beside the query without its work (median ms)');
  for (const { typo, exact } of f.pairs) {
    console.log(
      `${row(typo)}   vs ${row(exact)}   ${(typo.median - exact.median >= 0 ? '+' : '') + (typo.median - exact.median).toFixed(2)}`,
    );
  }
}

async function main(): Promise<void> {
  const chrome = await inChromium();
  table(`Chromium ${chrome.version}, ms per keystroke`, chrome.figures);
  const hermes = runScriptInHermes<SearchFigures>('searchDriver.ts', define(HERMES_REPEAT, true));
  table(
    `Hermes VM: ${hermesEngine().label}, -O; ms per keystroke (each sample the mean of ${HERMES_REPEAT} searches)`,
    hermes,
  );
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
