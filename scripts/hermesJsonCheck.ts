/**
 * `tsx scripts/hermesJsonCheck.ts`: the table of number forms
 * (src/api/json/numberCases.ts) read on the phone's own engine, the Hermes VM
 * named by HERMES_BIN (e.g. ../shared/hermes/hermes). Every read path must
 * refuse a body exactly when JSON's grammar does, and the stand-in that the
 * Jest tests use for this VM's JSON.parse must read numbers as it does.
 *
 * The driver is bundled as the benchmarks bundle theirs (bench/hermes.ts), then
 * run with -O. Without HERMES_BIN, or without the file it names,
 * the check says so and passes: not every machine has the VM.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { bundleForHermes } from '../bench/hermes';

interface Check {
  name: string;
  failure?: string;
}

function bundle(): string {
  return bundleForHermes(join(__dirname, 'hermesJsonDriver.ts'));
}

function main(): number {
  const bin = process.env.HERMES_BIN;
  if (!bin) {
    console.log('Hermes JSON check skipped: HERMES_BIN is not set');
    return 0;
  }
  const hermes = resolve(bin);
  if (!existsSync(hermes)) {
    console.log(`Hermes JSON check skipped: no file at HERMES_BIN=${bin}`);
    return 0;
  }
  const dir = mkdtempSync(join(tmpdir(), 'hermes-json-'));
  let out: string;
  try {
    const about = execFileSync(hermes, ['-version'], { encoding: 'utf8' });
    const release = /Hermes release version: (\S+)/.exec(about)?.[1] ?? 'unknown release';
    console.log(`Number forms on Hermes ${release} (HERMES_BIN=${bin})`);
    const file = join(dir, 'driver.js');
    writeFileSync(file, bundle());
    out = execFileSync(hermes, ['-O', file], { encoding: 'utf8', maxBuffer: 16 << 20 });
  } catch (e) {
    // The driver threw in the VM, or the VM did not run: nothing was checked.
    const stderr = (e as { stderr?: string }).stderr;
    console.log(`FAILED the run in the VM: ${stderr || String(e)}`);
    console.log('0 passed, 1 failed');
    return 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const checks = JSON.parse(out.trim().split('\n').pop() ?? '') as Check[];
  const failed = checks.filter((c) => c.failure !== undefined);
  for (const c of failed) console.log(`FAILED ${c.name}: ${c.failure}`);
  console.log(`${checks.length - failed.length} passed, ${failed.length} failed`);
  return failed.length === 0 && checks.length > 0 ? 0 : 1;
}

process.exitCode = main();
