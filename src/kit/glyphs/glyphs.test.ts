/*
 * Guards the reduced icon maps in two ways: the subset script, run in check mode, must find them
 * up to date with the sources, and each map must agree with the full set it was cut from.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

describe('cut icon sets', () => {
  it('hold every glyph named in the sources', () => {
    // Throws (exit code 1, with the stale file named) when a new glyph was not added.
    expect(() =>
      execFileSync(process.execPath, [path.join(root, 'scripts/glyphSubsets.mjs'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  it.each(['MaterialIcons', 'MaterialCommunityIcons', 'FontAwesome5'])(
    '%s draws from the same font as the full set, with the same code points',
    (family) => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const cut = require(`./${family}`).default;
      const full = require(`@expo/vector-icons/${family}`).default;
      expect(cut.font).toEqual(full.font);
      const cutMap: Record<string, number> = require(`./${family}.json`);
      const fullMap = full.getRawGlyphMap();
      // An empty map would pass the loop below without one comparison.
      expect(Object.keys(cutMap).length).toBeGreaterThan(0);
      // The name sits on both sides so that a mismatch reports which glyph differs.
      for (const [name, codePoint] of Object.entries(cutMap))
        expect([name, fullMap[name]]).toEqual([name, codePoint]);
      /* eslint-enable @typescript-eslint/no-require-imports */
    },
  );
});
