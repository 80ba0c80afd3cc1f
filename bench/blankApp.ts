// A blank Expo app from the registry's template, on this project's pinned Expo and React
// versions, kept in a temporary folder so that later runs only export it again.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The template release made for this project's Expo SDK. */
export const TEMPLATE = 'expo-template-blank-typescript@56.0.35';
/** What the blank app installs, each at the version this project pins; the last three make it run on the web. */
const PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-native',
  'react-dom',
  'react-native-web',
  '@expo/metro-runtime',
];

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** The blank app's folder, installed on first use; its name changes with the pins. */
export function blankApp(projectRoot: string): string {
  const project = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
  const pins: Record<string, string> = {};
  for (const name of PACKAGES) {
    const version = project.dependencies?.[name];
    if (!version) throw new Error(`package.json pins no version of ${name}`);
    pins[name] = version;
  }
  const key = createHash('sha256')
    .update(TEMPLATE + JSON.stringify(pins))
    .digest('hex')
    .slice(0, 12);
  const dir = join(tmpdir(), `vantaro-bench-blank-${key}`);
  const ready = join(dir, '.installed');
  if (existsSync(ready)) return dir;

  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const tarball = run('npm', ['pack', TEMPLATE, '--silent'], dir).trim().split('\n').pop()!;
  run('tar', ['xzf', tarball, '--strip-components=1'], dir);
  rmSync(join(dir, tarball));
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  manifest.name = 'blank-app';
  manifest.dependencies = pins;
  delete manifest.devDependencies;
  writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], dir);
  writeFileSync(ready, new Date().toISOString());
  return dir;
}
