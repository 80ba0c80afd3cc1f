/*
 * Follows and unfollows a team and a league through context menus, and checks the result in four
 * places: the star, the accessible name, the message shown and the record in localStorage. The
 * first test carries its follows across reloads, so its steps build on each other and must stay in
 * order. The others start without follows, as Playwright gives each test its own browser context.
 * The layout tests repeat the menus at several widths and text sizes, gathering axe findings to
 * judge at the end.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { browserTextSize, listSettled, openTabs, snap } from './support';

/** Where the app keeps the follows in the browser. */
const FOLLOWS_KEY = 'vantaro.follows';
/** Lets the menu finish fading in before its screenshot. */
const FADE_IN_MS = 500;

/**
 * Locators are resolved anew at each use, so this means whichever card is first at that moment.
 * The tests depend on the list keeping its order across a reload.
 */
function firstCard(page: Page): Locator {
  return page.getByTestId('game-card').first();
}

function firstHeading(page: Page): Locator {
  return page.getByTestId('league-header').first();
}

function menuItems(page: Page): Locator {
  return page.getByRole('menu').getByRole('menuitem');
}

/** Whether the last context menu event was kept from the browser's own menu. */
async function watchContextMenus(page: Page): Promise<void> {
  // The listener sits on document and so runs after handlers on the elements below it, when
  // defaultPrevented already shows their decision. It is lost on a reload, so it has to be set up
  // again before any later check of the flag.
  await page.evaluate(() => {
    document.addEventListener('contextmenu', (e) => {
      (window as { lastMenuPrevented?: boolean }).lastMenuPrevented = e.defaultPrevented;
    });
  });
}

async function storedFollows(page: Page): Promise<string> {
  // An absent record reads as an empty string, which lets the tests tell "never written" from a
  // stored but empty list.
  return (await page.evaluate((key) => localStorage.getItem(key), FOLLOWS_KEY)) ?? '';
}

/** The page opened afresh, on Home with the day's list drawn. */
async function reopen(page: Page): Promise<void> {
  await openTabs(page);
  await listSettled(page);
}

test('a team and a league followed from their menus stay marked after a reload, until unfollowed', async ({
  page,
}) => {
  // Collects uncaught exceptions from the page over the whole test, both reloads included; the
  // last line expects none.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await reopen(page);
  await watchContextMenus(page);
  const card = firstCard(page);
  // Names and label are read before anything is followed, since following changes the label and
  // the later expectations are built from the original.
  const home = (await card.getByTestId('home-team').textContent())!;
  const away = (await card.getByTestId('away-team').textContent())!;
  const league = (await firstHeading(page).getByTestId('league-name').textContent())!;
  const sentence = (await card.getAttribute('aria-label'))!;
  // the card and the heading are stops of the Tab key
  expect(await card.getAttribute('tabindex')).toBe('0');
  expect(await firstHeading(page).getAttribute('tabindex')).toBe('0');

  // a right click: the card's menu, in place of the browser's
  await card.click({ button: 'right' });
  // The order matters as well as the wording: later steps click the first item and count on it
  // being the home team.
  await expect(menuItems(page)).toHaveText([`Follow ${home}`, `Follow ${away}`, `Follow ${league}`, 'Share']);
  expect(await page.evaluate(() => (window as { lastMenuPrevented?: boolean }).lastMenuPrevented)).toBe(true);
  await menuItems(page).first().click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByText(`Following ${home}`, { exact: true })).toBeVisible();
  await expect(card.getByTestId('home-team-marked').getByTestId('follow-star')).toBeVisible();
  await expect(card.getByTestId('away-team-marked')).toHaveCount(0);
  // Only the first occurrence of the away team is replaced, so the following note is expected
  // right after it: "A v B, 20:00" would become "A v B, following A, 20:00".
  await expect(card).toHaveAttribute('aria-label', sentence.replace(away, `${away}, following ${home}`));
  // The name is searched for in its JSON form, with quotes and escapes, because that is how it
  // stands inside the stored text.
  expect(await storedFollows(page)).toContain(JSON.stringify(home));
  await snap(page, 'follow-1-team-followed');

  // the heading's own menu, from a right click
  await firstHeading(page).click({ button: 'right' });
  // A heading offers its league alone, without teams or Share, so the first item is the follow
  // command.
  await expect(menuItems(page)).toHaveText([`Follow ${league}`]);
  await menuItems(page).first().click();
  await expect(page.getByText(`Following ${league}`, { exact: true })).toBeVisible();
  await expect(firstHeading(page).getByTestId('league-name-marked').getByTestId('follow-star')).toBeVisible();
  await expect(page.getByRole('heading', { name: `${league}, following`, exact: true })).toHaveCount(1);

  // the record is on the device: a reload keeps both marks
  await page.reload();
  await reopen(page);
  await expect(firstCard(page).getByTestId('home-team-marked').getByTestId('follow-star')).toBeVisible();
  await expect(firstHeading(page).getByTestId('league-name-marked').getByTestId('follow-star')).toBeVisible();

  // Shift+F10 on the card, the keyboard through the menu: the team unfollowed
  await firstCard(page).focus();
  await page.keyboard.press('Shift+F10');
  await expect(menuItems(page).first()).toHaveText(`Unfollow ${home}`);
  // The focus must have reached the item before Enter is pressed, as the key goes to the focused
  // element.
  await expect(menuItems(page).first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Stopped following ${home}`, { exact: true })).toBeVisible();
  await expect(firstCard(page).getByTestId('follow-star')).toHaveCount(0);
  // the focus is back on the card it left
  await expect(firstCard(page)).toBeFocused();

  // the context-menu key on the heading
  await firstHeading(page).focus();
  await page.keyboard.press('ContextMenu');
  await expect(menuItems(page)).toHaveText([`Unfollow ${league}`]);
  await expect(menuItems(page).first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(firstHeading(page).getByTestId('follow-star')).toHaveCount(0);

  await page.reload();
  await reopen(page);
  await expect(page.getByTestId('follow-star')).toHaveCount(0);
  // Unfollowing the last entry leaves a record with an empty list; the key is not removed. That is
  // why this compares the parsed value and not an empty string.
  expect(JSON.parse(await storedFollows(page))).toEqual({ version: 1, follows: [] });
  expect(pageErrors).toEqual([]);
});

test('Escape closes a card menu without following anything; the browser shares or says it could not', async ({
  page,
}) => {
  await reopen(page);
  await firstCard(page).focus();
  await page.keyboard.press('ContextMenu');
  // Two teams, the league and Share make four. Waiting for the focus on the first item shows that
  // the menu is ready to receive Escape.
  await expect(menuItems(page)).toHaveCount(4);
  await expect(menuItems(page).first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(firstCard(page)).toBeFocused();
  // Empty here means that no record was written at all, so opening and closing the menu must not
  // store even an empty list.
  expect(await storedFollows(page)).toBe('');

  // this browser has no share sheet: a short message, and nothing followed
  await firstCard(page).click({ button: 'right' });
  await menuItems(page).getByText('Share', { exact: true }).click();
  await expect(page.getByText("Couldn't share this match.")).toBeVisible();
  expect(await storedFollows(page)).toBe('');
});

/** Serious and critical axe findings in the list and in an open menu. */
async function seriousFindings(page: Page): Promise<string[]> {
  // The scan is limited to the match list and the open menu's dialog, so findings elsewhere on the
  // page do not count.
  const results = await new AxeBuilder({ page })
    .include('[data-testid="league-list"]')
    .include('[role="dialog"]')
    .analyze();
  // Turns each affected node into one line with rule, selector and axe's own summary, so a failed
  // comparison explains itself.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`));
}

const layouts = [
  { name: '412 px', viewport: { width: 412, height: 915 }, rootFontPx: 16 },
  { name: '360 px', viewport: { width: 360, height: 740 }, rootFontPx: 16 },
  { name: 'text twice as large, 412 px', viewport: { width: 412, height: 915 }, rootFontPx: 32 },
  { name: 'text twice as large, 360 px', viewport: { width: 360, height: 740 }, rootFontPx: 32 },
];

for (const layout of layouts) {
  test.describe(layout.name, () => {
    // Sets the viewport for the whole group, so the page is created at this size and not resized
    // later.
    test.use({ viewport: layout.viewport });

    test('the menu on a card, a marked card and a marked heading: no serious accessibility finding', async ({
      page,
    }) => {
      await browserTextSize(page, layout.rootFontPx);
      // Makes the layout name fit for a file name. A run of other characters becomes a single
      // hyphen: "text twice as large, 412 px" gives "text-twice-as-large-412-px".
      const slug = layout.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      const found: string[] = [];
      // Findings are stored with the state they came from and not asserted at once, so one run
      // reports on the card menu, the heading menu and the marked list together.
      const look = async (what: string): Promise<void> => {
        await snap(page, `follow-${slug}-${what}`);
        found.push(...(await seriousFindings(page)).map((f) => `${what}: ${f}`));
      };
      await reopen(page);
      const card = firstCard(page);
      const home = (await card.getByTestId('home-team').textContent())!;

      await card.click({ button: 'right' });
      await expect(menuItems(page)).toHaveCount(4);
      // Waits out the fade, as axe judges contrast from the colours and opacity at the moment it
      // runs.
      await page.waitForTimeout(FADE_IN_MS);
      await look('card-menu');
      await menuItems(page).getByText(`Follow ${home}`, { exact: true }).click();
      await expect(card.getByTestId('follow-star')).toBeVisible();

      // The team's follow is kept while the league is added, so the last look has a marked card
      // and a marked heading at the same time.
      await firstHeading(page).click({ button: 'right' });
      await expect(menuItems(page)).toHaveCount(1);
      await page.waitForTimeout(FADE_IN_MS);
      await look('heading-menu');
      await menuItems(page).first().click();
      await expect(firstHeading(page).getByTestId('follow-star')).toBeVisible();
      // the messages have gone
      await expect(page.getByRole('status').filter({ hasText: /^Following / })).toHaveCount(0, {
        timeout: 10_000,
      });
      await look('marked');
      expect(found).toEqual([]);
    });
  });
}
