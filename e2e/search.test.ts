import { expect, test, type Locator } from '@playwright/test';
import { addDays, format } from 'date-fns';

import { listSettled, openTabs, snap } from './support';
import { generateMatches, localDate } from '../server/data';

const SEARCH = 'Search teams and leagues';
const SPORT_IDS = ['2', '3', '4', '5', '6'] as const;

interface Fixture {
  league: string;
  home: string;
  away: string;
}

/**
 * The demo service's matches of one sport that involve `team` (or whose names hold `part`), by
 * day as the search lists them: today and the days ahead in order, then the earlier days, nearest first.
 */
function matchesOf(sportId: (typeof SPORT_IDS)[number], team: string, part?: string): [string, Fixture[]][] {
  const byDay = new Map<string, Fixture[]>();
  for (const entry of generateMatches(sportId, new Date())) {
    for (const m of entry.matches) {
      const found =
        part === undefined
          ? m.home_team === team || m.away_team === team
          : [m.home_team, m.away_team, entry.league_details].some((name) => name.includes(part));
      if (!found) continue;
      const day = byDay.get(m.date) ?? [];
      day.push({ league: entry.league_details, home: m.home_team, away: m.away_team });
      byDay.set(m.date, day);
    }
  }
  const today = localDate(new Date());
  const days = [...byDay].sort(([a], [b]) => (a < b ? -1 : 1));
  return [...days.filter(([d]) => d >= today), ...days.filter(([d]) => d < today).reverse()];
}

function footballOf(team: string): Map<string, Fixture[]> {
  return new Map(matchesOf('2', team));
}

/** Today's football leagues in the feed's order, each with its matches. */
function todaysFootball(): [string, Fixture[]][] {
  const today = localDate(new Date());
  const leagues = new Map<string, Fixture[]>();
  for (const entry of generateMatches('2', new Date()))
    for (const m of entry.matches) {
      if (m.date !== today) continue;
      const list = leagues.get(entry.league_details) ?? [];
      list.push({ league: entry.league_details, home: m.home_team, away: m.away_team });
      leagues.set(entry.league_details, list);
    }
  return [...leagues];
}

/** The heading of `league` is at the top of the list, unless the list is at its end. */
async function atTopOrEnd(list: Locator, league: string): Promise<void> {
  const heading = list.getByRole('heading', { name: league, exact: true });
  await expect(heading).toBeVisible();
  await expect(async () => {
    const listBox = (await list.boundingBox())!;
    const headingBox = (await heading.boundingBox())!;
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (!atEnd) expect(Math.abs(headingBox.y - listBox.y)).toBeLessThan(30);
    expect(headingBox.y).toBeGreaterThanOrEqual(listBox.y - 1);
    expect(headingBox.y + headingBox.height).toBeLessThanOrEqual(listBox.y + listBox.height);
  }).toPass();
}

/** The slot, among the strip's first six, of the football day with the most leagues and matches. */
function longestOfFirstDays(): number {
  const rows = new Map<string, number>();
  for (const entry of generateMatches('2', new Date()))
    for (const m of entry.matches) rows.set(m.date, (rows.get(m.date) ?? 1) + 1);
  const first = Array.from({ length: 6 }, (_, slot) => localDate(addDays(new Date(), slot - 2)));
  const longest = first.reduce((best, day) => ((rows.get(day) ?? 0) > (rows.get(best) ?? 0) ? day : best));
  return first.indexOf(longest);
}

function dayName(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return day === localDate(new Date()) ? 'Today' : format(new Date(y, m - 1, d), 'EEE dd MMM');
}

/** The strip's name of a day: the words it draws. */
function stripDayName(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return day === localDate(new Date()) ? `${format(date, 'EEE')}, Today` : format(date, 'EEE dd MMM');
}

async function scrollTop(list: Locator): Promise<number> {
  return list.evaluate((el) => el.scrollTop);
}

test('search: find a team across days, go to a result, and come back to Home as it was', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await openTabs(page);
  await listSettled(page);

  // Home's state before the search: the longest of the first days chosen, its list scrolled a little
  const list = page.getByTestId('league-list');
  const slot = longestOfFirstDays();
  await page.getByTestId(`day-slot-${slot}`).click();
  await listSettled(page);
  await list.evaluate((el) => el.scrollBy(0, 200));
  await expect.poll(() => scrollTop(list)).toBe(200);
  await snap(page, 'search-1-home-button');

  const button = page.getByRole('button', { name: SEARCH });
  const box = (await button.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await button.click();
  const field = page.getByRole('searchbox', { name: SEARCH });
  await expect(field).toBeFocused();
  // with nothing followed, the line before anything is typed says how to follow
  await expect(page.getByRole('status')).toHaveText('Press and hold a match to follow its teams or league.');
  await snap(page, 'search-2-empty');

  // nothing found is said in a sentence; the back arrow closes the search and Home is as it was
  await field.fill('zzzz');
  await expect(page.getByRole('status')).toHaveText('No matches found for “zzzz”.');
  await expect(page.getByTestId('search-results')).toHaveCount(0);
  await snap(page, 'search-3-none');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(field).toHaveCount(0);
  await expect(page.getByTestId('selected-sport')).toHaveText('Football');
  await expect(page.getByTestId(`day-slot-${slot}`)).toHaveAttribute('aria-selected', 'true');
  expect(await scrollTop(list)).toBe(200);

  // a new search starts empty
  await button.click();
  await expect(field).toHaveValue('');

  // typed without its accents and in capitals, found with them, day by day
  const expected = footballOf('Beşiktaş');
  // every sport is searched: a name holding it in another sport counts too, after football's
  const found = SPORT_IDS.map((id) => matchesOf(id, '', 'Beşiktaş')).filter((days) => days.length > 0);
  const count = found.flat().reduce((n, [, day]) => n + day.length, 0);
  const today = localDate(new Date());
  const headings = found.flatMap((days) => {
    const ahead = days.filter(([d]) => d >= today).map(([d]) => dayName(d));
    const earlier = days.filter(([d]) => d < today).map(([d]) => dayName(d));
    return earlier.length === 0 ? ahead : [...ahead, 'Earlier days', ...earlier];
  });
  expect(count).toBeGreaterThan(1);
  await field.fill('BESIKTAS');
  await expect(page.getByRole('status')).toHaveText(`${count} matches`);
  // the count is a live region: a screen reader hears it as it changes
  await expect(page.getByRole('status')).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByTestId('search-day').first()).toHaveText(headings[0]);
  const results = page.getByTestId('search-results');
  const shownDays = await results.getByTestId('search-day').allTextContents();
  expect(shownDays).toEqual(headings.slice(0, shownDays.length));
  await snap(page, 'search-4-results');

  // a result of a later day, named for what it does
  const [day, [hit]] = [...expected].find(([d]) => d > localDate(new Date()))!;
  const go = page.getByRole('button', { name: `Show ${hit.home} against ${hit.away} on ${dayName(day)}` });
  await go.scrollIntoViewIfNeeded();
  await go.click();

  // back on Home: that day chosen and scrolled into the strip, its league's heading at the top of the list
  await expect(field).toHaveCount(0);
  const tab = page.getByRole('tab', { name: stripDayName(day) });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab).toBeInViewport();
  await listSettled(page);
  await atTopOrEnd(list, hit.league);
  await snap(page, 'search-5-result-day');

  expect(pageErrors).toEqual([]);
});

test("search: a result on today's day opens the whole day, its league at the top or the list at its end, the card marked", async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await openTabs(page);
  await listSettled(page);
  const leagues = todaysFootball();
  expect(leagues.length).toBeGreaterThan(1);
  // Home's list for today is drawn before the search, and its last league is chosen
  const list = page.getByTestId('league-list');
  await expect(list.getByRole('heading', { name: leagues[0][0], exact: true })).toBeVisible();
  const [league, [hit]] = leagues[leagues.length - 1];

  await page.getByRole('button', { name: SEARCH }).click();
  await page.getByRole('searchbox', { name: SEARCH }).fill(`${hit.home} ${hit.away}`);
  await page.getByRole('button', { name: `Show ${hit.home} against ${hit.away} on today` }).click();
  await expect(page.getByRole('searchbox')).toHaveCount(0);

  // no hole: every league of the day is drawn above the chosen one, however little the list scrolls
  await atTopOrEnd(list, league);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(list.getByRole('heading', { name: leagues[0][0], exact: true })).toBeInViewport();

  // the landed card is marked, the mark fades, and the focus (a screen reader's too) is on the card
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const card = list.getByRole('group', { name: new RegExp(`${hit.home} against ${hit.away}`) });
  await expect(card.getByTestId('landing-mark')).toBeAttached();
  await expect(card).toBeFocused();
  await snap(page, 'search-6-today-marked');
  await expect
    .poll(() => card.getByTestId('landing-mark').evaluate((el) => Number(getComputedStyle(el).opacity)), {
      timeout: 5_000,
    })
    .toBe(0);
  expect(pageErrors).toEqual([]);
});

test('search: a result of another sport turns the pager to that sport and names it in the selector', async ({
  page,
}) => {
  await openTabs(page);
  await listSettled(page);
  const today = localDate(new Date());
  const tennis = matchesOf('3', generateMatches('3', new Date())[0].matches[0].home_team);
  const [day, [hit]] = tennis.find(([d]) => d > today) ?? tennis[0];

  await page.getByRole('button', { name: SEARCH }).click();
  const field = page.getByRole('searchbox', { name: SEARCH });
  await field.fill(hit.home);
  // football, the sport in view, comes first where it has results; tennis stands under its name
  await expect(page.getByTestId('search-sport').filter({ hasText: 'Tennis' })).toBeVisible();
  await snap(page, 'search-7-other-sport');
  const go = page.getByRole('button', { name: `Show ${hit.home} against ${hit.away} on ${dayName(day)}` });
  await go.first().scrollIntoViewIfNeeded();
  await go.first().click();

  await expect(field).toHaveCount(0);
  await expect(page.getByTestId('selected-sport')).toHaveText('Tennis');
  await expect(page.getByTestId('sport-page-3')).toBeVisible();
  await expect(page.getByRole('tab', { name: stripDayName(day) })).toHaveAttribute('aria-selected', 'true');
  await atTopOrEnd(page.getByTestId('league-list'), hit.league);
  await expect(page.getByTestId('landing-mark')).toBeAttached();
});

test('search: Escape closes it, whatever the field holds', async ({ page }) => {
  await openTabs(page);
  await listSettled(page);
  const button = page.getByRole('button', { name: SEARCH });
  for (const typed of ['', 'arsenal']) {
    await button.click();
    const field = page.getByRole('searchbox', { name: SEARCH });
    await expect(field).toBeFocused();
    await field.fill(typed);
    await page.keyboard.press('Escape');
    await expect(field).toHaveCount(0);
    await expect(page.getByTestId('sport-page-2')).toBeVisible();
  }
});

test("Home's bottom messages stand above both floating buttons", async ({ page }) => {
  await openTabs(page);
  await listSettled(page);
  // the refresh fails: the feeds already shown stay, and a message says they were not updated
  await page.route('**/api/get-matches/**', (route) => route.abort());
  await page.getByRole('button', { name: 'Refresh all matches' }).click();
  const message = page.getByText(/^Couldn't update the matches/);
  await expect(message).toBeVisible();
  await page.waitForTimeout(500); // it slides in
  const messageBox = (await message.boundingBox())!;
  for (const name of [SEARCH, 'Refresh all matches']) {
    const buttonBox = (await page.getByRole('button', { name }).boundingBox())!;
    expect(messageBox.y + messageBox.height).toBeLessThanOrEqual(buttonBox.y);
  }
  await snap(page, 'search-8-message-above-buttons');
});
