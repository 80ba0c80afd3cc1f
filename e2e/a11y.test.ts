/*
 * Walks the web app in a real browser through its intro, tabs, menus, calendar, search, login and
 * account screens, and gathers accessibility and layout problems as plain strings. One group of
 * tests runs axe on each state. The other enlarges the text or halves the window and runs a
 * geometry script inside the page to find cut, clipped or overlapping texts. Helpers wait for an
 * expected element, let the page come to rest, then measure. Menus, the calendar and the search
 * cover the screen, so they must be closed again before the next step. The long walks compare
 * their collected strings with an empty list at the end, so one run reports the problems of many
 * states together.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  browserTextSize,
  listSettled,
  openTabs,
  showTab,
  slotWithPredictionsMenu,
  signUpAccount,
  snap,
} from './support';

/**
 * The order matters. Home comes first because the signed-out walk checks it separately and starts
 * its loop at the second entry. Account comes last because both long walks press Login right after
 * looping, on whichever tab was left open. `ready` is matched as an exact text and shows that the
 * tab's content has arrived.
 */
const tabs = [
  { tab: 'Home', ready: 'Football' },
  { tab: 'Booking Code', ready: 'Betting Platform' },
  { tab: 'Guide', ready: 'VANTARO GUIDE' },
  { tab: 'Account', ready: 'Login Account' },
];

/** The default orange behind white text: kept as the app's look, passed only in high contrast. */
const DEFAULT_ORANGE = '#ff6600';

/**
 * `more` stands for the browser's preference for higher contrast. Under it the orange exemption is
 * off, so the same walk is held to a stricter rule.
 */
type Contrast = 'default' | 'more';

/**
 * Serious and critical axe violations on the page as it stands. With the default colours,
 * white on the default orange is let through; everything else counts, contrast included.
 */
async function seriousViolations(page: Page, contrast: Contrast): Promise<string[]> {
  // axe reports a violation per rule, with the failing elements as its nodes. The result has one
  // string per node, cut to 300 characters to keep a failed assertion readable. The orange
  // exemption is decided node by node, from the background colour the contrast check reports, so
  // other nodes under the same rule still count. A check without that data turns into the text
  // "undefined" and does not match.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter(
          (node) =>
            !(
              contrast === 'default' &&
              v.id === 'color-contrast' &&
              node.any.some(
                (check) =>
                  String((check.data as { bgColor?: string } | null)?.bgColor).toLowerCase() ===
                  DEFAULT_ORANGE,
              )
            ),
        )
        .map((node) => `${v.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`.slice(0, 300)),
    );
}

/**
 * A plain pause, with no condition behind it. Callers first wait for the element they need; the
 * pause then lets animations end, since axe would measure a half-faded text with its blended
 * colour and report contrast the user does not end up with.
 */
async function settle(page: Page, ms = 1200): Promise<void> {
  // requests, spinners and fades come to rest
  await page.waitForTimeout(ms);
}

/**
 * Leaves the tab open and at rest, so the caller can measure at once. The text may occur more than
 * once on a screen, hence the first match.
 */
async function openReadyTab(page: Page, tab: string, ready: string): Promise<void> {
  await showTab(page, tab);
  await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
  await settle(page);
}

/** Every screen and state a user meets while signed out, each checked with axe as it shows. */
async function walkSignedOut(page: Page, check: (state: string) => Promise<void>): Promise<void> {
  // The check is passed in, so the walk knows nothing of contrast or snapshots. It needs a browser
  // context that still shows the intro, and it leaves the login form open with its errors.
  await page.goto('/');
  await expect(page.getByText('Skip', { exact: true })).toBeVisible({ timeout: 20_000 });
  await settle(page, 600);
  await check('intro');
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await listSettled(page);
  await settle(page);
  await check('home');

  await page.getByRole('button', { name: /Choose a sport/ }).click();
  await expect(page.getByRole('menuitemradio').first()).toBeVisible();
  await expect(page.getByRole('menu', { name: 'Sports' })).toBeVisible();
  await settle(page, 500);
  await check('sport selector open');
  // Escape closes the menu, and the count of zero is retried until its items have left the page.
  // Without that wait the next click could land on the closing menu.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);

  // The day is changed first because the predictions button looked for next has to exist on the
  // chosen day. Several buttons may start with that name, so the first is taken.
  await page.getByTestId(`day-slot-${slotWithPredictionsMenu()}`).click();
  await listSettled(page);
  await page
    .getByRole('button', { name: /^All predictions/ })
    .first()
    .click();
  await expect(page.getByTestId('prediction-menu-item').first()).toBeVisible();
  await expect(page.getByRole('menu', { name: 'Predictions' })).toBeVisible();
  await settle(page, 500);
  await check('predictions menu open');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('prediction-menu-item')).toHaveCount(0);

  await page.getByRole('button', { name: 'Choose a date' }).click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
  await settle(page, 600);
  await check('calendar open');
  await page.keyboard.press('Escape');
  // Escape may not close the date picker. If its save button is still there after 3 seconds, the
  // wait rejects and the catch clicks a close button instead. The count of zero below must hold on
  // either path.
  await page
    .getByTestId('react-native-paper-dates-save')
    .waitFor({ state: 'detached', timeout: 3_000 })
    .catch(() => page.getByRole('button', { name: /close/i }).first().click());
  await expect(page.getByTestId('react-native-paper-dates-save')).toHaveCount(0);

  await openSearch(page);
  await check('search empty');
  await typeSearch(page, 'besiktas');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await settle(page);
  await check('search results');
  await typeSearch(page, 'fenerbahce');
  // Axe can judge just what is in the DOM, so the results are scrolled until the second sport's
  // heading is there before the check.
  await showOtherSport(page);
  await settle(page);
  await check('search results of two sports with earlier days');
  await typeSearch(page, 'zzzz');
  // The message is looked up by its status role, so this also proves that it sits in a live
  // region, where a screen reader can announce it.
  await expect(page.getByRole('status')).toHaveText('No matches found for “zzzz”.');
  await check('search no results');
  // a result opens Home on its day with the landed card marked
  await typeSearch(page, 'fenerbahce');
  await page
    .getByRole('button', { name: /^Show .* on / })
    .first()
    .click();
  // Choosing a result must close the search by itself; nothing here presses Back. The mark comes
  // in two forms and either will do, but just one may be present, since Playwright rejects a
  // locator that matches two elements here. It need not be visible, merely in the DOM.
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(page.getByTestId('landing-mark').or(page.getByTestId('landing-mark-outline'))).toBeAttached();
  await check('home with a landed card');

  for (const { tab, ready } of tabs.slice(1)) {
    await openReadyTab(page, tab, ready);
    await check(tab);
  }
  // The loop has left the Account tab open with an untouched form, so pressing Login brings up the
  // required-field messages.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Field Required', { exact: true }).first()).toBeVisible();
  await check('login with errors');
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search teams and leagues' }).click();
  // Focus is part of the check: opening the search must put the cursor in its field, so that a
  // keyboard user can type straight away.
  await expect(page.getByRole('searchbox', { name: 'Search teams and leagues' })).toBeFocused();
  await settle(page, 500);
}

async function typeSearch(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole field in one step, so a new search can follow an old one without
  // clearing it first.
  await page.getByRole('searchbox', { name: 'Search teams and leagues' }).fill(text);
}

/** Scrolls the results to the first day before today and the other sport's heading after it. */
async function showOtherSport(page: Page): Promise<void> {
  const results = page.getByTestId('search-results');
  await expect(results).toBeVisible();
  const earlier = results.getByRole('heading', { name: 'Earlier days' }).first();
  // Each try scrolls half the list's height, 300 px for a list 600 px high, so a heading is not
  // jumped over between two looks. The short 200 ms wait keeps the tries quick, and `toPass`
  // repeats them until the heading is found or the test runs out of time.
  await expect(async () => {
    await results.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    await expect(earlier).toBeVisible({ timeout: 200 });
  }).toPass();
  // Playwright calls an element visible even when it lies outside the viewport, so the heading is
  // now moved to the top. That brings what follows it into reach, where the other sport's heading
  // is expected.
  await earlier.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(results.getByTestId('search-sport').filter({ hasText: 'BasketBall' })).toBeAttached();
}

async function closeSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
}

for (const contrast of ['default', 'more'] as const) {
  test(`signed out, ${contrast === 'more' ? 'high' : 'default'} contrast: no serious accessibility violation on any screen`, async ({
    page,
  }) => {
    // Set before the walk loads the page, so the app meets the preference from its first render.
    await page.emulateMedia({ contrast: contrast === 'more' ? 'more' : 'no-preference' });
    const found: string[] = [];
    await walkSignedOut(page, async (state) => {
      // The state's name goes in front of each violation, because the single assertion at the end
      // no longer shows where in the walk it was found.
      found.push(...(await seriousViolations(page, contrast)).map((v) => `${state}: ${v}`));
      // Spaces become hyphens: "sport selector open" is saved as
      // `a11y-contrast-sport-selector-open`.
      if (contrast === 'more') await snap(page, `a11y-contrast-${state.replace(/ /g, '-').toLowerCase()}`);
    });
    expect(found).toEqual([]);
  });
}

test('a failed load and an empty day: no serious accessibility violation, the failure announced', async ({
  page,
}) => {
  // The route handler reads this variable at each request, so changing it later switches the
  // server's answer without registering a new route.
  let answer: 'fail' | 'empty' = 'fail';
  // Registered before the app opens, so that its first request already fails. Aborting imitates a
  // server that cannot be reached, not one that answers with an error status.
  await page.route('**/api/get-matches/**', (route) =>
    answer === 'empty'
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: true, responseMessage: 'ok', responseBody: [] }),
        })
      : route.abort('connectionrefused'),
  );
  await openTabs(page);
  // A locator is looked up afresh at each use, so this one can serve before the search opens and
  // again after it closes.
  const tryAgain = page.getByRole('button', { name: 'Try again' }).first();
  await expect(tryAgain).toBeVisible({ timeout: 20_000 });
  await settle(page, 600);
  expect(await seriousViolations(page, 'default')).toEqual([]);
  // the failure is announced, not only drawn
  await expect(
    page.locator('[aria-live="polite"], [role="alert"], [role="status"]').filter({ has: tryAgain }),
  ).toHaveCount(1);

  // the search says which sports failed, each with its own way to ask again
  await openSearch(page);
  // Five buttons, one for each sport: the same route fails their requests too.
  await expect(page.getByRole('button', { name: /^Try again to load the / })).toHaveCount(5);
  await expect(page.getByText("Couldn't load the Ice Hockey matches.")).toBeVisible();
  await snap(page, 'a11y-search-sports-failed');
  expect(await seriousViolations(page, 'default')).toEqual([]);
  // The name "Try again" is matched as a part of the whole name, so it also fits the search's "Try
  // again to load the …" buttons. With the search closed, the click below goes to the list's own
  // button.
  await closeSearch(page);

  answer = 'empty';
  await tryAgain.click();
  await expect(page.getByTestId('matches-empty')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  expect(await seriousViolations(page, 'default')).toEqual([]);
});

test('signed in: the details and the password screens have no serious accessibility violation', async ({
  page,
}) => {
  // An account of its own: a login ends the account's earlier session, and the
  // account test signs in with the demo account at the same time.
  const account = { name: 'Axe Reader', email: 'axe@vantaro.app', password: 'vantaro123' };
  await signUpAccount(account);
  await openTabs(page);
  await showTab(page, 'Account');
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  // Enter in the password field logs in, as the login button does
  await page.getByPlaceholder('Password').press('Enter');
  // A successful login moves to Home. Waiting for that tab to be selected keeps the next step from
  // opening Account while the login is still under way.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await showTab(page, 'Account');
  await expect(page.getByText(account.name)).toBeVisible();
  await settle(page);
  expect(await seriousViolations(page, 'default')).toEqual([]);

  await page.getByRole('button', { name: 'Profile menu' }).click();
  await page.getByRole('menuitem', { name: 'Change Password' }).click();
  // The Change Password item leads to a screen with this title. The exact match keeps it apart
  // from the login form's "Forgot Password?" link, which ends in a question mark.
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  await settle(page, 600);
  expect(await seriousViolations(page, 'default')).toEqual([]);
});

/**
 * Texts that are cut (an ellipsis or a clipped line), that stick out of the box that holds them,
 * or that overlap another text. Icon glyphs (private-use characters) are not text. With a
 * `scope`, only the texts inside it: an open menu covers the screen's texts, which it may.
 */
const textProblems = (scope = 'body'): string => `(() => {
  const isGlyph = (s) => /^[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}]+$/u.test(s);
  const visible = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  const texts = [...document.querySelector('${scope}').querySelectorAll('div[dir="auto"], span[dir="auto"]')]
    .filter((el) => !el.parentElement.closest('[dir="auto"]'))
    .filter((el) => el.textContent.trim() !== '' && !isGlyph(el.textContent.trim()))
    .filter((el) => !el.closest('[aria-hidden="true"]'))
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ box }) => visible(box));
  const problems = [];
  const name = (el) => JSON.stringify(el.textContent.trim().slice(0, 30));
  for (const { el, box } of texts) {
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2) problems.push('cut ' + name(el));
    // the nearest box that clips: the text must fit inside it
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflow === 'visible') continue;
      // a list or strip that scrolls may show a text in part: the rest is a scroll away
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
      const clip = p.getBoundingClientRect();
      if (box.left < clip.left - 1 || box.right > clip.right + 1 || box.top < clip.top - 1 || box.bottom > clip.bottom + 1)
        problems.push('outside its box ' + name(el));
      break;
    }
  }
  // a text is really drawn at a point when no box that clips it ends before the point
  const clippedAt = (el, x, y) => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      if (getComputedStyle(p).overflow === 'visible') continue;
      const r = p.getBoundingClientRect();
      if (x < r.left || x > r.right || y < r.top || y > r.bottom) return true;
    }
    return false;
  };
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i].box, b = texts[j].box;
      const left = Math.max(a.left, b.left), right = Math.min(a.right, b.right);
      const top = Math.max(a.top, b.top), bottom = Math.min(a.bottom, b.bottom);
      if (right - left <= 2 || bottom - top <= 2) continue;
      const x = (left + right) / 2, y = (top + bottom) / 2;
      if (clippedAt(texts[i].el, x, y) || clippedAt(texts[j].el, x, y)) continue;
      problems.push('overlap ' + name(texts[i].el) + ' ' + name(texts[j].el));
    }
  return problems;
})()`;

/** Every tab can be seen whole and chosen. */
async function tabsReachable(page: Page): Promise<void> {
  // Bounding boxes are measured from the viewport's corner, so they compare directly with its
  // size. One pixel is allowed for rounding: in a window 206 px wide, a right edge at 207 still
  // passes. A null box means the tab is not drawn. The loop also opens each tab, which leaves
  // Account selected.
  const viewport = page.viewportSize()!;
  for (const { tab, ready } of tabs) {
    const box = await page.getByRole('tab', { name: tab }).boundingBox();
    expect(box, tab).not.toBeNull();
    expect(box!.x, tab).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width, tab).toBeLessThanOrEqual(viewport.width + 1);
    expect(box!.y + box!.height, tab).toBeLessThanOrEqual(viewport.height + 1);
    await openReadyTab(page, tab, ready);
  }
}

/** Every item of the open menu is at least a touch target high and can be scrolled to whole. */
async function menuItemsWhole(page: Page, role: 'menuitem' | 'menuitemradio' = 'menuitem'): Promise<void> {
  const viewport = page.viewportSize()!;
  // `all()` takes the items present at that moment and does not wait, so the menu must be open
  // before this is called. Scrolling comes before measuring because a menu may be taller than a
  // small window. The last position is held to the window's height without tolerance.
  for (const item of await page.getByRole(role).all()) {
    await item.scrollIntoViewIfNeeded();
    const box = (await item.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  }
}

/** The login form's texts that the library draws grow with the browser's text size, as the app's own do. */
async function textSizesFollow(page: Page, factor: number): Promise<void> {
  // This function runs inside the page, so it must not use anything from the test's scope. The
  // sizes in the list are those at a 16 px root: with a 32 px root the factor is 2, and a 14 px
  // text must measure 28 px, give or take 0.05. The form must already show its errors, or the last
  // locator finds nothing.
  const fontPx = (el: Element): number => parseFloat(getComputedStyle(el).fontSize);
  for (const [what, locator, shipped] of [
    ['the e-mail field', page.getByPlaceholder('Email'), 16],
    ['the password field', page.getByPlaceholder('Password'), 16],
    ['Forgot Password?', page.getByText('Forgot Password?', { exact: true }), 14],
    ['a field message', page.getByText('Field Required', { exact: true }).first(), 12],
  ] as const)
    expect(await locator.evaluate(fontPx), what).toBeCloseTo(shipped * factor, 1);
}

/**
 * `rootFontPx` is divided by 16 to get the factor expected of font sizes, so 32 gives 2. The zoom
 * case keeps a factor of 1, because there the window shrinks instead: 412 by 915 becomes 206 by
 * 457, the half pixel dropped.
 */
const layouts = [
  { name: 'text twice as large, 360 px', viewport: { width: 360, height: 740 }, scale: 1, rootFontPx: 32 },
  { name: 'text twice as large, 412 px', viewport: { width: 412, height: 915 }, scale: 1, rootFontPx: 32 },
  // 200% zoom of a 412 px window: half as many CSS pixels, each drawn twice as large
  { name: 'browser zoom 200%', viewport: { width: 206, height: 457 }, scale: 2, rootFontPx: 16 },
];

for (const layout of layouts) {
  test.describe(layout.name, () => {
    test.use({ viewport: layout.viewport, deviceScaleFactor: layout.scale });

    test('no text cut off or overlapping on any tab, its menus, the calendar and the profile, and every tab reachable', async ({
      page,
    }) => {
      // Runs of other characters become one hyphen: "text twice as large, 360 px" gives
      // `text-twice-as-large-360-px`. The slug keeps both the accounts and the snapshots of the
      // layouts apart.
      const slug = layout.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      // an account of its own per layout: a login ends the account's earlier session
      const account = {
        name: 'Large Text Reader',
        email: `large-${slug}@vantaro.app`,
        password: 'vantaro123',
      };
      await signUpAccount(account);
      // Comes before the first `goto`, so the intro is already laid out at the larger size.
      await browserTextSize(page, layout.rootFontPx);
      const found: string[] = [];
      const look = async (what: string, scope?: string): Promise<void> => {
        await snap(page, `a11y-${slug}-${what.replace(/ /g, '-').toLowerCase()}`);
        // `textProblems` returns source text for a function that calls itself, and `evaluate`
        // hands back the list it yields. Without a scope it examines the whole body. It skips
        // texts outside the window, so a look covers what is on screen at that moment.
        found.push(...(await page.evaluate<string[]>(textProblems(scope))).map((p) => `${what}: ${p}`));
      };
      // the introduction, its first and last pages, then on to the tabs
      await page.goto('/');
      await expect(page.getByText('Skip', { exact: true })).toBeVisible({ timeout: 20_000 });
      await settle(page, 600);
      await look('intro 1');
      // Two presses lead from the first page to the third, where Continue takes the place of Next.
      for (let i = 0; i < 2; i++) {
        await page.getByText('Next', { exact: true }).click();
        await settle(page, 600);
      }
      await expect(page.getByText('Continue', { exact: true })).toBeVisible();
      await look('intro 3');
      await page.getByText('Continue', { exact: true }).click();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      await listSettled(page);
      await tabsReachable(page);
      for (const { tab, ready } of tabs) {
        await openReadyTab(page, tab, ready);
        if (tab === 'Home') await listSettled(page);
        await look(tab);
        if (tab === 'Home') {
          await page.getByRole('button', { name: 'Choose a sport' }).click();
          await expect(page.getByRole('menuitemradio').first()).toBeVisible();
          await settle(page, 500);
          // Limited to the menu: the texts of the screen beneath would otherwise be reported as
          // overlapping its items.
          await look('sport menu', '[role="menu"]');
          await menuItemsWhole(page, 'menuitemradio');
          await page.keyboard.press('Escape');
          await expect(page.getByRole('menuitemradio')).toHaveCount(0);

          await page.getByRole('button', { name: 'Choose a date from the calendar' }).click();
          // Matches the modal's root, and serves both to find days inside it and to limit the look
          // to it. One day in it must be labelled as today.
          const dialog = '[aria-modal="true"]';
          // named by the page's own mend a frame after it opens
          await expect(page.locator(`${dialog} [aria-label*=", today"]`)).toHaveCount(1);
          await settle(page, 600);
          await look('calendar', dialog);
          // Picking a day is a state of its own, so the dialog is looked at a second time. It is
          // then left by its close button, not by saving.
          await page.locator(`${dialog} [aria-label*=", today"]`).click();
          await settle(page, 300);
          await look('calendar with a date chosen', dialog);
          await page.getByTestId('react-native-paper-dates-close').click();
          await expect(page.locator(dialog)).toHaveCount(0);

          await openSearch(page);
          await typeSearch(page, 'besiktas');
          await expect(page.getByTestId('search-results')).toBeVisible();
          await settle(page);
          await look('search results');
          // the field leaves room for both its buttons, and nothing makes the page scroll sideways
          await expect(page.getByRole('button', { name: 'Clear the search' })).toBeInViewport({ ratio: 1 });
          await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport({ ratio: 1 });
          expect(await page.evaluate(() => document.scrollingElement!.scrollLeft)).toBe(0);
          await typeSearch(page, 'fenerbahce');
          await showOtherSport(page);
          await settle(page);
          await look('search results of two sports');
          await closeSearch(page);
        }
        if (tab === 'Booking Code') {
          const sort = page.getByRole('button', { name: /^Sort by / });
          const factor = layout.rootFontPx / 16;
          // The label is 14 px at the normal root size, so 28 px is expected when the text is
          // twice as large and 14 px under browser zoom.
          expect(
            await sort.getByText('Date (Newest)').evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
          ).toBeCloseTo(14 * factor, 1);
          await sort.click();
          await expect(page.getByRole('menu', { name: 'Sort by' })).toBeVisible();
          await settle(page, 500);
          await look('sort menu', '[role="menu"]');
          await menuItemsWhole(page);
          await page.keyboard.press('Escape');
          await expect(page.getByRole('menuitem')).toHaveCount(0);
        }
      }
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByText('Field Required', { exact: true }).first()).toBeVisible();
      await look('login with errors');
      await textSizesFollow(page, layout.rootFontPx / 16);

      await page.getByPlaceholder('Email').fill(account.email);
      await page.getByPlaceholder('Password').fill(account.password);
      await page.getByPlaceholder('Password').press('Enter');
      await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
      await showTab(page, 'Account');
      // The account's own e-mail proves that its details have arrived, so the look does not judge
      // a screen still loading.
      await expect(page.getByTestId('detail-email')).toHaveText(account.email);
      await settle(page);
      await look('profile');
      await page.getByRole('button', { name: 'Profile menu' }).click();
      await expect(page.getByRole('menu', { name: 'Profile menu' })).toBeVisible();
      await settle(page, 500);
      await look('profile menu', '[role="menu"]');
      await menuItemsWhole(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      expect(found).toEqual([]);
    });
  });
}
