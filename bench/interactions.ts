/**
 * The taps of the browser benchmark and how each is timed: interaction to next paint from the
 * Event Timing API (the longest pointerdown, pointerup or click entry of the tap), and the time
 * from the pointer going down to the frame after the tap's answer is on screen. The second
 * matters where the answer comes a task later than the tap (a menu opens once its anchor has
 * been measured), which the first does not see.
 */
import type { Locator, Page } from 'playwright-core';

import { DAY_SLOT, PLAYERS, TENNIS_LEAGUE, firstLeagueName, type BenchDay } from './dataServer';
import { SORT_OPTIONS } from '../src/model/bookingSort';

export const INTERACTIONS = [
  'day: 20 matches',
  'day: 200 leagues',
  'day: 2,000 matches',
  'predictions menu: open',
  'sport selector: open',
  'sport selector: pick',
  'tab: Guide',
  'tab: Home',
  'booking sort: open',
  'booking sort: pick',
  'search: open',
  'search: a letter',
  'search: result',
  "search: another sport's result",
  'search: open with Following (500 follows)',
  'day: 200 leagues (500 follows)',
] as const;
export type Interaction = (typeof INTERACTIONS)[number];

export const TIMED_DAYS = ['short', 'manyLeagues', 'oneLeague'] as const;
export type TimedDay = (typeof TIMED_DAYS)[number];
export const DAY_INTERACTION: Record<TimedDay, Interaction> = {
  short: 'day: 20 matches',
  manyLeagues: 'day: 200 leagues',
  oneLeague: 'day: 2,000 matches',
};
/** Timed on a page of its own, where 500 follows are stored and a 20,000-match feed is loaded. */
export const FOLLOWING_INTERACTION: Interaction = 'search: open with Following (500 follows)';
/** A day tap on that page: every card then looks up its teams and league among the follows. */
export const FOLLOWING_DAY_INTERACTION: Interaction = 'day: 200 leagues (500 follows)';

/** The day whose cards open the predictions menu: the most cards alive at once. */
export const MENU_DAY: BenchDay = 'manyLeagues';

export interface TapFigure {
  /** Interaction to next paint, ms; 0 when no entry reached the observer's 16 ms threshold. */
  inp: number;
  /** Pointer down to the frame after the answer showed, ms. */
  shown: number;
}

const TAP_TIMEOUT_MS = 20_000;
/** How long a search's results may take to show before the checkout is taken not to find them. */
const RESULT_WAIT_MS = 5_000;
/** Pause after a tap, so that the next one starts from a quiet page. */
const PAUSE_MS = 300;
/** Event entries reach the observer after the frame that presented the tap: this is ample. */
const ENTRY_WAIT_MS = 250;
/** The observer's threshold: shorter events leave no entry. */
export const EVENT_THRESHOLD_MS = 16;
/** Where a failed tap leaves its screenshot. */
let screenshotDir = '.';
export function setScreenshotDir(dir: string): void {
  screenshotDir = dir;
}

// In-page code goes as text: the TypeScript loader would wrap named functions in a helper the page lacks.
/** Installed before the app loads: keeps every tap's event entries. */
export const EVENT_TIMING_INIT = `(() => {
  window.benchEvents = [];
  if (!PerformanceObserver.supportedEntryTypes.includes('event')) return;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (['pointerdown', 'pointerup', 'click', 'keydown', 'keypress', 'keyup'].includes(e.name)) {
        window.benchEvents.push({ start: e.startTime, duration: e.duration });
      }
    }
  }).observe({ type: 'event', durationThreshold: ${EVENT_THRESHOLD_MS}, buffered: true });
})()`;

/**
 * Resolves with the ms from the next pointer down to the frame after `answer()` first holds;
 * marks both ends for the profiler.
 */
const INSTALL_ANSWER_TIMER = `((answer, start) => new Promise((ok) => {
  window.addEventListener(start, (event) => {
    const down = event.timeStamp;
    performance.mark('bench-tap-start');
    const check = () => {
      // this frame shows the answer; the next one starts once it has been painted
      if (answer()) requestAnimationFrame(() => { performance.mark('bench-tap-end'); ok(performance.now() - down); });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
}))`;

/** After two frames and a wait, the longest entry of the events since `since`, or 0. */
const LONGEST_EVENT = `((since, waitMs) => new Promise((ok) => {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
    const durations = window.benchEvents.filter((e) => e.start >= since).map((e) => e.duration);
    ok(durations.length ? Math.max(...durations) : 0);
  }, waitMs)));
}))`;

const HAS = (selector: string): string => `() => !!document.querySelector(${JSON.stringify(selector)})`;
const HEADER_OF = (name: string, within = ''): string =>
  `() => [...document.querySelectorAll(${JSON.stringify(`${within} [data-testid="league-header"]`.trim())})]` +
  `.some((h) => h.textContent.startsWith(${JSON.stringify(name)}))`;

/** Throws unless the page's browser reports event entries. */
export async function checkEventTiming(page: Page): Promise<void> {
  const supported = await page.evaluate<boolean>(`PerformanceObserver.supportedEntryTypes.includes('event')`);
  if (!supported) throw new Error('this browser has no Event Timing API: no interaction to next paint');
}

/** Taps `target` and waits until `answer` (in-page function source) holds; returns both timings. */
export function timedTap(page: Page, target: Locator, answer: string, what: string): Promise<TapFigure> {
  return timed(page, 'pointerdown', () => target.click(), answer, what);
}

/** Presses `key` in the focused field and waits until `answer` holds; timed from the key going down. */
function timedKey(page: Page, key: string, answer: string, what: string): Promise<TapFigure> {
  return timed(page, 'keydown', () => page.keyboard.press(key), answer, what);
}

async function timed(
  page: Page,
  start: 'pointerdown' | 'keydown',
  act: () => Promise<void>,
  answer: string,
  what: string,
): Promise<TapFigure> {
  // the promise stays in the page: handing it back here would wait for the tap that follows
  await page.evaluate(
    `window.benchSince = performance.now(), window.benchAnswer = (${INSTALL_ANSWER_TIMER})(${answer}, '${start}'), undefined`,
  );
  await act();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(
      () => fail(new Error(`${what}: no answer within ${TAP_TIMEOUT_MS} ms`)),
      TAP_TIMEOUT_MS,
    );
  });
  try {
    const shown = await Promise.race([page.evaluate<number>('window.benchAnswer'), timeout]);
    const inp = await page.evaluate<number>(`(${LONGEST_EVENT})(window.benchSince, ${ENTRY_WAIT_MS})`);
    return { inp, shown };
  } catch (error) {
    await page.screenshot({ path: `${screenshotDir}/failed-${what.replace(/[^a-z0-9]+/gi, '-')}.png` });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** What a run of the suite does with each tap that counts. */
export interface TapRecorder {
  /** Performs the tap (through `tap`) and keeps what it wants of it; `round` counts from 0. */
  record(name: Interaction, round: number, tap: () => Promise<TapFigure>): Promise<void>;
}

const daySlot = (page: Page, day: BenchDay): Locator => page.getByTestId(`day-slot-${DAY_SLOT[day]}`);

/** Taps a day's slot until its first heading shows; the figures of the tap. */
export function tapDay(page: Page, day: BenchDay): Promise<TapFigure> {
  return timedTap(page, daySlot(page, day), HEADER_OF(firstLeagueName(day)), `day ${day}`);
}

/** Runs `tap` and waits for `answer`, without counting it: a step that sets the stage. */
async function stage(page: Page, target: Locator, answer: string, what: string): Promise<void> {
  await timedTap(page, target, answer, what);
  await page.waitForTimeout(PAUSE_MS);
}

async function gone(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'detached', timeout: TAP_TIMEOUT_MS });
  await page.waitForTimeout(PAUSE_MS);
}

/**
 * Every interaction, `rounds` times each, starting and ending on the home tab with football on
 * today's short day. Day taps go round the three days, each after a tap on the neutral day; the
 * others come as series.
 */
export async function runSuite(page: Page, rounds: number, recorder: TapRecorder): Promise<void> {
  const count = async (name: Interaction, round: number, target: Locator, answer: string): Promise<void> => {
    await recorder.record(name, round, () => timedTap(page, target, answer, name));
    await page.waitForTimeout(PAUSE_MS);
  };

  for (let round = 0; round < rounds; round++) {
    for (const day of TIMED_DAYS) {
      await stage(page, page.getByTestId('day-slot-0'), HAS('[data-testid="matches-empty"]'), 'day empty');
      await count(DAY_INTERACTION[day], round, daySlot(page, day), HEADER_OF(firstLeagueName(day)));
    }
  }

  await stage(page, daySlot(page, MENU_DAY), HEADER_OF(firstLeagueName(MENU_DAY)), `day ${MENU_DAY}`);
  for (let round = 0; round < rounds; round++) {
    const arrow = page.getByRole('button', { name: /^All predictions/ }).first();
    await count('predictions menu: open', round, arrow, HAS('[data-testid="predictions-menu"]'));
    // a corner: the menu itself sits below the arrow
    await page.getByTestId('predictions-menu-outside').click({ position: { x: 4, y: 4 } });
    await gone(page, '[data-testid="predictions-menu"]');
  }
  await stage(page, daySlot(page, 'short'), HEADER_OF(firstLeagueName('short')), 'day short');

  const selector = page.getByTestId('sport-selector');
  for (let round = 0; round < rounds; round++) {
    await count('sport selector: open', round, selector, HAS('[data-testid="sport-item:Tennis"]'));
    await count(
      'sport selector: pick',
      round,
      page.getByTestId('sport-item:Tennis'),
      HEADER_OF(TENNIS_LEAGUE, '[data-testid="sport-page-3"]'),
    );
    // a closing menu still holds its items: the next one must not be mistaken for it
    await gone(page, '[role="menu"]');
    await stage(page, selector, HAS('[data-testid="sport-item:Football"]'), 'sport selector');
    await stage(
      page,
      page.getByTestId('sport-item:Football'),
      HEADER_OF(firstLeagueName('short'), '[data-testid="sport-page-2"]'),
      'football',
    );
    await gone(page, '[role="menu"]');
  }

  const tab = (label: string): Locator => page.getByRole('tab', { name: label, exact: true });
  for (let round = 0; round < rounds; round++) {
    await count('tab: Guide', round, tab('Guide'), HAS('[data-testid="guide-text"]'));
    await count('tab: Home', round, tab('Home'), HEADER_OF(firstLeagueName('short')));
  }

  await stage(page, tab('Booking Code'), HAS('[data-testid="booking-card"]'), 'tab Booking Code');
  for (let round = 0; round < rounds; round++) {
    // each pick differs from the order before it, so every one sorts the list anew
    const option = SORT_OPTIONS[(round + 1) % SORT_OPTIONS.length];
    const sortButton = page.getByRole('button', { name: /^Sort by / });
    await count('booking sort: open', round, sortButton, HAS('[role="menu"]'));
    await count(
      'booking sort: pick',
      round,
      page.getByRole('menuitem', { name: option, exact: true }),
      HAS(`[aria-label="Sort by ${option}"]`),
    );
    await gone(page, '[role="menu"]');
  }
  await stage(page, tab('Home'), HEADER_OF(firstLeagueName('short')), 'tab Home');

  // The search: open it, type a letter that finds a match in every few (a list of hundreds of
  // results, grouped by day), go to the first result, from Home on a day without matches: a match
  // of today's first league (of the earliest day's, where the results start with the earliest
  // day). Then a result of tennis, found by a player's name, which turns the pager.
  const searchButton = page.getByRole('button', { name: 'Search teams and leagues' });
  if ((await searchButton.count()) === 0) return;
  const field = 'input[type="search"]';
  const counted = `() => /^[\\d,]+ match/.test(document.querySelector('[data-testid="search-status"]')?.textContent ?? '')`;
  const onResultDay =
    `() => !document.querySelector('${field}') && ` +
    `((${HEADER_OF(firstLeagueName('short'))})() || (${HEADER_OF(firstLeagueName('neutral'))})())`;
  const onTennis = `() => !document.querySelector('${field}') && (${HEADER_OF(TENNIS_LEAGUE, '[data-testid="sport-page-3"]')})()`;
  const player = PLAYERS[1];
  for (let round = 0; round < rounds; round++) {
    await stage(page, page.getByTestId('day-slot-0'), HAS('[data-testid="matches-empty"]'), 'day empty');
    await count('search: open', round, searchButton, HAS(field));
    await page.locator(field).waitFor();
    await recorder.record('search: a letter', round, () => timedKey(page, 'b', counted, 'search: a letter'));
    await page.waitForTimeout(PAUSE_MS);
    await count('search: result', round, page.getByTestId('game-card-button').first(), onResultDay);
    await page.waitForTimeout(PAUSE_MS);
    await stage(page, searchButton, HAS(field), 'search open');
    await page.locator(field).fill(player);
    const result = page.getByRole('button', { name: new RegExp(`^Show .*${player}`) }).first();
    // a search of the sport in view alone finds no tennis from the football page
    const found = await result.waitFor({ timeout: RESULT_WAIT_MS }).then(
      () => true,
      () => false,
    );
    if (!found) {
      const said = await page.getByTestId('search-status').textContent();
      console.log(`  search: no result of ${player} to tap (the search says "${said}")`);
      await stage(
        page,
        page.getByRole('button', { name: 'Back' }),
        `() => !document.querySelector('${field}')`,
        'search closed',
      );
      continue;
    }
    await page.waitForTimeout(PAUSE_MS);
    await count("search: another sport's result", round, result, onTennis);
    await page.waitForTimeout(PAUSE_MS);
    await stage(page, selector, HAS('[data-testid="sport-item:Football"]'), 'sport selector');
    await stage(
      page,
      page.getByTestId('sport-item:Football'),
      HEADER_OF(firstLeagueName('short'), '[data-testid="sport-page-2"]'),
      'football',
    );
    await gone(page, '[role="menu"]');
  }
}

/**
 * The search opened onto its Following section, from Home on a day without matches, `rounds`
 * times, each closed again with its back arrow, then a tap on the day of 200 leagues: on a page
 * that holds the 500 follows and the 20,000-match feed.
 */
export async function runFollowing(page: Page, rounds: number, recorder: TapRecorder): Promise<void> {
  const searchButton = page.getByRole('button', { name: 'Search teams and leagues' });
  const field = 'input[type="search"]';
  const listed = HAS('[data-testid="following"] [data-testid="game-card"]');
  for (let round = 0; round < rounds; round++) {
    await stage(page, page.getByTestId('day-slot-0'), HAS('[data-testid="matches-empty"]'), 'day empty');
    await recorder.record(FOLLOWING_INTERACTION, round, () =>
      timedTap(page, searchButton, listed, FOLLOWING_INTERACTION),
    );
    await page.waitForTimeout(PAUSE_MS);
    await stage(
      page,
      page.getByRole('button', { name: 'Back' }),
      `() => !document.querySelector('${field}')`,
      'search closed',
    );
    await recorder.record(FOLLOWING_DAY_INTERACTION, round, () =>
      timedTap(
        page,
        daySlot(page, 'manyLeagues'),
        HEADER_OF(firstLeagueName('manyLeagues')),
        FOLLOWING_DAY_INTERACTION,
      ),
    );
    await page.waitForTimeout(PAUSE_MS);
  }
}
