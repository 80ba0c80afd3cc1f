/*
 * Checks the static `public/index.html` against the app's own assets and palette, since the page
 * cannot import either and a change on one side would show as a jump at start.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from '../theme/palette';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

// The page paints the splash before the bundle; the app then draws its own over the same place.
describe("the page's splash", () => {
  it('shows the very logo the splash screen shows', () => {
    // Captures the path without its leading slash, ready to be joined under `public`.
    const src = /<div id="boot-splash"[^>]*><img src="\/([^"]+)"/.exec(page)?.[1];
    expect(src).toBeDefined();
    const painted = readFileSync(join(root, 'public', src!));
    expect(painted.equals(readFileSync(join(root, 'assets', 'image', 'logo.png')))).toBe(true);
  });

  it("is on the app's page background", () => {
    const backgrounds = [...page.matchAll(/background-color:\s*(#[0-9a-f]{6})/gi)].map((m) =>
      m[1].toUpperCase(),
    );
    expect(backgrounds.length).toBeGreaterThan(0);
    // Sets ignore repeats, so several rules may paint the same colour.
    expect(new Set(backgrounds)).toEqual(new Set([palette.background.toUpperCase()]));
  });
});
