/*
 * Drives a calendar dialog in a real browser and checks it by keyboard, by accessibility rules and
 * by its drawn text sizes. The keyboard, button-size and axe tests open the dialog through one
 * helper, which tabs to the strip's button and presses Enter; the layout tests open it with a
 * click. Expected dates are worked out with date-fns beside the key presses, then compared with
 * the name of the focused element. Nothing is faked about the clock, so expectations follow the
 * real day on which the tests run.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDays, addMonths, endOfWeek, format, isSameDay, startOfWeek } from 'date-fns';
import { mkdirSync } from 'node:fs';

import { browserTextSize, listSettled, openTabs } from './support';
import { DAYS_BEFORE_TODAY } from '../server/data';

/**
 * CALENDAR_SHOTS decides where the screenshots go; without it they land in a calendar-shots folder
 * under TMPDIR, or under /tmp when that is unset too.
 */
const SHOTS = process.env.CALENDAR_SHOTS ?? `${process.env.TMPDIR ?? '/tmp'}/calendar-shots`;
const SAVE = 'react-native-paper-dates-save';
/**
 * Kept in lower case because the axe filter lowers the reported background colour before comparing
 * the two.
 */
const DEFAULT_ORANGE = '#ff6600';

/**
 * Drops the time of day in local time, so two dates can be subtracted to give whole days.
 */
const midnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Builds the name that the tests expect a day button to carry, such as "Wednesday 15 January
 * 2025", with ", today" added on the current day. The pattern /^\w+day \d/ used below relies on
 * the weekday coming first.
 */
const dayName = (d: Date): string => {
  const today = isSameDay(d, new Date()) ? ', today' : '';
  return `${format(d, 'EEEE d MMMM yyyy')}${today}`;
};

/** The focused element's name, or its test id, or its text. */
const focused = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement;
    // The chain moves on only at null or undefined, so an empty aria-label ends it and gives an
    // empty name.
    return el?.getAttribute('aria-label') ?? el?.getAttribute('data-testid') ?? el?.textContent ?? '';
  });

/** Presses `key` until `wanted` has the focus; fails after `limit` presses. */
async function tabTo(
  page: Page,
  wanted: (name: string) => boolean,
  key = 'Tab',
  limit = 120,
): Promise<string> {
  // Each round presses before it looks, so an element that already has the focus is not accepted
  // until the focus comes back to it.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const name = await focused(page);
    if (wanted(name)) return name;
  }
  throw new Error(`nothing wanted took the focus in ${limit} presses of ${key}`);
}

/** The library's test id of a day: `year-month(0-based)-day`. */
const dayTestId = (d: Date): string =>
  `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/**
 * Takes the last match in document order, so one element is left when several are marked as modal.
 */
const dialog = (page: Page): Locator => page.locator('[aria-modal="true"]').last();

/** Home as it opens, the list settled, then the calendar opened from the strip's button by keyboard. */
async function openCalenderByKeyboard(page: Page): Promise<void> {
  await openTabs(page);
  await listSettled(page);
  // Enter goes to whatever has the focus, so the button must be reached first. The Save button
  // coming into view is the sign that the dialog is open.
  await tabTo(page, (n) => n === 'Choose a date from the calendar');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(SAVE)).toBeVisible();
}

test.describe('the calendar dialog by keyboard', () => {
  test('a date chosen with the arrow keys and Page Down, saved, shows on the strip', async ({ page }) => {
    await openCalenderByKeyboard(page);
    const today = midnight(new Date());
    // the grid is one tab stop, on today when nothing is chosen
    expect(await tabTo(page, (n) => /^\w+day \d/.test(n))).toBe(dayName(today));

    // Pairs each key with the date arithmetic it should match. Page keys move by a calendar month,
    // and addMonths clamps at a short month's end, so 31 January goes to 28 or 29 February. Home
    // and End use date-fns' default week, Sunday to Saturday.
    const steps: [string, (d: Date) => Date][] = [
      ['PageDown', (d) => addMonths(d, 1)],
      ['ArrowUp', (d) => addDays(d, -7)],
      ['ArrowLeft', (d) => addDays(d, -1)],
      ['ArrowRight', (d) => addDays(d, 1)],
      ['ArrowRight', (d) => addDays(d, 1)],
      ['ArrowDown', (d) => addDays(d, 7)],
      ['ArrowUp', (d) => addDays(d, -7)],
      ['Home', (d) => startOfWeek(d)],
      ['End', (d) => midnight(endOfWeek(d))],
      ['PageUp', (d) => addMonths(d, -1)],
      ['PageDown', (d) => addMonths(d, 1)],
    ];
    let expected = today;
    for (const [key, move] of steps) {
      expected = move(expected);
      await page.keyboard.press(key);
      // Polls because the focus may arrive some time after the key press. It also holds back the
      // next key until this move has landed, and the message names the key that failed.
      await expect.poll(() => focused(page), { message: key }).toBe(dayName(expected));
    }
    // the last move was End: back a few days to land on the strip for sure
    await page.keyboard.press('Home');
    expected = startOfWeek(expected);
    await expect.poll(() => focused(page)).toBe(dayName(expected));
    // From Wednesday 15 January 2025 the moves end on Sunday 9 February, an offset of 25. Rounding
    // absorbs a clock change in between, which makes the difference an hour more or less than
    // whole days.
    const offset = Math.round((expected.getTime() - today.getTime()) / 86_400_000);
    expect(offset).toBeGreaterThan(0);
    expect(offset).toBeLessThanOrEqual(27);

    await page.keyboard.press('Enter');
    // The chosen day keeps the focus and gains a suffix in its name, which shows that Enter
    // selected it and did not close the dialog.
    await expect.poll(() => focused(page)).toBe(`${dayName(expected)}, chosen`);
    // today keeps its own state, and loses nothing when another day is chosen
    await expect(dialog(page).getByRole('button', { name: `${dayName(today)}`, exact: true })).toHaveCount(
      today.getMonth() === expected.getMonth() ? 1 : 0,
    );

    // Save is reached backwards, within 12 presses. The name may be the test id or begin with
    // "Save", depending on which of the attributes the focused function finds first.
    await tabTo(page, (n) => n === SAVE || n.startsWith('Save'), 'Shift+Tab', 12);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(SAVE)).toHaveCount(0);
    // Slots are numbered so that today's is DAYS_BEFORE_TODAY; a day 25 days ahead is therefore 25
    // slots further on. Exactly one slot may be selected afterwards, so the earlier selection must
    // have been given up.
    const slot = page.getByTestId(`day-slot-${DAYS_BEFORE_TODAY + offset}`);
    await expect(slot).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-testid^="day-slot-"][aria-selected="true"]')).toHaveCount(1);
    await expect(slot).toHaveAccessibleName(format(expected, 'EEE dd MMM'));
  });

  test('one Tab cycle has at most 15 stops, each one seen; the year list joins only when opened', async ({
    page,
  }) => {
    await openCalenderByKeyboard(page);
    const stops = await tabCycle(page);
    expect(stops.length).toBeLessThanOrEqual(15);
    // Comparing the unseen stops with an empty list, rather than counting them, puts their names
    // in the failure message.
    expect(stops.filter((s) => !s.visible)).toEqual([]);
    expect(stops.map((s) => s.name)).toEqual(
      expect.arrayContaining(['Close', 'Save', 'Type in date', 'Previous', 'Next']),
    );
    // the grid is one stop: today's, as nothing is chosen
    const days = stops.filter((s) => /^\w+day \d/.test(s.name)).map((s) => s.name);
    expect(days).toEqual([dayName(new Date())]);

    // closed, the years are neither in the tab order nor read
    const year = dialog(page).locator(`[aria-label="${new Date().getFullYear() + 3}"]`);
    await expect(year).toBeAttached();
    // Inertness covers a whole subtree, so the attribute is looked for on the year itself and on
    // its ancestors.
    expect(await year.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await expect(
      dialog(page).getByRole('button', { name: String(new Date().getFullYear() + 3) }),
    ).toHaveCount(0);

    // opened, they are
    const monthTitle = format(new Date(), 'MMMM yyyy');
    await tabTo(page, (n) => n === monthTitle, 'Tab', 20);
    await page.keyboard.press('Enter');
    await expect(
      dialog(page).getByRole('button', { name: String(new Date().getFullYear() + 3) }),
    ).toBeVisible();
    expect(await year.evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
  });

  test('the small buttons are full-size targets', async ({ page }) => {
    await openCalenderByKeyboard(page);
    for (const name of ['Close', 'Type in date', 'Previous', 'Next']) {
      // boundingBox gives null for an element that is not visible, hence the null check before the
      // sizes. The name passed to expect tells which button failed.
      const box = await dialog(page).getByRole('button', { name, exact: true }).boundingBox();
      expect(box, name).not.toBeNull();
      expect(box!.width, name).toBeGreaterThanOrEqual(48);
      expect(box!.height, name).toBeGreaterThanOrEqual(48);
    }
    const save = await page.getByTestId(SAVE).boundingBox();
    expect(save!.height).toBeGreaterThanOrEqual(48);
    expect(save!.width).toBeGreaterThanOrEqual(48);
  });

  test('axe finds nothing serious in the open dialog', async ({ page }) => {
    await openCalenderByKeyboard(page);
    await page.waitForTimeout(600);
    const results = await new AxeBuilder({ page }).include('[aria-modal="true"]').analyze();
    // Lesser impacts are dropped, and each remaining node becomes one "rule: selector" line. A
    // contrast finding is left out when one of its checks reports the default orange as
    // background; other contrast findings stay. A check without data turns into the text
    // "undefined", which does not match.
    const found = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes
          // white on the default orange is the app's look, passed only in high contrast
          .filter(
            (node) =>
              !(
                v.id === 'color-contrast' &&
                node.any.some(
                  (c) =>
                    String((c.data as { bgColor?: string } | null)?.bgColor).toLowerCase() === DEFAULT_ORANGE,
                )
              ),
          )
          .map((node) => `${v.id}: ${node.target.join(' ')}`),
      );
    expect(found).toEqual([]);
  });
});

interface Stop {
  name: string;
  visible: boolean;
}

/** Tabs from the dialog's first stop round to it again. */
async function tabCycle(page: Page): Promise<Stop[]> {
  // An element cannot be handed back from the page by identity, so each one gets a number on first
  // sight and keeps it. The map lives on window to last between evaluate calls; a page load would
  // lose it. Names would not do, as two stops may share one.
  await page.evaluate(() => {
    const keys = new WeakMap<Element, number>();
    let next = 0;
    (window as unknown as { stopKey: (el: Element | null) => number }).stopKey = (el) => {
      if (!el) return -1;
      if (!keys.has(el)) keys.set(el, next++);
      return keys.get(el)!;
    };
  });
  const stops: Stop[] = [];
  // Means that no stop has been recorded yet. Real elements are numbered from 0, so the two cannot
  // be confused.
  let first = -1;
  for (let i = 0; i < 200; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const key = (window as unknown as { stopKey: (el: Element | null) => number }).stopKey(el);
      const box = el?.getBoundingClientRect();
      // A stop counts as seen when its box has an area and neither it nor an ancestor is fully
      // transparent or hidden. The walk upwards is needed because an ancestor's opacity does not
      // show in the element's own computed style. Being scrolled out of view is not tested.
      let seen = !!box && box.width > 0 && box.height > 0;
      for (let node: Element | null = el; node && seen; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden') seen = false;
      }
      const name = el?.getAttribute('aria-label') ?? el?.textContent ?? el?.tagName ?? '';
      return { key, name, visible: seen, inDialog: !!el?.closest('[aria-modal="true"]') };
    });
    expect(stop.inDialog, `Tab left the dialog at ${stop.name}`).toBe(true);
    // Checked before the push, so the first stop is not listed twice: keys 0, 1, 2, 0 give three
    // stops.
    if (stop.key === first) return stops;
    if (first === -1) first = stop.key;
    stops.push({ name: stop.name, visible: stop.visible });
  }
  throw new Error('the Tab cycle did not come round within 200 stops');
}

/**
 * Two phone widths, each at a normal and a doubled root font size. The name becomes part of the
 * test title and of the screenshot file names.
 */
const LAYOUTS = [
  { name: '412', viewport: { width: 412, height: 915 }, rootFontPx: 16 },
  { name: '360', viewport: { width: 360, height: 740 }, rootFontPx: 16 },
  { name: '412-text-2x', viewport: { width: 412, height: 915 }, rootFontPx: 32 },
  { name: '360-text-2x', viewport: { width: 360, height: 740 }, rootFontPx: 32 },
];

test.describe('the open dialog drawn', () => {
  for (const layout of LAYOUTS) {
    test(`at ${layout.name}`, async ({ page }) => {
      await page.setViewportSize(layout.viewport);
      // Viewport and text size are set before the app is opened, so it starts with both in place.
      await browserTextSize(page, layout.rootFontPx);
      await openTabs(page);
      await listSettled(page);
      // by pointer, with the pointer then moved off every control: the look as a tap leaves it
      await page.getByRole('button', { name: 'Choose a date from the calendar' }).click();
      await expect(page.getByTestId(SAVE)).toBeVisible();
      await page.mouse.move(layout.viewport.width / 2, layout.viewport.height - 2);
      await page.waitForTimeout(800);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: `${SHOTS}/calendar-${layout.name}.png` });

      // the texts grow with the browser's text size: day numbers, week days, title, labels, Save
      const today = new Date();
      // Each text with its size in pixels at a 16 px root; larger roots are scaled from these.
      const expected: [string, number][] = [
        [String(today.getDate()), 12],
        ['W', 12],
        [format(today, 'MMMM yyyy'), 14],
        ['Select date', 12],
        ['Save', 14],
      ];
      // Only elements without child elements are searched, since a wrapper's textContent would
      // also match. The first match in document order counts, and a missing text yields NaN, which
      // fails the comparison below.
      const sizes = await page.evaluate(
        (texts) => {
          const leaves = Array.from(document.querySelectorAll('[aria-modal="true"] *')).filter(
            (el) => el.childElementCount === 0,
          );
          return texts.map((text) => {
            const el = leaves.find((leaf) => leaf.textContent === text);
            return el ? parseFloat(getComputedStyle(el).fontSize) : NaN;
          });
        },
        expected.map(([text]) => text),
      );
      const factor = layout.rootFontPx / 16;
      // Keying the sizes by text makes a failure show which text is off. With a 32 px root the
      // factor is 2, so Save is expected at 28 px.
      expect(Object.fromEntries(expected.map(([text], i) => [text, sizes[i]]))).toEqual(
        Object.fromEntries(expected.map(([text, px]) => [text, px * factor])),
      );

      // the chosen date under "Select date" has a size of its own, which may grow to 1.5×
      await page.getByTestId(dayTestId(today)).click();
      const headerDate = format(today, 'MMM d');
      // Polls until the header has taken over the date, as the text is absent at first and gives
      // NaN. The factor is capped: at a 32 px root the size is 25 × 1.5 = 37.5 px, not 50.
      await expect
        .poll(() =>
          page.evaluate((text) => {
            const leaf = Array.from(document.querySelectorAll('[aria-modal="true"] *')).find(
              (el) => el.childElementCount === 0 && el.textContent === text,
            );
            return leaf ? parseFloat(getComputedStyle(leaf).fontSize) : NaN;
          }, headerDate),
        )
        .toBe(25 * Math.min(factor, 1.5));
      await page.screenshot({ path: `${SHOTS}/calendar-${layout.name}-chosen.png` });
    });
  }
});
