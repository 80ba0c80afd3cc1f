/**
 * The read path in the Hermes VM of the npm package hermes-engine-cli: the
 * driver is bundled with esbuild, lowered with Babel to what that Hermes
 * parses (it has no classes and no block scoping), compiled with -O as a
 * release build is, and run.
 */
import { transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

export interface HermesRow {
  size: number;
  /** Length of the text in characters. */
  mb: number;
  parse: number;
  precheck: number;
  parseExact: number;
  readers: number;
  whole: number;
  exactParse: number;
  exactParseExact: number;
  exactWhole: number;
}

const BINARIES: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

/** Bundles `entry` (a file of this folder), runs it in the Hermes VM and parses the last line it prints as JSON. */
export function runScriptInHermes<T>(entry: string, define: Record<string, string>): T {
  const binary = BINARIES[process.platform];
  if (binary === undefined) throw new Error(`no Hermes binary for ${process.platform}`);
  const bundled = buildSync({
    entryPoints: [join(__dirname, entry)],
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
  const file = join(mkdtempSync(join(tmpdir(), 'hermes-bench-')), 'driver.js');
  writeFileSync(file, lowered.code);
  const hermes = join(require.resolve('hermes-engine-cli/package.json'), '..', binary);
  // That compiler does not know the BigInt global, which its VM has: no warning for it.
  const out = execFileSync(hermes, ['-O', '-Wno-undefined-variable', file], {
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  return JSON.parse(out.trim().split('\n').pop() ?? '') as T;
}

export function runInHermes(sizes: readonly number[], rounds: readonly number[]): HermesRow[] {
  return runScriptInHermes<HermesRow[]>('hermesDriver.ts', {
    HERMES_SIZES: JSON.stringify(sizes),
    HERMES_ROUNDS: JSON.stringify(rounds),
  });
}
