/**
 * The read path in a Hermes VM: the one named by HERMES_BIN (the app's own
 * Hermes 1.0, e.g. ../shared/hermes/hermes), else the older one of the npm
 * package hermes-engine-cli. The driver is bundled with esbuild, lowered with
 * Babel to what the older VM parses (no classes, no block scoping), compiled
 * with -O as a release build is, and run.
 */
import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface HermesRow {
  size: number;
  /** Length of the text in characters. */
  mb: number;
  parse: number;
  /** The one scan for escapes that could spell a member name. */
  escapes: number;
  /** JSON.parse and the readers, without the check of the integers' tokens. */
  plain: number;
  whole: number;
  exactParse: number;
  exactWhole: number;
}

const BINARIES: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

/** The VM the benchmarks run on, and what it says it is. */
export interface HermesEngine {
  readonly path: string;
  /** For example "Hermes 1.0.0, bytecode 98 (HERMES_BIN=../shared/hermes/hermes)". */
  readonly label: string;
}

let engine: HermesEngine | undefined;

export function hermesEngine(): HermesEngine {
  if (engine !== undefined) return engine;
  const fromEnv = process.env.HERMES_BIN;
  let path: string;
  let source: string;
  if (fromEnv) {
    path = resolve(fromEnv);
    source = `HERMES_BIN=${fromEnv}`;
  } else {
    const binary = BINARIES[process.platform];
    if (binary === undefined) throw new Error(`no Hermes binary for ${process.platform}; set HERMES_BIN`);
    path = join(require.resolve('hermes-engine-cli/package.json'), '..', binary);
    source = "hermes-engine-cli; set HERMES_BIN for the app's own Hermes";
  }
  const about = execFileSync(path, ['-version'], { encoding: 'utf8' });
  const release = /Hermes release version: (\S+)/.exec(about)?.[1] ?? 'unknown release';
  const bytecode = /HBC bytecode version: (\d+)/.exec(about)?.[1] ?? '?';
  engine = { path, label: `Hermes ${release}, bytecode ${bytecode} (${source})` };
  return engine;
}

/** One script for the Hermes VM: `entryPath` bundled, and lowered to what its compiler takes. */
export function bundleForHermes(entryPath: string, define: Record<string, string> = {}): string {
  const bundled = buildSync({
    entryPoints: [entryPath],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2019',
    define,
    logLevel: 'error',
  }).outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  if (!lowered?.code) throw new Error('Babel gave no code');
  return lowered.code;
}

/** Bundles `entry` (a file of this folder), runs it in the Hermes VM and parses the last line it prints as JSON. */
export function runScriptInHermes<T>(entry: string, define: Record<string, string>): T {
  const hermes = hermesEngine().path;
  const code = bundleForHermes(join(__dirname, entry), define);
  const file = join(mkdtempSync(join(tmpdir(), 'hermes-bench-')), 'driver.js');
  writeFileSync(file, code);
  // The older compiler does not know the BigInt global, which its VM has: no warning for it.
  const out = execFileSync(hermes, ['-O', '-Wno-undefined-variable', file], {
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '') as T;
}

export function runInHermes(
  sizes: readonly number[],
  rounds: readonly number[],
  repeats: readonly number[],
): HermesRow[] {
  return runScriptInHermes<HermesRow[]>('hermesDriver.ts', {
    HERMES_SIZES: JSON.stringify(sizes),
    HERMES_ROUNDS: JSON.stringify(rounds),
    HERMES_REPEATS: JSON.stringify(repeats),
  });
}
