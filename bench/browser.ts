/**
 * `npm run bench` (browser part): the web export in Chromium, against the benchmark's own
 * data service, beside a blank Expo app exported in the same run.
 *  - tap on a day to the day painted: the 20-match day, a day of 200 leagues of 10 matches,
 *    a day of one league of 2,000 matches (target: long days at most 1.5× the short one);
 *  - interaction to next paint of every kind of tap (the days, a card's predictions menu, the
 *    sport selector, the tabs, the booking sort, the search, and the search opened onto its
 *    Following section with 500 follows over a 20,000-match feed, on a page of its own), with
 *    the CPU slowed 4× as on a mid-range phone (limits: median at most 200 ms, none over
 *    300 ms) and as is (median at most 100 ms);
 *  - the rows and DOM nodes alive once a day has settled;
 *  - frames over 50 ms while each long day scrolls for 3 s at a steady pace (limits: none as is,
 *    at most 2 with the CPU 4× slower), and blank screens after a fling (target: none);
 *  - web JavaScript (gzip) and first contentful paint against the blank app (targets: at most
 *    2.5× and 1.2×), and the Android Hermes bundle (target: at most 1.8×). The scripts the page
 *    starts with are the target's figure; the scripts fetched by the time the introduction shows
 *    (the app's chunk too) are printed beside it.
 * Prints the figures, ratios and whether each meets its limit; asserts nothing about time.
 *
 * BENCH_APP_DIR=<checkout> measures another checkout of the app (say, an older commit) with this
 * benchmark; BENCH_BASELINE_DIR=<checkout> measures a second one in the same run and prints it
 * beside the first, with the ratio; BENCH_ANDROID=0 skips the Android exports.
 * BENCH_PROFILE=1 also traces every interaction with the CPU 4× slower on an unminified export
 * and writes where the time goes to dist/bench/profile-summary.txt; BENCH_PROFILE=only does
 * nothing else.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer, type Server } from 'node:net';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { blankApp } from './blankApp';
import {
  DAY_SHAPE,
  FOLLOWING_MATCHES,
  FOLLOWING_SPORT,
  firstLeagueName,
  followingFeed,
  followingRecord,
  startDataServer,
  type BenchDay,
} from './dataServer';
import {
  DAY_INTERACTION,
  EVENT_THRESHOLD_MS,
  FOLLOWING_INTERACTION,
  EVENT_TIMING_INIT,
  INTERACTIONS,
  TIMED_DAYS,
  checkEventTiming,
  runFollowing,
  runSuite,
  setScreenshotDir,
  tapDay,
  type Interaction,
  type TapFigure,
  type TapRecorder,
  type TimedDay,
} from './interactions';
import { ProfileSummary, TRACE_CATEGORIES, exportLocator, readTapTrace } from './profile';
import { serveStatic } from '../scripts/static-server.mjs';

const ROOT = resolve(__dirname, '..');
const APP_DIR = resolve(process.env.BENCH_APP_DIR ?? ROOT);
const BASE_DIR = process.env.BENCH_BASELINE_DIR ? resolve(process.env.BENCH_BASELINE_DIR) : undefined;
const PROFILE = process.env.BENCH_PROFILE ?? '0';
const OUT = join(ROOT, 'dist', 'bench');
const VIEWPORT = { width: 412, height: 915 };
const FCP_ROUNDS = 9;
const TAP_ROUNDS = 7;
/** Traced taps of each interaction; one more goes first, untraced, so that none is a cold start. */
const PROFILE_ROUNDS = 3;
const SETTLE_MS = 1500;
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
const LONG_DAYS = ['manyLeagues', 'oneLeague'] as const;
type LongDay = (typeof LONG_DAYS)[number];
/** CPU speeds: as is, and 4× slower, the phone's yardstick; measured in this order. */
const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];
/** Interaction to next paint, ms: the median's limit and, where there is one, the worst tap's. */
const INP_LIMITS: Record<Rate, { median: number; worst?: number }> = {
  4: { median: 200, worst: 300 },
  1: { median: 100 },
};
/** Scrolling frames over 50 ms allowed in one run. */
const SLOW_FRAME_LIMITS: Record<Rate, number> = { 4: 2, 1: 0 };
const EXPORT_JOBS = 2;
const NAME_WIDTH = Math.max(...INTERACTIONS.map((name) => name.length));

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

interface ExportJob {
  project: string;
  platform: 'web' | 'android';
  outDir: string;
  apiUrl?: string;
  /** Unminified, with source maps: only for reading profiles. */
  readable?: boolean;
}

/** `expo export` of one project for one platform, with a Metro cache of its own. */
function expoExport({ project, platform, outDir, apiUrl, readable }: ExportJob): Promise<void> {
  const cache = `${outDir}-cache`;
  mkdirSync(cache, { recursive: true });
  const started = Date.now();
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (readable) args.push('--no-minify', '--source-maps');
  const child = spawn('npx', args, {
    cwd: project,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: cache,
      ...(apiUrl ? { EXPO_PUBLIC_API_BASE_URL: apiUrl } : {}),
    },
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr = (stderr + String(chunk)).slice(-64 * 1024);
  });
  return new Promise((ok, fail) => {
    child.once('error', fail);
    child.once('close', (code) => {
      if (code !== 0) return fail(new Error(`expo export ${platform} failed in ${project}:\n${stderr}`));
      console.log(
        `  exported ${platform}${readable ? ' (unminified)' : ''} of ${project} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
      );
      ok();
    });
  });
}

/** Runs the exports, a few at a time: each one alone leaves most of the machine idle. */
async function exportAll(jobs: ExportJob[]): Promise<void> {
  const queue = [...jobs];
  const worker = async (): Promise<void> => {
    for (let job = queue.shift(); job; job = queue.shift()) await expoExport(job);
  };
  await Promise.all(Array.from({ length: EXPORT_JOBS }, worker));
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

interface Alive {
  cards: number;
  headers: number;
  nodes: number;
}

async function rowsAlive(page: Page): Promise<Alive> {
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => ({
    cards: document.querySelectorAll('[data-testid="game-card"]').length,
    headers: document.querySelectorAll('[data-testid="league-header"]').length,
    nodes: document.getElementsByTagName('*').length,
  }));
}

// In-page code goes as text: the TypeScript loader would wrap named functions in a helper the page lacks.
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
  /** Flings after which the list stayed blank; measured as is only. */
  flingBlank?: number;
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

async function openHome(
  browser: Browser,
  url: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  await page.addInitScript(EVENT_TIMING_INIT);
  await prepare?.(page);
  await page.goto(url);
  await page.getByText('Skip', { exact: true }).click({ timeout: 30_000 });
  await page
    .locator('[data-testid="league-header"]', { hasText: firstLeagueName('short') })
    .first()
    .waitFor({ timeout: 30_000 });
  // the strip settles on today before it takes taps
  await page.waitForTimeout(SETTLE_MS);
  await checkEventTiming(page);
  return page;
}

/**
 * Home on a page where 500 follows are stored and basketball's feed, fetched at start, is the
 * Following benchmark's 20,000 matches; the other feeds are the benchmark's own.
 */
function openFollowing(browser: Browser, url: string): Promise<Page> {
  const feed = followingFeed();
  const stored = followingRecord();
  return openHome(browser, url, async (page) => {
    await page.route(`**/api/get-matches/${FOLLOWING_SPORT}`, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json; charset=utf-8',
        body: feed,
      }),
    );
    await page.addInitScript(`localStorage.setItem('vantaro.follows', ${JSON.stringify(stored)})`);
  });
}

const cdpSessions = new WeakMap<Page, CDPSession>();

/** Slows the page's CPU by `rate` (1: as is), as DevTools does; it lasts as long as the session. */
async function cpuRate(page: Page, rate: number): Promise<void> {
  let cdp = cdpSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    cdpSessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Ms of a fixed loop in the page: the slow-down that the page really gets shows in the ratio. */
const CPU_PROBE = `(() => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
  return [performance.now() - start, x][0];
})()`;

async function cpuProbe(page: Page): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) runs.push(await page.evaluate<number>(CPU_PROBE));
  return median(runs);
}

/** What one checkout of the app measures in the browser. */
interface Measured {
  /** The CPU probe's ms at each rate. */
  probe: Record<Rate, number>;
  taps: Record<Rate, Record<Interaction, TapFigure[]>>;
  alive: Record<TimedDay, Alive>;
  scrolling: Record<Rate, Record<LongDay, Scrolled>>;
}

const emptyTaps = (): Record<Interaction, TapFigure[]> =>
  Object.fromEntries(INTERACTIONS.map((name) => [name, []])) as unknown as Record<Interaction, TapFigure[]>;

function emptyMeasured(): Measured {
  return {
    probe: { 4: 0, 1: 0 },
    taps: { 4: emptyTaps(), 1: emptyTaps() },
    alive: {} as Record<TimedDay, Alive>,
    scrolling: { 4: {}, 1: {} } as Record<Rate, Record<LongDay, Scrolled>>,
  };
}

/** Every figure of one checkout at one CPU speed, on a fresh page: neither speed starts from what the other left. */
async function measureAt(
  browser: Browser,
  url: string,
  rate: Rate,
  measured: Measured,
  label: string,
): Promise<void> {
  const page = await openHome(browser, url);
  await cpuRate(page, rate);
  measured.probe[rate] = await cpuProbe(page);
  const taps = measured.taps[rate];
  const recorder: TapRecorder = {
    async record(name, round, tap) {
      taps[name].push(await tap());
      if (round === TAP_ROUNDS - 1) {
        const inp = taps[name].map((f) => inpText(f.inp)).join(' ');
        console.log(`  ${label} ${rate}× ${name}: INP ${inp} ms`);
      }
    },
  };
  await runSuite(page, TAP_ROUNDS, recorder);
  for (const day of LONG_DAYS) {
    await tapDay(page, 'neutral');
    await tapDay(page, day);
    await page.waitForTimeout(SETTLE_MS);
    const steady = await steadyScroll(page);
    measured.scrolling[rate][day] = rate === 1 ? { ...steady, flingBlank: await flings(page) } : steady;
    console.log(`  ${label} ${rate}× scrolled ${day}`);
  }
  if (rate === 1) {
    for (const day of TIMED_DAYS) {
      await tapDay(page, 'neutral');
      await tapDay(page, day);
      measured.alive[day] = await rowsAlive(page);
    }
  }
  await page.close();
  // a page of its own: the follows and the large feed would change every other figure
  const following = await openFollowing(browser, url);
  await cpuRate(following, rate);
  await runFollowing(following, TAP_ROUNDS, recorder);
  await following.close();
}

/** Traces each interaction with the CPU 4× slower; the summary goes to profile-summary.txt. */
async function profileApp(browser: Browser, url: string, dist: string): Promise<string> {
  const page = await openHome(browser, url);
  const asIs = await cpuProbe(page);
  await cpuRate(page, 4);
  const slowdown = ratio(await cpuProbe(page), asIs);
  const summary = new ProfileSummary();
  const locate = exportLocator(dist);
  const tracer = (traced: Page): TapRecorder => ({
    async record(name, round, tap) {
      if (round === 0) {
        await tap();
        return;
      }
      await browser.startTracing(traced, { categories: TRACE_CATEGORIES });
      try {
        await tap();
      } finally {
        summary.add(name, readTapTrace(await browser.stopTracing(), locate));
      }
      if (round === PROFILE_ROUNDS) console.log(`  profiled ${name}`);
    },
  });
  await runSuite(page, PROFILE_ROUNDS + 1, tracer(page));
  await page.close();
  const following = await openFollowing(browser, url);
  await cpuRate(following, 4);
  await runFollowing(following, PROFILE_ROUNDS + 1, tracer(following));
  await following.close();
  return summary.text(
    `where the time goes: ${APP_DIR}, unminified web export, CPU 4× slower (a fixed loop ran ${slowdown} slower), Chromium ${browser.version()};\n` +
      `per tap, the mean of ${PROFILE_ROUNDS} traced taps after one untraced. Tracing itself slows the page,\n` +
      'so the times run above the benchmark’s; the shares are what to read. "main thread" is the\n' +
      'timeline by kind of work; "JavaScript samples" are the sampling profiler’s, by the innermost\n' +
      'React phase on the stack, by the package or app file of the function running, and by function.',
  );
}

function ratio(a: number, b: number): string {
  return `${(a / b).toFixed(2)}×`;
}

const verdict = (ok: boolean): string => (ok ? 'met' : 'MISSED');
/** INP under the observer's threshold leaves no entry: it shows as "<16". */
const inpText = (ms: number): string => (ms < EVENT_THRESHOLD_MS ? `<${EVENT_THRESHOLD_MS}` : ms.toFixed(0));
const worst = (values: number[]): number => Math.max(...values);

function inpMet(rate: Rate, values: number[]): boolean {
  const limit = INP_LIMITS[rate];
  return median(values) <= limit.median && (limit.worst === undefined || worst(values) <= limit.worst);
}

function limitText(rate: Rate): string {
  const limit = INP_LIMITS[rate];
  return `median ≤ ${limit.median} ms${limit.worst === undefined ? '' : `, none over ${limit.worst} ms`}`;
}

/** One checkout's column of an interaction: INP and shown, median / worst, and the verdict. */
function tapColumn(rate: Rate, figures: TapFigure[]): string {
  if (figures.length === 0) return 'not in this checkout'.padEnd(44);
  const inp = figures.map((f) => f.inp);
  const shown = figures.map((f) => f.shown);
  return (
    `${inpText(median(inp)).padStart(4)} / ${inpText(worst(inp)).padStart(4)} ms ${verdict(inpMet(rate, inp)).padEnd(6)}` +
    `  shown ${median(shown).toFixed(0).padStart(4)} / ${worst(shown).toFixed(0).padStart(4)} ms`
  );
}

/** Ratio of two medians of INP; under the threshold neither tells a ratio. */
function inpRatio(app: TapFigure[], base: TapFigure[]): string {
  if (app.length === 0 || base.length === 0) return '   —';
  const a = median(app.map((f) => f.inp));
  const b = median(base.map((f) => f.inp));
  return a < EVENT_THRESHOLD_MS || b < EVENT_THRESHOLD_MS ? '   —' : ratio(a, b);
}

function scrollLine(s: Scrolled, rate: Rate): string {
  return (
    `${s.frames} frames, ${s.slow} over ${SLOW_FRAME_MS} ms ${verdict(s.slow <= SLOW_FRAME_LIMITS[rate])},` +
    ` ${s.atLimit} of three vsyncs (worst ${s.worst.toFixed(1)} ms), ${s.blank} blank frames` +
    (s.flingBlank === undefined
      ? ''
      : `; blank after ${s.flingBlank} of ${FLINGS} flings ${verdict(s.flingBlank === 0)}`)
  );
}

interface Sizes {
  js: { start: number; all: number; beforeIntroduction: number };
  fcp: number[];
  android?: number;
}

interface Side {
  dir: string;
  measured?: Measured;
  sizes: Sizes;
}

/** The report: the app's figures, and the baseline's beside them when there is one. */
function report(browser: Browser, app: Side, base: Side | undefined, blank: Sizes): string[] {
  const a = app.measured!;
  const b = base?.measured;
  const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
  const shape = (d: BenchDay): string => `${DAY_SHAPE[d].leagues}×${DAY_SHAPE[d].perLeague}`;
  const beside = (text: string): string => (base ? `  | base ${text}` : '');
  const dayTaps = (m: Measured, d: TimedDay): number =>
    median(m.taps[1][DAY_INTERACTION[d]].map((f) => f.shown));
  const dayLine = (m: Measured, d: TimedDay): string => {
    const ms = dayTaps(m, d);
    const r = ms / dayTaps(m, 'short');
    return `${ms.toFixed(0).padStart(6)} ms ${ratio(ms, dayTaps(m, 'short')).padStart(6)} ${verdict(r <= TARGETS.tap)}`;
  };
  const lines = [
    `browser benchmark (${app.dir}${base ? `; base: ${base.dir}` : ''}), Chromium ${browser.version()} at ${VIEWPORT.width}×${VIEWPORT.height}`,
    `tap to painted, CPU as is (median of ${TAP_ROUNDS}), rows alive after ${SETTLE_MS} ms:`,
    ...TIMED_DAYS.map(
      (d) =>
        `  ${d.padEnd(12)} ${shape(d).padEnd(8)} ${dayLine(a, d)}` +
        `   cards ${a.alive[d].cards}, headings ${a.alive[d].headers}, DOM nodes ${a.alive[d].nodes}` +
        (b ? beside(`${dayLine(b, d)}, DOM nodes ${b.alive[d].nodes}`) : ''),
    ),
    `  target: long days at most ${TARGETS.tap}× the short day`,
    `interaction to next paint (Event Timing: the tap's longest pointerdown, pointerup or click), median / worst of ${TAP_ROUNDS};`,
    `  "shown": from the pointer down to the frame after the answer is on screen; "<${EVENT_THRESHOLD_MS}": too short for the observer`,
  ];
  lines.push(
    `  "${FOLLOWING_INTERACTION}": on a page of its own, with 500 follows stored and a ${FOLLOWING_MATCHES.toLocaleString('en')}-match basketball feed`,
  );
  const slowdown = (m: Measured): string => ratio(m.probe[4], m.probe[1]);
  lines.push(`  the CPU slowed 4× runs a fixed loop ${slowdown(a)} slower${b ? beside(slowdown(b)) : ''}`);
  for (const rate of [4, 1] as const) {
    lines.push(
      `  CPU ${rate === 1 ? 'as is' : `${rate}× slower`} (limit: ${limitText(rate)})${base ? ', then the base and this ÷ base' : ''}:`,
    );
    for (const name of INTERACTIONS) {
      const mine = a.taps[rate][name];
      lines.push(
        `    ${name.padEnd(NAME_WIDTH)} ${tapColumn(rate, mine)}` +
          (b ? `  | base ${tapColumn(rate, b.taps[rate][name])}  ${inpRatio(mine, b.taps[rate][name])}` : ''),
      );
    }
  }
  lines.push(
    `scrolling ${SCROLL_MS / 1000} s at ${SCROLL_PX_PER_S} px/s (as is, then ${FLINGS} flings of ${FLING_PX} px):`,
  );
  for (const rate of [1, 4] as const) {
    for (const d of LONG_DAYS) {
      lines.push(
        `  ${rate === 1 ? 'as is' : `${rate}× slower`} ${d.padEnd(12)} ${scrollLine(a.scrolling[rate][d], rate)}` +
          (b ? beside(scrollLine(b.scrolling[rate][d], rate)) : ''),
      );
    }
  }
  lines.push(
    `  limits: no frame over ${SLOW_FRAME_MS} ms as is, at most ${SLOW_FRAME_LIMITS[4]} with the CPU 4× slower; no blank screen after a fling`,
  );
  const jsLine = (s: Sizes): string =>
    `at start ${kb(s.js.start)} = ${ratio(s.js.start, blank.js.start)} ${verdict(s.js.start / blank.js.start <= TARGETS.js)};` +
    ` fetched by the time the introduction shows ${kb(s.js.beforeIntroduction)} = ${ratio(s.js.beforeIntroduction, blank.js.start)};` +
    ` every chunk ${kb(s.js.all)}`;
  const fcpLine = (s: Sizes): string =>
    `${median(s.fcp).toFixed(0)} ms = ${ratio(median(s.fcp), median(blank.fcp))} ${verdict(median(s.fcp) / median(blank.fcp) <= TARGETS.fcp)}`;
  const androidLine = (s: Sizes): string =>
    `${kb(s.android!)} = ${ratio(s.android!, blank.android!)} ${verdict(s.android! / blank.android! <= TARGETS.android)}`;
  lines.push(
    `web JavaScript, gzip, blank app ${kb(blank.js.start)} at start (target ${TARGETS.js}×): ${jsLine(app.sizes)}` +
      (base ? beside(jsLine(base.sizes)) : ''),
    `first contentful paint (median of ${FCP_ROUNDS}, cold), blank app ${median(blank.fcp).toFixed(0)} ms (target ${TARGETS.fcp}×): ` +
      fcpLine(app.sizes) +
      (base ? beside(fcpLine(base.sizes)) : ''),
    blank.android === undefined
      ? 'Android Hermes bundle: skipped (BENCH_ANDROID=0)'
      : `Android Hermes bundle, blank app ${kb(blank.android)} (target ${TARGETS.android}×): ${androidLine(app.sizes)}` +
          (base ? beside(androidLine(base.sizes)) : ''),
  );
  return lines;
}

async function main(): Promise<void> {
  const measureAndroid = process.env.BENCH_ANDROID !== '0';
  const profile = PROFILE !== '0';
  const figures = PROFILE !== 'only';
  mkdirSync(OUT, { recursive: true });
  setScreenshotDir(OUT);
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const api = await startDataServer(apiPort);

  console.log('browser benchmark: building');
  const blank = figures ? blankApp(ROOT) : undefined;
  const web = { app: join(OUT, 'app-web'), base: join(OUT, 'base-web'), blank: join(OUT, 'blank-web') };
  const readableWeb = join(OUT, 'app-web-readable');
  const jobs: ExportJob[] = [];
  if (figures) {
    jobs.push({ project: APP_DIR, platform: 'web', outDir: web.app, apiUrl });
    if (BASE_DIR) jobs.push({ project: BASE_DIR, platform: 'web', outDir: web.base, apiUrl });
    jobs.push({ project: blank!, platform: 'web', outDir: web.blank });
  }
  if (profile) jobs.push({ project: APP_DIR, platform: 'web', outDir: readableWeb, apiUrl, readable: true });
  if (figures && measureAndroid) {
    jobs.push({ project: APP_DIR, platform: 'android', outDir: join(OUT, 'app-android'), apiUrl });
    if (BASE_DIR)
      jobs.push({ project: BASE_DIR, platform: 'android', outDir: join(OUT, 'base-android'), apiUrl });
    jobs.push({ project: blank!, platform: 'android', outDir: join(OUT, 'blank-android') });
  }
  await exportAll(jobs);

  const servers: Server[] = [];
  const serve = async (dir: string): Promise<string> => {
    const port = await freePort();
    servers.push(await serveStatic(dir, port));
    return `http://127.0.0.1:${port}/`;
  };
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
    if (figures) {
      const urls = {
        app: await serve(web.app),
        base: BASE_DIR ? await serve(web.base) : undefined,
        blank: await serve(web.blank),
      };
      console.log('browser benchmark: measuring');
      const fcp = { app: [] as number[], base: [] as number[], blank: [] as number[] };
      for (let i = 0; i < FCP_ROUNDS; i++) {
        // interleaved, so that no side profits alone from a quieter moment
        fcp.app.push(await firstContentfulPaint(browser, urls.app));
        if (urls.base) fcp.base.push(await firstContentfulPaint(browser, urls.base));
        fcp.blank.push(await firstContentfulPaint(browser, urls.blank));
      }
      const sizes = async (dist: string, url: string, fcps: number[], android: string): Promise<Sizes> => ({
        js: { ...webJs(dist), beforeIntroduction: await jsBeforeIntroduction(browser, url, dist) },
        fcp: fcps,
        android: measureAndroid ? androidBundle(join(OUT, android)) : undefined,
      });
      const app: Side = { dir: APP_DIR, sizes: await sizes(web.app, urls.app, fcp.app, 'app-android') };
      const base: Side | undefined =
        BASE_DIR && urls.base
          ? { dir: BASE_DIR, sizes: await sizes(web.base, urls.base, fcp.base, 'base-android') }
          : undefined;
      const blankSizes: Sizes = {
        js: { ...webJs(web.blank), beforeIntroduction: 0 },
        fcp: fcp.blank,
        android: measureAndroid ? androidBundle(join(OUT, 'blank-android')) : undefined,
      };
      app.measured = emptyMeasured();
      if (base) base.measured = emptyMeasured();
      for (const rate of RATES) {
        // the two checkouts take turns, first one then the other leading, so that a slower
        // stretch of the machine falls on both
        const sides = rate === RATES[0] ? [app, base] : [base, app];
        for (const side of sides) {
          if (!side?.measured) continue;
          const url = side === app ? urls.app : urls.base!;
          await measureAt(browser, url, rate, side.measured, side === app ? 'app' : 'base');
        }
      }

      console.log(report(browser, app, base, blankSizes).join('\n'));
      writeFileSync(join(OUT, 'browser.json'), JSON.stringify({ app, base, blank: blankSizes }, null, 2));
    }
    if (profile) {
      console.log('browser benchmark: profiling');
      const summary = await profileApp(browser, await serve(readableWeb), readableWeb);
      writeFileSync(join(OUT, 'profile-summary.txt'), summary);
      console.log(`where the time goes: ${join(OUT, 'profile-summary.txt')}`);
    }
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
