import { expect, test, type Locator } from '@playwright/test';
import { addDays, format } from 'date-fns';

import { listSettled, openTabs, snap } from './support';
import { generateMatches, localDate } from '../server/data';

const SEARCH = 'Search teams and leagues';

/** The demo service's football matches that involve `team`, by day, as the service writes them. */
function footballOf(team: string): Map<string, { league: string; home: string; away: string }[]> {
  const byDay = new Map<string, { league: string; home: string; away: string }[]>();
  for (const entry of generateMatches('2', new Date())) {
    for (const m of entry.matches) {
      if (m.home_team !== team && m.away_team !== team) continue;
      const day = byDay.get(m.date) ?? [];
      day.push({ league: entry.league_details, home: m.home_team, away: m.away_team });
      byDay.set(m.date, day);
    }
  }
  return new Map([...byDay].sort(([a], [b]) => (a < b ? -1 : 1)));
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
  await expect(page.getByRole('status')).toHaveText("Search every day's Football matches by team or league.");
  await snap(page, 'search-2-empty');

  // nothing found is said in a sentence; the back arrow closes the search and Home is as it was
  await field.fill('zzzz');
  await expect(page.getByRole('status')).toHaveText('No Football matches found for “zzzz”.');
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
  const count = [...expected.values()].reduce((n, day) => n + day.length, 0);
  expect(count).toBeGreaterThan(1);
  await field.fill('BESIKTAS');
  await expect(page.getByRole('status')).toHaveText(`${count} matches`);
  // the count is a live region: a screen reader hears it as it changes
  await expect(page.getByRole('status')).toHaveAttribute('aria-live', 'polite');
  await expect(page.getByTestId('search-day').first()).toHaveText(dayName([...expected.keys()][0]));
  const results = page.getByTestId('search-results');
  const shownDays = await results.getByTestId('search-day').allTextContents();
  expect(shownDays).toEqual([...expected.keys()].slice(0, shownDays.length).map(dayName));
  await snap(page, 'search-4-results');

  // a result of a later day, named for what it does
  const [day, [hit]] = [...expected].find(([d]) => d > localDate(new Date()))!;
  const go = page.getByRole('button', { name: `Show ${hit.home} against ${hit.away} on ${dayName(day)}` });
  await go.scrollIntoViewIfNeeded();
  await go.click();

  // back on Home: that day chosen and scrolled into the strip, its league's heading at the top of the list
  await expect(field).toHaveCount(0);
  const [y, m, d] = day.split('-').map(Number);
  const tab = page.getByRole('tab', { name: format(new Date(y, m - 1, d), 'EEE d MMM') });
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab).toBeInViewport();
  await listSettled(page);
  const heading = list.getByRole('heading', { name: hit.league, exact: true });
  await expect(heading).toBeVisible();
  await expect(async () => {
    const listBox = (await list.boundingBox())!;
    const headingBox = (await heading.boundingBox())!;
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    // at the top, unless the list ends before it could get there
    if (!atEnd) expect(Math.abs(headingBox.y - listBox.y)).toBeLessThan(30);
    expect(headingBox.y).toBeGreaterThanOrEqual(listBox.y - 1);
    expect(headingBox.y + headingBox.height).toBeLessThanOrEqual(listBox.y + listBox.height);
  }).toPass();
  await snap(page, 'search-5-result-day');

  expect(pageErrors).toEqual([]);
});
