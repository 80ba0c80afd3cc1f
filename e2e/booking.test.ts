/*
 * Checks the Booking Code tab against the bookings the service itself returns. The tests fetch
 * that list directly, open the tab, and compare the cards as drawn with it: their order, text,
 * geometry and names. The first test carries one page through the sort orders in turn, so its
 * later steps start from the order the earlier ones left. The share tests alter `navigator.share`
 * before the app loads and read back what it was given. No test supplies bookings of its own, so
 * the service must hold enough of them, with varied results and dates.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { apiUrl, browserTextSize, openTabs, snap } from './support';

interface ServedBooking {
  booking_code: string;
  platform: string;
  total_odd: string;
  /**
   * Compared as text by the date sorts, so those checks need a format whose alphabetical order is
   * also its order in time.
   */
  start_date: string;
  /**
   * May be empty, in which case the card's badge reads "Progress".
   */
  result: string;
}

/**
 * A card's text from left to right. It holds no date, so the date sorts look that up by code.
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
      const box = child.getBoundingClientRect();
      // Rounded to whole pixels so that fractions of a pixel do not make two aligned columns
      // unequal.
      return { left: Math.round(box.left), width: Math.round(box.width) };
    }),
  );
}

/** The opacity an element is drawn with, counting its ancestors' opacity. */
async function shownOpacity(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    let opacity = 1;
    // Opacity is not inherited as a value, so the element's own style can say 1 while a parent is
    // still fading. Multiplying shows the real result: 0.5 inside 0.8 is drawn at 0.4.
    for (let n: Element | null = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  });
}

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
  // Relies on the cells' order in the card; a column moved or added in the app has to be matched
  // here.
  return rows.map(([platform, odd, code, badge]) => ({ platform, odd, code, badge }));
}

/**
 * Returns only when the button carries the new label and the menu is gone. Otherwise the next call
 * could find items of a menu still closing.
 */
async function sortBy(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: /^Sort by / }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByRole('button', { name: `Sort by ${option}` })).toBeVisible();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

function isSorted<T>(values: readonly T[], before: (a: T, b: T) => boolean): boolean {
  // Fails when a value ought to stand before its left neighbour. With `a > b`, 5, 3, 3, 1 passes
  // and 3, 5 fails. The comparison must be strict, or equal neighbours would count as out of
  // order.
  return values.every((value, i) => i === 0 || !before(value, values[i - 1]));
}

const resultRank = (order: readonly string[]) => (badge: string) => {
  // Badges not in the list share the rank after the last: with win, loss, Progress, a "Pending"
  // badge gets 3.
  const i = order.indexOf(badge);
  return i === -1 ? order.length : i;
};

test('booking codes: list, six sort orders, copy, columns under their titles', async ({ page, context }) => {
  // Without these permissions the later `readText` would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const served = (await (await fetch(`${apiUrl}/api/get-bookings`)).json()).responseBody as ServedBooking[];
  // Takes a card's code back to its date, so the codes have to be unique.
  const dateOf = new Map(served.map((b) => [b.booking_code, b.start_date]));

  await openTabs(page);
  await page.getByRole('tab', { name: 'Booking Code' }).click();
  await expect(page.getByText('Sort By:')).toBeVisible();
  // Waits for the whole list; `shownCards` reads once without retrying and could otherwise see
  // half of it.
  await expect(page.getByTestId('booking-card')).toHaveCount(served.length);

  // the service's order, unsorted, although the menu reads "Date (Newest)"
  await expect(page.getByRole('button', { name: 'Sort by Date (Newest)' })).toBeVisible();
  expect((await shownCards(page)).map((c) => c.code)).toEqual(served.map((b) => b.booking_code));
  const badges = (await shownCards(page)).map((c) => c.badge);
  // Makes sure that all four badges are present, since the result sorts would prove little on a
  // list with only one or two.
  expect(badges).toEqual(expect.arrayContaining(['win', 'loss', 'Progress', 'Pending']));

  // every card's cells start and end where their column titles do
  const header = await columns(page.getByTestId('booking-header'));
  expect(header).toHaveLength(4);
  const [platformCol, oddCol] = header;
  // Equal columns would pass the alignment check below as well, so the wider first column is
  // tested on its own.
  expect(platformCol.width).toBeGreaterThan(oddCol.width * 1.8);
  for (const card of await page.getByTestId('booking-card').all()) {
    expect(await columns(card)).toEqual(header);
  }
  await snap(page, 'booking-1-served-order');

  await sortBy(page, 'Date (Newest)');
  // A code the service did not send becomes an empty string, which ranks below any date.
  const newest = (await shownCards(page)).map((c) => dateOf.get(c.code) ?? '');
  expect(isSorted(newest, (a, b) => a > b)).toBe(true);
  // A list with one date throughout counts as sorted either way; this demands that the first and
  // last differ.
  expect(newest[0] > newest[newest.length - 1]).toBe(true);

  await sortBy(page, 'Date (Oldest)');
  const oldest = (await shownCards(page)).map((c) => dateOf.get(c.code) ?? '');
  expect(isSorted(oldest, (a, b) => a < b)).toBe(true);

  await sortBy(page, 'Total Odd (Highest)');
  // Turned into numbers because as text "9.5" would rank above "12.0".
  const highest = (await shownCards(page)).map((c) => Number(c.odd));
  expect(isSorted(highest, (a, b) => a > b)).toBe(true);
  await snap(page, 'booking-2-odd-highest');

  await sortBy(page, 'Total Odd (Lowest)');
  const lowest = (await shownCards(page)).map((c) => Number(c.odd));
  expect(isSorted(lowest, (a, b) => a < b)).toBe(true);

  await sortBy(page, 'Result (Win)');
  // Ranks run win 0, loss 1, Progress 2 and anything else 3, and must not fall from one card to
  // the next.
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
  // An element at opacity 0 still counts as visible to Playwright, so the fade is followed by its
  // computed value.
  await expect.poll(() => shownOpacity(page.getByRole('menuitem').first())).toBe(1);
  await snap(page, 'booking-4-menu');
  // Choosing the option already in force closes the menu and leaves the order by loss, which the
  // check after the tab change goes on to compare.
  await page.getByRole('menuitem', { name: 'Result (Loss)', exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  const first = (await shownCards(page))[0];
  await page.getByRole('button', { name: 'Copy booking code' }).first().click();
  // A ratio of 1 asks for the whole message on screen, so one still sliding in does not pass.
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
  await expect(page.getByTestId('booking-card')).toHaveCount(served.length);
  // The cards are still in the order by loss although the label checked above reads "Date
  // (Newest)" again.
  expect((await shownCards(page)).map((c) => c.code)).toEqual(order);
});

/** The line a booking is shared as. */
const shareLine = (b: ServedBooking): string =>
  `${b.platform} booking code ${b.booking_code} · total odd ${b.total_odd}`;

async function servedBookings(): Promise<ServedBooking[]> {
  return (await (await fetch(`${apiUrl}/api/get-bookings`)).json()).responseBody as ServedBooking[];
}

/**
 * Waits for the full count so that the tests can measure or press cards at once.
 */
async function openBookings(page: Page, count: number): Promise<void> {
  await openTabs(page);
  await page.getByRole('tab', { name: 'Booking Code' }).click();
  await expect(page.getByTestId('booking-card')).toHaveCount(count);
}

/**
 * A browser with a share sheet: navigator.share keeps each text it is given and answers as
 * window.shareAnswer says ('shared' or 'cancel').
 */
async function withShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load. It has to be registered before
  // `openBookings`, and a reload would start again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { sharedTexts: unknown[]; shareAnswer: string };
    w.sharedTexts = [];
    w.shareAnswer = 'shared';
    // Placed on the prototype, where browsers keep `share`, so it covers the built-in one or fills
    // in for a missing one.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: unknown) => {
        w.sharedTexts.push(data);
        // The text is recorded before the answer is chosen, so a cancelled share is counted too.
        // `AbortError` is what browsers give when the user closes the sheet.
        return w.shareAnswer === 'cancel'
          ? Promise.reject(new DOMException('Share canceled', 'AbortError'))
          : Promise.resolve();
      },
    });
  });
}

const sharedTexts = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => (window as unknown as { sharedTexts: unknown[] }).sharedTexts);

test('share: the one line goes to the browser share sheet; a cancel does nothing', async ({ page }) => {
  const served = await servedBookings();
  await withShareSheet(page);
  await openBookings(page, served.length);

  const [first, second] = served;
  await page.getByRole('button', { name: `Share booking code ${first.booking_code}` }).click();
  // Polled because the click can return before the handler has called `share`. The list must hold
  // exactly one entry, so a double call fails.
  await expect.poll(() => sharedTexts(page)).toEqual([{ text: shareLine(first) }]);

  // Changes the answer in the running page, so only shares from here on are cancelled.
  await page.evaluate(() => ((window as unknown as { shareAnswer: string }).shareAnswer = 'cancel'));
  await page.getByRole('button', { name: `Share booking code ${second.booking_code}` }).click();
  await expect.poll(() => sharedTexts(page)).toHaveLength(2);
  expect((await sharedTexts(page))[1]).toEqual({ text: shareLine(second) });
  // neither a share nor a cancel says anything: the copy message belongs to the fallback
  await page.waitForTimeout(500);
  // A count of 0 is met at once if the message has yet to appear, so the pause before it gives a
  // late one time to show.
  await expect(page.getByText('Booking code copied!')).toHaveCount(0);
});

test('share without a share sheet copies the code and says so, as Copy does', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // as in Chromium on Linux, whatever the build at hand has
  await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
  const served = await servedBookings();
  await openBookings(page, served.length);
  // Confirms that the removal took effect; with `share` still there, the press below would test
  // the other path.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  const third = served[2];
  await page.getByRole('button', { name: `Share booking code ${third.booking_code}` }).click();
  await expect(page.getByText('Booking code copied!')).toBeInViewport({ ratio: 1 });
  // The fallback copies the bare code, not the full line that goes to a share sheet.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(third.booking_code);
  await snap(page, 'booking-6-shared-by-copy');
});

/**
 * A root size of 32 px is twice the usual 16, so the last two layouts test enlarged text, the
 * first of them at the smaller width.
 */
const narrowLayouts = [
  { name: '360 px', viewport: { width: 360, height: 740 }, rootFontPx: 16 },
  { name: '360 px, text twice as large', viewport: { width: 360, height: 740 }, rootFontPx: 32 },
  { name: '412 px, text twice as large', viewport: { width: 412, height: 915 }, rootFontPx: 32 },
];

for (const layout of narrowLayouts) {
  test.describe(layout.name, () => {
    test.use({ viewport: layout.viewport });

    test('every code shows whole, and its copy and share targets are 48 px and apart', async ({ page }) => {
      await browserTextSize(page, layout.rootFontPx);
      await withShareSheet(page);
      const served = await servedBookings();
      await openBookings(page, served.length);
      // Turns the layout's name into a file name: "360 px, text twice as large" ends as
      // `360-px-text-twice-as-large`.
      await snap(page, `booking-share-${layout.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);

      // All boxes are measured in one call, so they share one scroll position and can be compared
      // between cards.
      const cards = await page.getByTestId('booking-card').evaluateAll((all) =>
        all.map((card) => {
          const box = (el: Element) => {
            const r = el.getBoundingClientRect();
            return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
          };
          // The third cell is the code column, the same place `shownCards` reads the code from.
          const cell = card.children[2];
          const code = cell.querySelector('[dir="auto"]') as HTMLElement;
          // Content larger than its box means a code cut off or wrapped out of sight. The 1 px and
          // 2 px allowances absorb rounding and line-height differences.
          return {
            code: code.textContent,
            cut: code.scrollWidth > code.clientWidth + 1 || code.scrollHeight > code.clientHeight + 2,
            codeBox: box(code),
            cell: box(cell),
            copy: box(card.querySelector('[data-testid="copy-target"]')!),
            share: box(card.querySelector('[data-testid="share-target"]')!),
          };
        }),
      );
      expect(cards.map((c) => c.code)).toEqual(served.map((b) => b.booking_code));
      // Two boxes overlap only if they share more than half a pixel both across and down. Targets
      // spanning 0 to 48 and 48 to 96 merely touch: the shared width is 0.
      const overlap = (a: (typeof cards)[0]['copy'], b: (typeof cards)[0]['copy']) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
      // Copy and share alternate, so in a failure labelled "2 3" both targets belong to the second
      // card.
      const targets = cards.flatMap((c) => [c.copy, c.share]);
      for (const card of cards) {
        expect(card.cut, card.code!).toBe(false);
        expect(card.codeBox.left, card.code!).toBeGreaterThanOrEqual(card.cell.left - 1);
        expect(card.codeBox.right, card.code!).toBeLessThanOrEqual(card.cell.right + 1);
        for (const target of [card.copy, card.share]) {
          expect([Math.round(target.right - target.left), Math.round(target.bottom - target.top)]).toEqual([
            48, 48,
          ]);
          expect(target.left).toBeGreaterThanOrEqual(0);
          expect(target.right).toBeLessThanOrEqual(layout.viewport.width);
        }
      }
      // Takes each pair once and across all cards, so targets of neighbouring rows are held apart
      // as well.
      for (let i = 0; i < targets.length; i++)
        for (let j = i + 1; j < targets.length; j++)
          expect(overlap(targets[i], targets[j]), `${i} ${j}`).toBe(false);

      // a tap just inside where the two targets meet reaches the one it is in
      const first = served[0];
      const share = page.getByRole('button', { name: `Share booking code ${first.booking_code}` });
      // On a target 48 px wide, x = 2 lies just inside its left edge and y = 24 at half its
      // height. The copy tap below uses x = 46, as close to that target's right edge.
      await share.getByTestId('share-target').click({ position: { x: 2, y: 24 } });
      await expect.poll(() => sharedTexts(page)).toEqual([{ text: shareLine(first) }]);
      const copy = page.getByRole('button', { name: `Copy booking code ${first.booking_code}` });
      await copy.getByTestId('copy-target').click({ position: { x: 46, y: 24 } });
      await expect(page.getByText('Booking code copied!')).toBeVisible();
      // Still one entry, so the tap on Copy did not also reach Share.
      expect(await sharedTexts(page)).toHaveLength(1);
    });
  });
}

test('each row is a group named by its sentence, its Copy and Share in the Tab order', async ({ page }) => {
  const served = await servedBookings();
  await openBookings(page, served.length);
  const first = served[0];
  // The service leaves the result empty for a running booking, and the row's name uses the word
  // the badge shows.
  const badge = first.result === '' ? 'Progress' : first.result;
  const row = page.getByRole('group', {
    name: `${first.platform}, total odd ${first.total_odd}, booking code ${first.booking_code}, ${badge}`,
    exact: true,
  });
  await expect(row).toHaveCount(1);
  const copy = row.getByRole('button', { name: `Copy booking code ${first.booking_code}` });
  await copy.focus();
  await page.keyboard.press('Tab');
  // One press of Tab has to lead straight from Copy to Share, so another focusable element between
  // them would fail here.
  await expect(row.getByRole('button', { name: `Share booking code ${first.booking_code}` })).toBeFocused();
});
