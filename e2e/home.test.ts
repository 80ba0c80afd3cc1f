/*
 * Walks through the home tab in one long test: each sport, the day strip, the calendar, a
 * predictions menu and a refresh, with a screenshot at most stops. The steps build on each other,
 * since each starts from the sport and day the previous one left. Requests and page errors are
 * recorded from before the first load and judged at the end. After each change of sport or day,
 * listSettled comes before the list is read or captured.
 */
import { expect, test, type Page } from '@playwright/test';
import { addDays, addMonths } from 'date-fns';

import { listSettled, openTabs, slotWithPredictionsMenu, snap } from './support';
import { SPORTS } from '../src/model/sports';

/**
 * Leaves the menu closed: the final wait for no items keeps later clicks from landing on a menu
 * still going away. The optional screenshot is taken while the menu is open.
 */
async function chooseSport(page: Page, name: string, screenshot?: string): Promise<void> {
  await page.getByRole('button', { name: 'Choose a sport' }).click();
  await expect(page.getByRole('menuitemradio')).toHaveCount(SPORTS.length);
  if (screenshot) await snap(page, screenshot);
  await page.getByTestId(`sport-item:${name}`).click();
  await expect(page.getByTestId('selected-sport')).toHaveText(name);
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
}

/**
 * Takes the first element in the slot that holds any text and reads its computed colour once,
 * without retrying. Browsers report an opaque colour in the form rgb(r, g, b), which is why WHITE
 * is spelled that way.
 */
async function slotColour(page: Page, slot: number): Promise<string> {
  return page
    .getByTestId(`day-slot-${slot}`)
    .getByText(/./)
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

const WHITE = 'rgb(255, 255, 255)';
/** Lets a pop-up finish fading in before its screenshot. */
const FADE_IN_MS = 500;

test('the home tab: sports, days, the calendar, predictions and refresh', async ({ page }) => {
  // Listening starts before openTabs so that requests made while the app starts are counted too.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await openTabs(page);
  await expect(page.getByTestId('sport-page-2')).toBeVisible();
  await expect(page.getByTestId('selected-sport')).toHaveText('Football', { timeout: 20_000 });
  await listSettled(page);
  // Slot 2 is today, so a day n days ahead sits in slot n + 2: tomorrow in slot 3, five days ahead
  // in slot 7.
  await expect(page.getByTestId('day-slot-2')).toContainText('Today');
  expect(await slotColour(page, 2)).toBe(WHITE);
  // a league of the table shows its logo; crests come from the service
  await expect(page.getByTestId(/^league-logo:assets\/image\//).first()).toBeVisible();
  await expect(page.getByTestId(/^crest:.*\/uploads\/teams\//).first()).toBeVisible();
  await snap(page, 'home-1-football-today');

  for (const { name, id } of SPORTS.slice(1)) {
    // The open menu is captured for one sport only, as it would look much the same for the others.
    await chooseSport(page, name, id === '3' ? 'home-2-sport-menu' : undefined);
    await expect(page.getByTestId(`sport-page-${id}`)).toBeVisible();
    await listSettled(page);
    await snap(page, `home-2-${id}-${name.replace(' ', '-').toLowerCase()}`);
  }

  await chooseSport(page, 'Football');
  await listSettled(page);
  // Kept to prove that the tap on tomorrow changes the matches and not only the highlight.
  const todaysList = await page.getByTestId('league-list').textContent();
  await page.getByTestId('day-slot-3').click();
  expect(await slotColour(page, 3)).toBe(WHITE);
  expect(await slotColour(page, 2)).not.toBe(WHITE);
  await listSettled(page);
  expect(await page.getByTestId('league-list').textContent()).not.toBe(todaysList);
  await snap(page, 'home-3-football-tomorrow');

  // a date on the strip: its slot lights up
  const inFiveDays = addDays(new Date(), 5);
  await page.getByRole('button', { name: 'Choose a date' }).click();
  // On 28 March, five days ahead is 2 April, so the calendar has to be turned one page first.
  if (inFiveDays.getMonth() !== new Date().getMonth())
    await page.getByTestId('react-native-paper-dates-next-month').click();
  // The month in the test id counts from zero, as getMonth does: 2 April 2025 ends in 2025-3-2.
  const dayTestId = (d: Date): string =>
    `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
  await page.getByTestId(dayTestId(inFiveDays)).click();
  await snap(page, 'home-4-calendar');
  await page.getByTestId('react-native-paper-dates-save').click();
  // The save button's disappearance shows that the calendar has closed before the slots are read.
  await expect(page.getByTestId('react-native-paper-dates-save')).toHaveCount(0);
  expect(await slotColour(page, 7)).toBe(WHITE);
  expect(await slotColour(page, 3)).not.toBe(WHITE);
  await listSettled(page);
  await snap(page, 'home-5-calendar-chosen');

  // a date beyond the strip: nothing highlighted, and the service has no matches then
  const later = addMonths(new Date(), 2);
  // The 15th exists in every month, so the date stays valid whatever day the test runs on.
  later.setDate(15);
  await page.getByRole('button', { name: 'Choose a date' }).click();
  await page.getByTestId('react-native-paper-dates-next-month').click();
  await page.getByTestId('react-native-paper-dates-next-month').click();
  await page.getByTestId(dayTestId(later)).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByText('No matches available for the selected date.')).toBeVisible();
  await expect(page.getByTestId('matches-empty').locator('canvas')).toBeVisible();
  // Slot 7 was lit by the previous pick and has to go dark again.
  expect(await slotColour(page, 7)).not.toBe(WHITE);
  await page.waitForTimeout(FADE_IN_MS); // let the animation draw a few frames
  await snap(page, 'home-6-empty-day');

  // a match with several predictions opens its menu
  await page.getByTestId(`day-slot-${slotWithPredictionsMenu()}`).click();
  await listSettled(page);
  const menuButton = page.getByRole('button', { name: 'All predictions' }).first();
  const items = page.getByTestId('prediction-menu-item');
  await menuButton.click();
  await expect(items.first()).toBeVisible();
  expect(await items.count()).toBeGreaterThan(1);
  await page.waitForTimeout(FADE_IN_MS);
  await snap(page, 'home-7-predictions-menu');
  await items.last().click();
  await expect(items).toHaveCount(0);

  await page.getByRole('button', { name: 'Refresh all matches' }).click();
  // Captured straight after the press, before listSettled waits the refresh out.
  await snap(page, 'home-8-refreshing');
  await listSettled(page);
  await expect(page.getByTestId('league-block').first()).toBeVisible();
  await snap(page, 'home-9-refreshed');

  // the Lottie player's renderer came with the app, not from a CDN
  expect(requests.filter((url) => /unpkg\.com|jsdelivr\.net/.test(url))).toEqual([]);
  expect(pageErrors).toEqual([]);
  const origin = new URL(page.url()).origin;
  // Having no CDN requests would also hold if the renderer had never loaded, so at least one .wasm
  // request to the app's own origin is required as well.
  expect(
    requests.filter((url) => url.startsWith(origin) && /dotlottie-player[^/]*\.wasm/.test(url)),
  ).not.toEqual([]);
});
