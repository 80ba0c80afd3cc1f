/*
 * Checks what the app shows when a script it loads on demand cannot be fetched, and that it
 * recovers without a page reload. Each test blocks one chunk through `blockChunk`, uses the
 * feature that needs it, then sets `blocked` to false and triggers the load again. The test and
 * the route handler share that state object. Both the block and the `pageErrors` listener are set
 * up before `openTabs`, so that no early request or error slips past them, and each test ends by
 * requiring that no error was collected.
 */
import { expect, test, type Page } from '@playwright/test';

import { listSettled, openTabs, snap } from './support';

const NO_MATCHES = 'No matches available for the selected date.';
const CALENDER_NOT_OPENED = "Couldn't open the calendar";

/**
 * The chunk a piece loaded on demand comes in: the export names each after the module the
 * app imports (EmptyDayAnimation, CalenderDialog, MaterialCommunityIcons) plus its hash.
 */
const chunk = (name: string): RegExp => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/** Fails every fetch of the chunk while `blocked`, as offline or after a release removed the file. */
async function blockChunk(page: Page, name: string): Promise<{ blocked: boolean; tries: number }> {
  // Returned to the test and read by the handler at each request, so changing `blocked` takes
  // effect on the next fetch with the route still in place.
  const state = { blocked: true, tries: 0 };
  await page.route(chunk(name), (route) => {
    if (!state.blocked) return route.continue();
    // Counts failed fetches only; one that is let through leaves the number as it was.
    state.tries += 1;
    return route.abort('internetdisconnected');
  });
  return state;
}

/**
 * Returns the live array, which goes on filling while the test runs, so it is compared only at the
 * end.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The page has not gone blank: the tab bar is still drawn inside #root. */
async function stillDrawn(page: Page): Promise<void> {
  // React unmounts the whole tree when an error thrown in rendering is not caught, which would
  // leave #root empty.
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

const openCalender = (page: Page): Promise<void> =>
  page.getByRole('button', { name: 'Choose a date from the calendar' }).click();

test('without the animation chunk the empty day is its text; the next empty day fetches it again', async ({
  page,
}) => {
  const errors = pageErrors(page);
  // Answers with an empty list whatever follows get-matches/ in the URL, so the empty day does not
  // depend on the service's data.
  await page.route('**/api/get-matches/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: true, responseMessage: 'ok', responseBody: [] }),
    }),
  );
  const animation = await blockChunk(page, 'EmptyDayAnimation');
  await openTabs(page);

  const empty = page.getByTestId('matches-empty');
  await expect(empty.getByText(NO_MATCHES)).toBeVisible({ timeout: 20_000 });
  // The text can show before the chunk is asked for, so the count is polled.
  await expect.poll(() => animation.tries).toBeGreaterThan(0);
  // The animation's space is kept although no canvas is drawn in it.
  await expect(empty.getByTestId('empty-day-space')).toBeVisible();
  await expect(empty.locator('canvas')).toHaveCount(0);
  await snap(page, 'chunks-empty-day-without-animation');
  await stillDrawn(page);

  // the refreshed list, empty again, is the next empty day: its player asks for the chunk again
  const tries = animation.tries;
  // Lifted before the click, so the request that the refresh causes already gets through.
  animation.blocked = false;
  await page.getByRole('button', { name: 'Refresh all matches' }).click();
  await expect(empty.locator('canvas')).toBeVisible({ timeout: 20_000 });
  await expect(empty.getByText(NO_MATCHES)).toBeVisible();
  // No fetch failed after the block was lifted; the canvas above shows that the chunk arrived.
  expect(animation.tries).toBe(tries);
  expect(errors).toEqual([]);
});

test('without the calendar chunk the calendar says it could not open; it closes, and "Try again" opens it', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const dialog = await blockChunk(page, 'CalenderDialog');
  await openTabs(page);
  await listSettled(page);

  const unavailable = page.getByTestId('calender-unavailable');
  await openCalender(page);
  await expect(unavailable.getByText(CALENDER_NOT_OPENED)).toBeVisible();
  await expect(unavailable.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Locators look their element up again at each use, so this one also serves the second opening.
  const faded = page.getByRole('dialog').filter({ has: unavailable });
  await expect(faded).toBeVisible();
  await snap(page, 'chunks-calendar-unavailable');
  // The save button belongs to the real calendar, so its absence shows that only the message is
  // there.
  await expect(page.getByTestId('react-native-paper-dates-save')).toHaveCount(0);
  await stillDrawn(page);

  // closed by its button, then by Escape; each opening asks for the chunk again
  await unavailable.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(unavailable).toHaveCount(0);
  const tries = dialog.tries;
  await openCalender(page);
  await expect(unavailable.getByText(CALENDER_NOT_OPENED)).toBeVisible();
  // Compared with the number from before this opening; how many fetches one opening makes is left
  // open.
  expect(dialog.tries).toBeGreaterThan(tries);
  // Escape counts once the dialog has faded in and taken the focus
  await expect(faded).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(unavailable).toHaveCount(0);
  await stillDrawn(page);

  await openCalender(page);
  await expect(unavailable.getByText(CALENDER_NOT_OPENED)).toBeVisible();
  dialog.blocked = false;
  await unavailable.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
  // The day's test id counts months from 0, as getMonth does: 5 March 2024 is day-2024-2-5.
  const today = new Date();
  await expect(
    page.getByTestId(
      `react-native-paper-dates-day-${today.getFullYear()}-${today.getMonth()}-${today.getDate()}`,
    ),
  ).toBeVisible();
  await expect(unavailable).toHaveCount(0);
  await page.getByTestId('react-native-paper-dates-close').click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("without the icons' chunk the calendar works with blank icons; opened again, it draws them", async ({
  page,
}) => {
  const errors = pageErrors(page);
  const icons = await blockChunk(page, 'MaterialCommunityIcons');
  await openTabs(page);
  await listSettled(page);

  const nextMonth = page.getByTestId('react-native-paper-dates-next-month');
  await openCalender(page);
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
  await expect.poll(() => icons.tries).toBeGreaterThan(0);
  // the arrow's place is kept, without its glyph, and the button still works
  await expect(nextMonth).toHaveText('');
  await expect(nextMonth).toHaveAccessibleName('Next');
  const next = new Date();
  // The day goes to 1 before the month moves on. From 31 January, adding a month first would give
  // 31 February, which rolls over into March. December needs no special case: month 12 becomes
  // January of the next year.
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  await nextMonth.click();
  await expect(
    page.getByTestId(`react-native-paper-dates-day-${next.getFullYear()}-${next.getMonth()}-1`),
  ).toBeVisible();
  await stillDrawn(page);

  // Lifted before the calendar is opened again, since that opening is what fetches the icons anew.
  icons.blocked = false;
  await page.getByTestId('react-native-paper-dates-close').click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toHaveCount(0);
  await openCalender(page);
  await expect(nextMonth).not.toHaveText('');
  // Some text in the button is not enough: it must sit in an element whose inline style names the
  // icon font.
  await expect(nextMonth.locator('[style*="material-community"]')).toBeVisible();
  expect(errors).toEqual([]);
});
