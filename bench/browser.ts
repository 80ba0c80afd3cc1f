/**
 * `npm run bench` (browser part): the web export in Chromium, against the benchmark's own
 * data service, beside a blank Expo app exported in the same run.
 *  - tap on a day to the day painted: the 20-match day, a day of 200 leagues of 10 matches,
 *    a day of one league of 2,000 matches (target: long days at most 1.5× the short one);
 *  - the rows and DOM nodes alive once a day has settled;
 *  - frames over 50 ms while each long day scrolls for 3 s at a steady pace, and blank
 *    screens after a fling (target: none of either);
 *  - web JavaScript (gzip) and first contentful paint against the blank app (targets: at most
 *    2.5× and 1.2×), and the Android Hermes bundle (target: at most 1.8×). The scripts the page
 *    starts with are the target's figure; the scripts fetched by the time the introduction shows
 *    (the app's chunk too) are printed beside it.
 * Prints the figures and ratios; asserts nothing about time.
 *
 * BENCH_APP_DIR=<checkout> measures another checkout of the app (say, an older commit) with
 * this benchmark; BENCH_ANDROID=0 skips the two Android exports.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { blankApp } from './blankApp';
import { DAY_SHAPE, DAY_SLOT, firstLeagueName, startDataServer, type BenchDay } from './dataServer';
import { serveStatic } from '../scripts/static-server.mjs';

const ROOT = resolve(__dirname, '..');
const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? ROOT);
const OUT = join(ROOT, 'dist', 'bench');
const VIEWPORT = { width: 412, height: 915 };
const FCP_ROUNDS = 9;
const TAP_ROUNDS = 7;
const SETTLE_MS = 1500;
const TAP_TIMEOUT_MS = 20_000;
const SCROLL_MS = 3000;
const SCROLL_PX_PER_S = 2000;
const SLOW_FRAME_MS = 50;
/**
 * Frame times come in whole vsyncs (16.7 ms) and the browser coarsens its clock, so a frame of three
 * vsyncs can read a hair above 50 ms: a frame counts as over the limit only beyond this margin.
 */
const CLOCK_MARGIN_MS = 0.5;
const FLINGS = 6;
const FLING_PX = 9000;
const TARGETS = { tap: 1.5, js: 2.5, fcp: 1.2, android: 1.8 };
const LONG_DAYS: readonly BenchDay[] = ['manyLeagues', 'oneLeague'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createNetServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => ok(port));
    });
  });
}

function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('The browser benchmark needs Chromium: apt-get install chromium, or set CHROME_PATH');
}

/** `expo export` of one project for one platform, with a Metro cache of its own. */
function expoExport(project: string, platform: 'web' | 'android', outDir: string, apiUrl?: string): void {
  const cache = `${outDir}-cache`;
  mkdirSync(cache, { recursive: true });
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: project,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: cache,
        ...(apiUrl ? { EXPO_PUBLIC_API_BASE_URL: apiUrl } : {}),
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export ${platform} failed in ${project}:\n${result.stderr}`);
  console.log(`  exported ${platform} of ${project} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith(ext) && statSync(file).isFile());
}

/** Gzip bytes of these files, together. */
function gzipped(files: string[]): number {
  return files.reduce((total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** Gzip bytes of the scripts that index.html loads, and of every script of the export. */
function webJs(dist: string): { start: number; all: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const started = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => join(dist, m[1]));
  return { start: gzipped(started), all: gzipped(filesUnder(join(dist, '_expo'), '.js')) };
}

/**
 * Gzip bytes of the scripts that a cold load of the page has fetched by the time the introduction
 * shows: the first scripts and every chunk the start needs after them.
 */
async function jsBeforeIntroduction(browser: Browser, url: string, dist: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Welcome to Vantaro').waitFor({ timeout: 30_000 });
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  await context.close();
  return paths.reduce(
    (total, path) => total + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
    0,
  );
}

function androidBundle(dist: string): number {
  return filesUnder(join(dist, '_expo'), '.hbc').reduce((total, file) => total + statSync(file).size, 0);
}

/** First contentful paint of a cold load of the page, in ms from navigation start. */
async function firstContentfulPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(url);
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((ok) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) ok(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

/** Taps the day's slot; resolves with the ms from the pointer going down to the frame after the day's first heading shows. */
async function tapDay(page: Page, day: BenchDay): Promise<number> {
  const expected = firstLeagueName(day);
  // the promise stays in the page: handing it back here would wait for the tap that follows
  await page.evaluate(`window.benchTap = (${INSTALL_TAP_TIMER})(${JSON.stringify(expected)}), undefined`);
  await page.getByTestId(`day-slot-${DAY_SLOT[day]}`).click();
  const painted = page.evaluate<number>('window.benchTap');
  const timeout = new Promise<never>((_, fail) =>
    setTimeout(
      () => fail(new Error(`the ${day} day did not show within ${TAP_TIMEOUT_MS} ms`)),
      TAP_TIMEOUT_MS,
    ),
  );
  try {
    return await Promise.race([painted, timeout]);
  } catch (error) {
    await page.screenshot({ path: join(OUT, `failed-${day}.png`) });
    throw error;
  }
}

async function rowsAlive(page: Page): Promise<{ cards: number; headers: number; nodes: number }> {
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => ({
    cards: document.querySelectorAll('[data-testid="game-card"]').length,
    headers: document.querySelectorAll('[data-testid="league-header"]').length,
    nodes: document.getElementsByTagName('*').length,
  }));
}

/** The list's scrolling element: the list itself or the first box inside it that scrolls. */
const FIND_SCROLLER = `(() => {
  const list = document.querySelector('[data-testid="league-list"]');
  const all = [list, ...list.querySelectorAll('*')];
  return all.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
})()`;

/** True when no heading or card shows at a quarter, half or three quarters of the list's height. */
const LIST_IS_BLANK = `((scroller) => {
  const box = scroller.getBoundingClientRect();
  const x = box.left + box.width / 2;
  return [0.25, 0.5, 0.75].every((share) => {
    const hit = document.elementFromPoint(x, box.top + box.height * share);
    return !hit || !hit.closest('[data-testid="game-card"], [data-testid="league-header"]');
  });
})`;

// In-page code goes as text: the TypeScript loader would wrap named functions in a helper the page lacks.
/** Resolves with the ms from the next pointer down to the frame after the day's first heading shows. */
const INSTALL_TAP_TIMER = `((name) => new Promise((ok) => {
  window.addEventListener('pointerdown', (event) => {
    const down = event.timeStamp;
    const check = () => {
      const header = document.querySelector('[data-testid="league-header"]');
      // this frame shows the day; the next one starts once it has been painted
      if (header && header.textContent.startsWith(name)) requestAnimationFrame(() => ok(performance.now() - down));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
}))`;

/** Scrolls the list at a steady pace for a while, timing every frame and counting blank ones. */
const STEADY_SCROLL = `((ms, speed, slowMs) => new Promise((ok) => {
  const scroller = ${FIND_SCROLLER};
  const blankAt = ${LIST_IS_BLANK};
  const from = scroller.scrollTop;
  const deltas = [];
  let blank = 0, start = 0, last = 0;
  const frame = (t) => {
    if (start === 0) start = last = t;
    else {
      deltas.push(t - last);
      last = t;
      if (blankAt(scroller)) blank += 1;
    }
    if (t - start >= ms) {
      ok({ frames: deltas.length, slow: deltas.filter((d) => d > slowMs).length, worst: Math.max(...deltas), blank,
        atLimit: deltas.filter((d) => d > slowMs - 1 && d <= slowMs).length });
      return;
    }
    scroller.scrollTop = from + ((t - start) * speed) / 1000;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}))`;

interface Scrolled {
  frames: number;
  slow: number;
  worst: number;
  /** Frames of three vsyncs, at the limit but not over it. */
  atLimit: number;
  blank: number;
}

function steadyScroll(page: Page): Promise<Scrolled> {
  return page.evaluate<Scrolled>(
    `(${STEADY_SCROLL})(${SCROLL_MS}, ${SCROLL_PX_PER_S}, ${SLOW_FRAME_MS + CLOCK_MARGIN_MS})`,
  );
}

/** Flings down the list with the mouse wheel; counts the flings after which the list stays blank. */
async function flings(page: Page): Promise<number> {
  const box = await page.getByTestId('league-list').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let blank = 0;
  for (let i = 0; i < FLINGS; i++) {
    await page.mouse.wheel(0, FLING_PX);
    // no further input: what shows now is what the user is left with
    await page.waitForTimeout(700);
    const empty = await page.evaluate<boolean>(`(${LIST_IS_BLANK})(${FIND_SCROLLER})`);
    if (empty) blank += 1;
  }
  return blank;
}

async function openHome(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.goto(url);
  await page.getByText('Skip', { exact: true }).click({ timeout: 30_000 });
  await page
    .locator('[data-testid="league-header"]', { hasText: firstLeagueName('short') })
    .first()
    .waitFor({ timeout: 30_000 });
  // the strip settles on today before it takes taps
  await page.waitForTimeout(SETTLE_MS);
  return page;
}

function ratio(a: number, b: number): string {
  return `${(a / b).toFixed(2)}×`;
}

async function main(): Promise<void> {
  const measureAndroid = process.env.BENCH_ANDROID !== '0';
  mkdirSync(OUT, { recursive: true });
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const api = await startDataServer(apiPort);

  console.log('browser benchmark: building');
  const blank = blankApp(ROOT);
  const appWeb = join(OUT, 'app-web');
  const blankWeb = join(OUT, 'blank-web');
  expoExport(APP_DIR, 'web', appWeb, apiUrl);
  expoExport(blank, 'web', blankWeb);
  let android: { app: number; blank: number } | null = null;
  if (measureAndroid) {
    expoExport(APP_DIR, 'android', join(OUT, 'app-android'), apiUrl);
    expoExport(blank, 'android', join(OUT, 'blank-android'));
    android = {
      app: androidBundle(join(OUT, 'app-android')),
      blank: androidBundle(join(OUT, 'blank-android')),
    };
  }

  const appPort = await freePort();
  const blankPort = await freePort();
  const servers = [await serveStatic(appWeb, appPort), await serveStatic(blankWeb, blankPort)];
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const blankUrl = `http://127.0.0.1:${blankPort}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });

  try {
    console.log('browser benchmark: measuring');
    const fcp = { app: [] as number[], blank: [] as number[] };
    for (let i = 0; i < FCP_ROUNDS; i++) {
      // interleaved, so that neither side profits alone from a quieter moment
      fcp.app.push(await firstContentfulPaint(browser, appUrl));
      fcp.blank.push(await firstContentfulPaint(browser, blankUrl));
    }

    console.log(
      `  first contentful paint: app ${median(fcp.app).toFixed(0)} ms, blank ${median(fcp.blank).toFixed(0)} ms`,
    );
    const page = await openHome(browser, appUrl);
    const taps: Record<BenchDay, number[]> = { neutral: [], short: [], manyLeagues: [], oneLeague: [] };
    const alive = {} as Record<BenchDay, { cards: number; headers: number; nodes: number }>;
    for (let i = 0; i < TAP_ROUNDS; i++) {
      for (const day of ['short', 'manyLeagues', 'oneLeague'] as const) {
        // every measured tap starts from the same short day
        await tapDay(page, 'neutral');
        await page.waitForTimeout(300);
        taps[day].push(await tapDay(page, day));
        if (i === 0) alive[day] = await rowsAlive(page);
        else await page.waitForTimeout(300);
      }
      console.log(
        `  tap round ${i + 1}: ${(['short', 'manyLeagues', 'oneLeague'] as const).map((d) => taps[d][i].toFixed(0)).join(', ')} ms`,
      );
    }

    const scrolling = {} as Record<
      BenchDay,
      Awaited<ReturnType<typeof steadyScroll>> & { flingBlank: number }
    >;
    for (const day of LONG_DAYS) {
      await tapDay(page, 'neutral');
      await tapDay(page, day);
      await page.waitForTimeout(SETTLE_MS);
      const steady = await steadyScroll(page);
      scrolling[day] = { ...steady, flingBlank: await flings(page) };
      console.log(`  scrolled ${day}`);
    }
    await page.close();

    const appJs = {
      ...webJs(appWeb),
      beforeIntroduction: await jsBeforeIntroduction(browser, appUrl, appWeb),
    };
    const blankJs = webJs(blankWeb);
    const tap = Object.fromEntries(
      (Object.keys(taps) as BenchDay[]).filter((d) => d !== 'neutral').map((d) => [d, median(taps[d])]),
    ) as Record<Exclude<BenchDay, 'neutral'>, number>;
    const fcpApp = median(fcp.app);
    const fcpBlank = median(fcp.blank);
    const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
    const shape = (d: BenchDay): string => `${DAY_SHAPE[d].leagues}×${DAY_SHAPE[d].perLeague}`;

    const lines = [
      `browser benchmark (${APP_DIR}), Chromium ${browser.version()} at ${VIEWPORT.width}×${VIEWPORT.height}`,
      `tap to painted (median of ${TAP_ROUNDS}), rows alive after ${SETTLE_MS} ms:`,
      ...(['short', 'manyLeagues', 'oneLeague'] as const).map(
        (d) =>
          `  ${d.padEnd(12)} ${shape(d).padEnd(8)} ${tap[d].toFixed(0).padStart(6)} ms  ${ratio(tap[d], tap.short).padStart(6)}` +
          `   cards ${alive[d].cards}, headings ${alive[d].headers}, DOM nodes ${alive[d].nodes}`,
      ),
      `  target: long days at most ${TARGETS.tap}× the short day`,
      `scrolling ${SCROLL_MS / 1000} s at ${SCROLL_PX_PER_S} px/s, then ${FLINGS} flings of ${FLING_PX} px:`,
      ...LONG_DAYS.map((d) => {
        const s = scrolling[d];
        return (
          `  ${d.padEnd(12)} ${s.frames} frames, ${s.slow} over ${SLOW_FRAME_MS} ms, ${s.atLimit} of three vsyncs` +
          ` (worst ${s.worst.toFixed(1)} ms),` +
          ` ${s.blank} blank frames; blank after ${s.flingBlank} of ${FLINGS} flings`
        );
      }),
      '  target: no frame over 50 ms, no blank screen after a fling',
      `web JavaScript, gzip: at start ${kb(appJs.start)} vs blank ${kb(blankJs.start)} = ${ratio(appJs.start, blankJs.start)}` +
        ` (target ${TARGETS.js}×); fetched by the time the introduction shows ${kb(appJs.beforeIntroduction)}` +
        ` = ${ratio(appJs.beforeIntroduction, blankJs.start)}; every chunk ${kb(appJs.all)}`,
      `first contentful paint (median of ${FCP_ROUNDS}, cold): ${fcpApp.toFixed(0)} ms vs blank ${fcpBlank.toFixed(0)} ms` +
        ` = ${ratio(fcpApp, fcpBlank)} (target ${TARGETS.fcp}×)`,
      android
        ? `Android Hermes bundle: ${kb(android.app)} vs blank ${kb(android.blank)} = ${ratio(android.app, android.blank)} (target ${TARGETS.android}×)`
        : 'Android Hermes bundle: skipped (BENCH_ANDROID=0)',
    ];
    console.log(lines.join('\n'));
    writeFileSync(
      join(OUT, 'browser.json'),
      JSON.stringify({ tap, taps, alive, scrolling, appJs, blankJs, fcp, android }, null, 2),
    );
  } finally {
    await browser.close();
    for (const server of servers) server.close();
    api.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
