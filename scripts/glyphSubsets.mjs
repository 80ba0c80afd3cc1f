// Cuts the icon fonts' glyph maps down to the glyphs that can be drawn: every quoted name in the
// app's sources, and in the paper libraries' sources for their icon set. The full maps are the
// largest modules of the bundle; metro.config.js puts the cut sets in their place.
// `node scripts/glyphSubsets.mjs` writes src/kit/glyphs/*.json; `--check` only compares.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const maps = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const out = path.join(root, 'src/kit/glyphs');

const readJson = (file) => JSON.parse(fs.readFileSync(path.join(maps, file), 'utf8'));

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === '__tests__' || entry.name === 'glyphs' ? [] : sourceFiles(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.|\.d\.ts$/.test(entry.name) ? [full] : [];
  });
}

function quotedNames(dirs) {
  const names = new Set();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g))
        names.add(match[2]);
    }
  }
  return names;
}

function pick(map, names) {
  return Object.fromEntries(
    Object.keys(map)
      .filter((name) => names.has(name))
      .sort()
      .map((name) => [name, map[name]]),
  );
}

/** The cut maps, by output file name. */
export function glyphSubsets() {
  const app = quotedNames([path.join(root, 'src')]);
  const paper = quotedNames([
    path.join(root, 'src'),
    path.join(root, 'node_modules/react-native-paper/src'),
    path.join(root, 'node_modules/react-native-paper-dates/src'),
  ]);
  const fa5 = pick(readJson('FontAwesome5Free.json'), app);
  const fa5Meta = Object.fromEntries(
    Object.entries(readJson('FontAwesome5Free_meta.json')).map(([style, glyphs]) => [
      style,
      glyphs.filter((g) => g in fa5),
    ]),
  );
  return {
    'MaterialIcons.json': pick(readJson('MaterialIcons.json'), app),
    'FontAwesome5.json': fa5,
    'FontAwesome5_meta.json': fa5Meta,
    'MaterialCommunityIcons.json': pick(readJson('MaterialCommunityIcons.json'), paper),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  let stale = false;
  for (const [file, map] of Object.entries(glyphSubsets())) {
    const target = path.join(out, file);
    const options = await prettier.resolveConfig(target);
    const text = await prettier.format(JSON.stringify(map), { ...options, filepath: target });
    if (check) {
      if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== text) {
        console.error(`${path.relative(root, target)} is out of date: run node scripts/glyphSubsets.mjs`);
        stale = true;
      }
    } else {
      fs.writeFileSync(target, text);
      console.log(`${file}: ${Object.keys(map).length} entries`);
    }
  }
  process.exitCode = stale ? 1 : 0;
}
