/*
 * Drives the app in a browser to check how follows kept in local storage show on the search
 * screen: the matches listed under Following, the removal of a follow, a record that can't be
 * parsed, and accessibility in several layouts. A test puts a record in place, or leaves the
 * storage empty, then goes through openTabs, listSettled and openSearch in that order before it
 * looks at the list. The expected buttons come from generateMatches and the current date, so they
 * move with the calendar.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';

import { browserTextSize, listSettled, openTabs, snap } from './support';
import { generateMatches, localDate, type SportId } from '../server/data';

/**
 * Both the button that opens the search and the search box inside it carry this accessible name,
 * so queries tell them apart by role.
 */
const SEARCH = 'Search teams and leagues';
/**
 * The search status shows this hint while nothing is followed, and SEARCH_HINT once something is.
 */
const FOLLOW_HINT = 'Press and hold a match to follow its teams or league.';
const SEARCH_HINT = "Search every sport's matches by team or league.";
/** Where the app keeps the follows in the browser. */
const FOLLOWS_KEY = 'vantaro.follows';

/**
 * The name has to match the generated data letter for letter, diacritics included, because
 * pickLabelsOf compares it with ===.
 */
const BESIKTAS = { kind: 'team', sport: '2', name: 'Beşiktaş' } as const;
const PLAYER = { kind: 'team', sport: '3', name: 'Lukáš Horák' } as const;
/**
 * A league carries an id beside its name, while teams and players are stored by name alone.
 */
const WTA = { kind: 'league', sport: '3', id: '3002', name: 'WTA Premier' } as const;
type StoredFollow = typeof BESIKTAS | typeof PLAYER | typeof WTA;

/**
 * The first test expects this same shape back, with an empty follows array, once the last follow
 * is removed.
 */
function record(follows: readonly StoredFollow[]): string {
  return JSON.stringify({ version: 1, follows });
}

/**
 * The device holds `text` as the page first loads; a reload then finds what the app left there.
 * The flag lives in the tab's session, which a reload keeps.
 */
async function storedAtFirstLoad(page: Page, text: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, reloads included. Without the
  // flag, a reload would write the follow back and hide whether the app had really removed it. The
  // key and text go in as an argument because the function runs in the browser and can't reach
  // variables of the test.
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('follows-seeded') !== null) return;
      sessionStorage.setItem('follows-seeded', '1');
      localStorage.setItem(key, value);
    },
    [FOLLOWS_KEY, text] as const,
  );
}

/**
 * Builds the date from its parts so that it is local midnight; parsing '2025-03-09' directly would
 * give UTC midnight, which is still 8 March west of Greenwich. With the parts it becomes new
 * Date(2025, 2, 9) and reads 'Sun 09 Mar', unless that day is today.
 */
function dayName(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return day === localDate(new Date()) ? 'today' : format(new Date(y, m - 1, d), 'EEE dd MMM');
}

/** The buttons of a team's matches as the Following list names them, in its order: today and ahead, then earlier, nearest first. */
function pickLabelsOf(sportId: SportId, team: string): string[] {
  // Days are compared as text, which follows the calendar only while they are written year first
  // with padded months and days.
  const today = localDate(new Date());
  const found: { day: string; label: string }[] = [];
  for (const entry of generateMatches(sportId, new Date()))
    for (const m of entry.matches)
      if (m.home_team === team || m.away_team === team)
        found.push({
          day: m.date,
          label: `Show ${m.home_team} against ${m.away_team} on ${dayName(m.date)}`,
        });
  // a stable sort keeps the feed's order of leagues within a day
  const ahead = found
    .filter((f) => f.day >= today)
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  // Past days run backwards, so yesterday comes before the day before it.
  const earlier = found
    .filter((f) => f.day < today)
    .sort((a, b) => (a.day > b.day ? -1 : a.day < b.day ? 1 : 0));
  // With today at 2025-03-09, matches on the 7th, 10th, 8th and 9th come out as 9th, 10th, 8th,
  // 7th.
  return [...ahead, ...earlier].map((f) => f.label);
}

/**
 * Waiting for the focus means the search is open and ready for typing when this returns.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: SEARCH }).click();
  await expect(page.getByRole('searchbox', { name: SEARCH })).toBeFocused();
}

function following(page: Page): Locator {
  return page.getByTestId('following');
}

/** Scrolls the list a screen at a time until `target` shows. */
async function scrollTo(list: Locator, target: Locator): Promise<void> {
  // The whole block is retried until the target shows. Each try moves by 80% of the list's height,
  // 640 px for a list 800 px high, so neighbouring screens overlap and a row at the edge isn't
  // skipped.
  await expect(async () => {
    // isVisible answers at once and is false for an element that isn't in the page yet, so
    // scrolling stops as soon as the target is drawn.
    if (!(await target.isVisible())) await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await expect(target).toBeVisible({ timeout: 300 });
  }).toPass();
  // Visible to Playwright doesn't mean inside the viewport, so the target is brought to the middle
  // at the end.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

test('a followed team\u2019s matches are listed under Following and open on Home; unfollowed, they stay gone after a reload', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Has to come before openTabs, since an init script affects only the loads after it.
  await storedAtFirstLoad(page, record([BESIKTAS]));
  await openTabs(page);
  await listSettled(page);
  await openSearch(page);

  const list = following(page);
  await expect(list.getByRole('heading', { name: 'Following', exact: true })).toBeVisible();
  await expect(page.getByTestId('search-status')).toHaveText(SEARCH_HINT);
  await expect(list.getByTestId('search-sport').first()).toHaveText('Football');
  // Beşiktaş's matches, in the search's order, each named for where it leads
  const expected = pickLabelsOf('2', BESIKTAS.name);
  // Guards the comparison below: with few or no generated matches, a matching prefix would prove
  // little.
  expect(expected.length).toBeGreaterThan(3);
  const shown = list.getByRole('button', { name: /^Show / });
  await expect(shown.first()).toBeVisible();
  const drawn = await shown.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(drawn.length).toBeGreaterThan(3);
  // The list may have drawn only its first rows, so the check covers that prefix: with 12 expected
  // and 6 drawn, the first 6 must agree in order.
  expect(drawn).toEqual(expected.slice(0, drawn.length));

  // what is followed, with its button, below the matches
  const unfollow = page.getByRole('button', { name: 'Unfollow Beşiktaş (Football)' });
  await scrollTo(list, unfollow);
  const box = (await unfollow.boundingBox())!;
  // The smaller side counts, so a button of 120 by 44 px would fail.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await unfollow.click();
  await expect(page.getByText('Stopped following Beşiktaş', { exact: true })).toBeVisible();
  // With its last follow gone, the whole list leaves the page, not just the matches.
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId('search-status')).toHaveText(FOLLOW_HINT);
  expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), FOLLOWS_KEY))!)).toEqual({
    version: 1,
    follows: [],
  });

  // The seeding script runs again here but returns early on its flag, so the app reads the empty
  // record it saved itself.
  await page.reload();
  await openTabs(page);
  await listSettled(page);
  await openSearch(page);
  await expect(page.getByTestId('search-status')).toHaveText(FOLLOW_HINT);
  await expect(page.getByRole('heading', { name: 'Following', exact: true })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a tap on a followed match opens its day on Home at its league', async ({ page }) => {
  await storedAtFirstLoad(page, record([BESIKTAS]));
  await openTabs(page);
  await listSettled(page);
  await openSearch(page);
  const first = following(page)
    .getByRole('button', { name: /^Show / })
    .first();
  // Read before the tap, because the button disappears along with the search.
  const label = (await first.getAttribute('aria-label'))!;
  await first.click();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  // The empty first place skips the full match; 'Show A against B on today' yields A and B.
  const [, home, away] = /^Show (.+) against (.+) on /.exec(label)!;
  const card = page
    .getByTestId('league-list')
    .getByRole('group', { name: new RegExp(`${home} against ${away}`) });
  // Either form of the mark will do, and it only has to be in the page, not visible.
  await expect(card.getByTestId('landing-mark').or(card.getByTestId('landing-mark-outline'))).toBeAttached();
});

test('a corrupt stored record starts the app with nothing followed, and nothing breaks', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // This text makes JSON.parse throw, and the test requires that no such error reaches the page.
  await storedAtFirstLoad(page, '{not json');
  await openTabs(page);
  await listSettled(page);
  await expect(page.getByTestId('follow-star')).toHaveCount(0);
  await openSearch(page);
  await expect(page.getByTestId('search-status')).toHaveText(FOLLOW_HINT);
  await expect(following(page)).toHaveCount(0);
  // the search works as ever
  await page.getByRole('searchbox', { name: SEARCH }).fill('besiktas');
  await expect(page.getByTestId('search-status')).toHaveText(/^\d+ matches$/);
  expect(pageErrors).toEqual([]);
});

/** Serious and critical axe violations on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // Gives one entry per element rather than per rule, so a rule broken by two buttons is reported
  // twice, each with its selector.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

/**
 * The last layout repeats the first viewport with the root font doubled from 16 to 32 px.
 */
const layouts = [
  { name: '412', viewport: { width: 412, height: 915 }, rootFontPx: 16 },
  { name: '360', viewport: { width: 360, height: 740 }, rootFontPx: 16 },
  { name: '412-text-2x', viewport: { width: 412, height: 915 }, rootFontPx: 32 },
];

for (const layout of layouts) {
  // The layout's name in the title keeps the repeated test's full title unique.
  test.describe(`at ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test('Following, empty and with matches of two sports: no serious accessibility violation', async ({
      page,
    }) => {
      await browserTextSize(page, layout.rootFontPx);
      const found: string[] = [];
      const look = async (state: string): Promise<void> => {
        // Axe judges colours as they are at that moment, so text still fading in could count as
        // low contrast.
        await page.waitForTimeout(800);
        await snap(page, `following-${layout.name}-${state}`);
        // Findings are collected, not asserted here, so one run reports the violations of every
        // state together at the end.
        found.push(...(await seriousViolations(page)).map((v) => `${state}: ${v}`));
      };

      await openTabs(page);
      await listSettled(page);
      await openSearch(page);
      await expect(page.getByTestId('search-status')).toHaveText(FOLLOW_HINT);
      await look('empty');
      await page.getByRole('button', { name: 'Back' }).click();

      // followed from here on: a football team, a tennis player and a tennis league
      await page.evaluate(
        ([key, value]) => localStorage.setItem(key, value),
        [FOLLOWS_KEY, record([BESIKTAS, PLAYER, WTA])],
      );
      // The record was written behind the running app's back; the reload makes it start from that
      // record.
      await page.reload();
      await openTabs(page);
      await listSettled(page);
      await openSearch(page);
      const list = following(page);
      await expect(list.getByRole('heading', { name: 'Following', exact: true })).toBeVisible();
      await look('two-sports-top');
      const tennis = list.getByTestId('search-sport').filter({ hasText: 'Tennis' });
      await scrollTo(list, tennis);
      await look('two-sports-tennis');
      const followed = list.getByRole('heading', { name: 'What you follow', exact: true });
      await scrollTo(list, followed);
      // scrollTo stops with the heading centred; this goes on to the very end of the list.
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await look('two-sports-followed');
      for (const name of ['Beşiktaş (Football)', 'Lukáš Horák (Tennis)', 'WTA Premier (Tennis)']) {
        const unfollow = page.getByRole('button', { name: `Unfollow ${name}` });
        await unfollow.scrollIntoViewIfNeeded();
        const box = (await unfollow.boundingBox())!;
        // The name is passed as the message, so a failure tells which button is too small.
        expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(48);
      }
      expect(found).toEqual([]);
    });
  });
}
