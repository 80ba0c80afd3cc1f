/*
 * Drives the booking-code tab in a browser and compares what it shows with what the service at
 * `apiUrl` serves. The single test runs its steps in a fixed order, since each starts from the
 * list the one before left: served order, six sorts, the open menu, a copy, then leaving the tab
 * and returning. `sortBy` changes the order, `shownCards` reads the cards back as text and
 * `isSorted` judges them without fixing how ties are ordered. Dates come from the served bookings,
 * because the cards' four columns hold none.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { apiUrl, openTabs, snap } from './support';

/**
 * The cast at the fetch checks nothing at run time. Of these fields the test reads only
 * `booking_code` and `start_date`.
 */
interface ServedBooking {
  booking_code: string;
  platform: string;
  total_odd: string;
  start_date: string;
  result: string;
}

/**
 * All four are visible text, so `odd` goes through `Number` before it is compared: as strings,
 * '10.5' would come before '9.2'.
 */
interface ShownCard {
  platform: string;
  odd: string;
  code: string;
  badge: string;
}

/** Left edge and width of each of an element's direct children. */
async function columns(element: Locator): Promise<{ left: number; width: number }[]> {
  return element.evaluate((node) =>
    Array.from(node.children).map((child) => {
      // Viewport pixels, rounded so that 100.2 in the header and 100.4 in a card both read 100 and
      // compare equal.
      const box = child.getBoundingClientRect();
      return { left: Math.round(box.left), width: Math.round(box.width) };
    }),
  );
}

/** The opacity an element is drawn with, counting its ancestors' opacity. */
async function shownOpacity(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    let opacity = 1;
    // getComputedStyle gives a node's own opacity only: an item at 1 inside a menu still fading at
    // 0.5 would read 1, while the product gives 0.5.
    for (let n: Element | null = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  });
}

/**
 * Reads the cards as they are at this moment, in document order. evaluateAll does not wait, so
 * callers first wait for the card count or for the menu to close.
 */
async function shownCards(page: Page): Promise<ShownCard[]> {
  // one entry per column; the copy icon's glyph is a private-use character, dropped here
  const rows = await page
    .getByTestId('booking-card')
    .evaluateAll((cards) =>
      cards.map((card) =>
        Array.from(card.children).map((cell) =>
          (cell as HTMLElement).innerText.replace(/[\uE000-\uF8FF]/g, '').trim(),
        ),
      ),
    );
  // Cells are named by position: a card's children must stay in this order.
  return rows.map(([platform, odd, code, badge]) => ({ platform, odd, code, badge }));
}

async function sortBy(page: Page, option: string): Promise<void> {
  // The button's name carries the current option, so only its start is matched.
  await page.getByRole('button', { name: /^Sort by / }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByRole('button', { name: `Sort by ${option}` })).toBeVisible();
  // Items of a closing menu must be gone before the next step, or it could meet them.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * `before(a, b)` means a must stand strictly ahead of b, and the check fails when a value belongs
 * ahead of its left neighbour. With a > b, [3, 3, 1] passes and [1, 3] fails. Ties and an empty
 * list pass.
 */
function isSorted<T>(values: readonly T[], before: (a: T, b: T) => boolean): boolean {
  return values.every((value, i) => i === 0 || !before(value, values[i - 1]));
}

/**
 * A badge missing from `order` ranks after all the listed ones: with win, loss, Progress, a loss
 * is 1 and Pending is 3.
 */
const resultRank = (order: readonly string[]) => (badge: string) => {
  const i = order.indexOf(badge);
  return i === -1 ? order.length : i;
};

test('booking codes: list, six sort orders, copy, columns under their titles', async ({ page, context }) => {
  // Needed for the `readText` call further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const served = (await (await fetch(`${apiUrl}/api/get-bookings`)).json()).responseBody as ServedBooking[];
  const dateOf = new Map(served.map((b) => [b.booking_code, b.start_date]));

  await openTabs(page);
  await page.getByRole('tab', { name: 'Booking Code' }).click();
  await expect(page.getByText('Sort By:')).toBeVisible();
  await expect(page.getByTestId('booking-card')).toHaveCount(served.length);

  // the service's order, unsorted, although the menu reads "Date (Newest)"
  await expect(page.getByRole('button', { name: 'Sort by Date (Newest)' })).toBeVisible();
  expect((await shownCards(page)).map((c) => c.code)).toEqual(served.map((b) => b.booking_code));
  const badges = (await shownCards(page)).map((c) => c.badge);
  // All four badges must be present, or the result sorts below would have less to put in order.
  expect(badges).toEqual(expect.arrayContaining(['win', 'loss', 'Progress', 'Pending']));

  // every card's cells start and end where their column titles do
  const header = await columns(page.getByTestId('booking-header'));
  expect(header).toHaveLength(4);
  const [platformCol, oddCol] = header;
  expect(platformCol.width).toBeGreaterThan(oddCol.width * 1.8);
  for (const card of await page.getByTestId('booking-card').all()) {
    expect(await columns(card)).toEqual(header);
  }
  await snap(page, 'booking-1-served-order');

  await sortBy(page, 'Date (Newest)');
  // Dates compare as strings, which follows time only for a fixed-width form that starts with the
  // year. A code the service did not serve becomes ''.
  const newest = (await shownCards(page)).map((c) => dateOf.get(c.code) ?? '');
  expect(isSorted(newest, (a, b) => a > b)).toBe(true);
  // A list of equal dates would pass `isSorted`; this needs two that differ.
  expect(newest[0] > newest[newest.length - 1]).toBe(true);

  await sortBy(page, 'Date (Oldest)');
  const oldest = (await shownCards(page)).map((c) => dateOf.get(c.code) ?? '');
  expect(isSorted(oldest, (a, b) => a < b)).toBe(true);

  await sortBy(page, 'Total Odd (Highest)');
  const highest = (await shownCards(page)).map((c) => Number(c.odd));
  expect(isSorted(highest, (a, b) => a > b)).toBe(true);
  await snap(page, 'booking-2-odd-highest');

  await sortBy(page, 'Total Odd (Lowest)');
  const lowest = (await shownCards(page)).map((c) => Number(c.odd));
  expect(isSorted(lowest, (a, b) => a < b)).toBe(true);

  await sortBy(page, 'Result (Win)');
  const byWin = (await shownCards(page)).map((c) => resultRank(['win', 'loss', 'Progress'])(c.badge));
  expect(isSorted(byWin, (a, b) => a < b)).toBe(true);
  expect((await shownCards(page))[0].badge).toBe('win');
  await snap(page, 'booking-3-result-win');

  await sortBy(page, 'Result (Loss)');
  const byLoss = (await shownCards(page)).map((c) => resultRank(['loss', 'win', 'Progress'])(c.badge));
  expect(isSorted(byLoss, (a, b) => a < b)).toBe(true);
  expect((await shownCards(page))[0].badge).toBe('loss');

  // the menu open, for the screenshot, once it has faded in
  await page.getByRole('button', { name: /^Sort by / }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(6);
  await expect.poll(() => shownOpacity(page.getByRole('menuitem').first())).toBe(1);
  await snap(page, 'booking-4-menu');
  // Picks the option already in force, so closing the menu asks for no other order.
  await page.getByRole('menuitem', { name: 'Result (Loss)', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  const first = (await shownCards(page))[0];
  await page.getByRole('button', { name: 'Copy booking code' }).first().click();
  // Playwright also calls an element visible when it lies outside the viewport, so the sliding bar
  // is checked against the viewport itself.
  await expect(page.getByText('Booking code copied!')).toBeInViewport({ ratio: 1 });
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first.code);
  await snap(page, 'booking-5-copied');
  // the bar slides off the screen after its 2 s
  await expect(page.getByText('Booking code copied!')).not.toBeInViewport({ timeout: 5_000 });

  // leaving the tab and coming back keeps the last order and resets the menu's label
  const order = (await shownCards(page)).map((c) => c.code);
  await page.getByRole('tab', { name: 'Guide' }).click();
  await expect(page.getByText('VANTARO GUIDE')).toBeVisible();
  await page.getByRole('tab', { name: 'Booking Code' }).click();
  await expect(page.getByRole('button', { name: 'Sort by Date (Newest)' })).toBeVisible();
  // Waits for the full list to be drawn again before it is read.
  await expect(page.getByTestId('booking-card')).toHaveCount(served.length);
  expect((await shownCards(page)).map((c) => c.code)).toEqual(order);
});
