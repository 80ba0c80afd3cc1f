/*
 * Five tests walk the app from its introduction to the password screens and scan the page at each
 * stop. `walk` drives the browser and hands a screen name to the `check` it is given; that
 * callback runs axe or HTML_CodeSniffer on the page as it stands and adds to one list held by the
 * test. Nothing fails during the walk: the list is judged at the end, so one run names all the
 * blocking findings. The stops depend on their order, since following a team, logging in and
 * opening the profile set up later ones.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import axe from 'axe-core';
import { resolve } from 'node:path';

import { listSettled, showTab, signUpAccount } from './support';

/** Every rule axe knows, those it leaves off by default (AAA, WCAG 2.2 target size, deprecated) included. */
const ALL_RULES = axe.getRules().map((r) => r.ruleId);

/** Rules whose every finding counts, whatever impact axe gives it: the page's structure. */
const STRUCTURE_RULES = new Set([
  'region',
  'heading-order',
  'landmark-one-main',
  'page-has-heading-one',
  'scrollable-region-focusable',
]);

/** The standard set keeps white on the brand orange, below 4.5:1: passed only there, as a11y.test.ts does. */
const DEFAULT_ORANGE = '#ff6600';
/**
 * `getComputedStyle` gives colours in this notation while axe gives hex, so the same orange is
 * kept in both forms: `#ff6600` is 255, 102, 0. A change to one must be made to the other.
 */
const ORANGE_RGB = 'rgb(255, 102, 0)';
const WHITE_RGB = 'rgb(255, 255, 255)';

/**
 * Rules reported, never failing: AAA contrast (7:1). The palette's high-contrast set aims at
 * 4.5:1 (theme/palette.ts), so the enhanced ratio is beyond what the app promises.
 */
const REPORT_ONLY_RULES = new Set(['color-contrast-enhanced']);

/**
 * A finding of this rule gets a second look in `axeFindings`, and `blocking` lets it pass only
 * when that look succeeds.
 */
const LABEL_IN_NAME = 'label-content-name-mismatch';

/**
 * Resolved against the working directory, not this folder, so the run has to start where
 * `node_modules` lies.
 */
const HTMLCS_PATH = resolve('node_modules/html_codesniffer/build/HTMLCS.js');

/** HTML_CodeSniffer errors (WCAG2AA) that are not faults of the app, each with the reason. */
const HTMLCS_ALLOWED: readonly { code: RegExp; why: string; applies: (m: SnifferMessage) => boolean }[] = [
  {
    code: /\.1_4_3\.G18\.Fail$/,
    why: "the page's noscript text is never drawn while scripts run, yet the sniffer measures its colours",
    // Rests on `describe` putting the lower-case tag name first; changing that format would turn
    // this allowance off.
    applies: (m) => m.element.startsWith('noscript'),
  },
  {
    code: /\.1_4_3\.G(18|145)\.Fail$/,
    why: 'white on the fixed brand orange in the standard set, as axe color-contrast',
    // White on this orange is about 2.9:1, short even of the 3:1 asked of large text, so both
    // codes can turn up. The match is on exact strings: a white with any transparency reads as
    // `rgba(...)` and is not allowed.
    applies: (m) => m.fg === WHITE_RGB && m.bg === ORANGE_RGB,
  },
];

type Contrast = 'standard' | 'more';

/**
 * One failing element under one rule. A rule broken by three elements on a screen gives three of
 * these.
 */
interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly screen: string;
  readonly target: string;
  readonly summary: string;
  /** The background axe measured, for contrast findings. */
  readonly bgColor?: string;
  /** For label-in-name findings: whether the name holds the shown words by the lines as drawn. */
  nameHoldsText?: boolean;
}

interface SnifferMessage {
  /**
   * 1 is an error, 2 a warning and 3 a notice; only errors can fail the test.
   */
  readonly type: number;
  readonly code: string;
  readonly screen: string;
  readonly element: string;
  readonly msg: string;
  /** The element's text colour and the first opaque background behind it, as computed. */
  readonly fg: string;
  /**
   * Empty when no element up to the root paints a background, and for messages about the document
   * itself.
   */
  readonly bg: string;
}

/** Lets requests, spinners and fades come to rest before a scan. */
async function settle(page: Page, ms = 800): Promise<void> {
  // The callers first wait for something to be visible, but an element halfway through a fade
  // already counts as visible. The pause keeps the scan from measuring its blended colours.
  await page.waitForTimeout(ms);
}

/**
 * Whether an element's name holds the words it shows, in their order (WCAG's label in name). axe's
 * own rule joins the texts of separate lines with nothing between them ("Fri01 Jan" for a day drawn
 * as "Fri" over "01 Jan"), so its finding counts only where this check, on the rendered lines, fails.
 */
async function nameHoldsShownWords(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).evaluate((el) => {
    // Keeps runs of letters and digits in lower case with one space between, so a line break or
    // punctuation counts as a plain gap: "Fri" over "01 Jan" becomes "fri 01 jan".
    const words = (text: string): string => (text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? []).join(' ');
    // Only `aria-label` is read. An element named in another way gets an empty name here, so its
    // finding stands.
    const name = words(el.getAttribute('aria-label') ?? '');
    const shown = words((el as HTMLElement).innerText);
    // The added spaces make the match one of whole words: "jan" is not found in "january". An
    // element showing no words returns false; without that test, two empty texts would match each
    // other.
    return shown !== '' && ` ${name} `.includes(` ${shown} `);
  });
}

async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  // Naming the rules outright is what makes axe run those it has switched off by default.
  const results = await new AxeBuilder({ page }).withRules(ALL_RULES).analyze();
  // Flattens rules and their nodes into one list. The impact falls back from the node to the rule
  // and then to 'unknown', which blocks nothing but a structure rule. The background comes from
  // the first check that reports one, in lower case to compare with `DEFAULT_ORANGE`.
  const findings: AxeFinding[] = results.violations.flatMap((v) =>
    v.nodes.map((node) => ({
      rule: v.id,
      impact: node.impact ?? v.impact ?? 'unknown',
      screen,
      target: node.target.join(' '),
      summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
      bgColor: node.any
        .map((check) => (check.data as { bgColor?: string } | null)?.bgColor)
        .find((c) => c !== undefined)
        ?.toLowerCase(),
    })),
  );
  // Done before returning, because the selectors are looked up in the live page and `walk` moves
  // on as soon as the check ends.
  for (const f of findings) {
    if (f.rule === LABEL_IN_NAME) f.nameHoldsText = await nameHoldsShownWords(page, f.target);
  }
  return findings;
}

/** Whether a finding fails the sweep: serious or critical, or any finding of a structure rule. */
function blocking(f: AxeFinding, contrast: Contrast): boolean {
  // Comes first so that impact plays no part: a 'heading-order' finding axe calls moderate still
  // fails. The exemptions below must stay above the impact test, which would otherwise catch them.
  if (STRUCTURE_RULES.has(f.rule)) return true;
  if (REPORT_ONLY_RULES.has(f.rule)) return false;
  if (f.rule === LABEL_IN_NAME && f.nameHoldsText === true) return false;
  // With more contrast asked for, the same finding drops through to the impact test, so orange
  // surfaces get no pardon there.
  if (contrast === 'standard' && f.rule === 'color-contrast' && f.bgColor === DEFAULT_ORANGE) return false;
  return f.impact === 'serious' || f.impact === 'critical';
}

async function snifferMessages(page: Page, screen: string): Promise<SnifferMessage[]> {
  // The script stays on `window` while the app changes screens without a page load, so it is added
  // once. After a full load the test is false again and it is added anew.
  if (!(await page.evaluate(() => 'HTMLCS' in window))) await page.addScriptTag({ path: HTMLCS_PATH });
  // The callback interface is wrapped in a promise that `evaluate` can await. Elements cannot
  // leave the browser as themselves, so each message is reduced to strings and numbers inside the
  // page.
  const raw = await page.evaluate(
    () =>
      new Promise<Omit<SnifferMessage, 'screen'>[]>((done, fail) => {
        interface Message {
          type: number;
          code: string;
          msg: string;
          element: Element | Document;
        }
        const sniffer = (
          window as unknown as {
            HTMLCS: {
              process(standard: string, content: Document, ok: () => void, failed: () => void): void;
              getMessages(): Message[];
            };
          }
        ).HTMLCS;
        const describe = (el: Element | Document): string => {
          if (!(el instanceof Element)) return 'document';
          const id = el.getAttribute('data-testid');
          const label = el.getAttribute('aria-label');
          const text = (el.textContent ?? '').trim().slice(0, 30);
          // A label takes the place of the text, so a button labelled "Back" reads
          // `button[aria-label="Back"]`, and one with text alone reads `button "Next"`.
          return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${label ? `[aria-label="${label.slice(0, 40)}"]` : ''}${text && !label ? ` "${text}"` : ''}`;
        };
        const colours = (el: Element | Document): { fg: string; bg: string } => {
          if (!(el instanceof Element)) return { fg: '', bg: '' };
          let bg = '';
          // Climbs from the element towards the root and stops at the first background found,
          // since an element without one shows what its ancestors paint.
          for (let p: Element | null = el; p && !bg; p = p.parentElement) {
            const c = getComputedStyle(p).backgroundColor;
            // Only a fully transparent background is passed over; a partly transparent one ends
            // the climb and is returned as it is.
            if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') bg = c;
          }
          return { fg: getComputedStyle(el).color, bg };
        };
        // The messages are read in the success callback because the sniffer fills its list during
        // the run. A failed run rejects the promise, so it cannot pass for a page without errors.
        sniffer.process(
          'WCAG2AA',
          document,
          () =>
            done(
              sniffer.getMessages().map((m) => ({
                type: m.type,
                code: m.code,
                msg: m.msg.slice(0, 160),
                element: describe(m.element),
                ...colours(m.element),
              })),
            ),
          () => fail(new Error('HTML_CodeSniffer could not run')),
        );
      }),
  );
  // The screen's name is known only on the test's side, so it is joined on after the page has
  // answered.
  return raw.map((m) => ({ ...m, screen }));
}

/** A fresh account: a login ends the account's earlier session, and each walk signs in on its own. */
async function newAccount(tag: string): Promise<{ name: string; email: string; password: string }> {
  // The time keeps addresses apart between runs, and the tag keeps them apart between tests that
  // start in the same millisecond.
  const account = {
    name: 'Sweep Reader',
    email: `sweep-${tag}-${Date.now()}@vantaro.app`,
    password: 'vantaro123',
  };
  await signUpAccount(account);
  return account;
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search teams and leagues' }).click();
  // Focus shows that the field is ready for typing as well as drawn, which the later `fill` and
  // the scan both count on.
  await expect(page.getByRole('searchbox', { name: 'Search teams and leagues' })).toBeFocused();
  await settle(page, 500);
}

async function closeSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  // Waits until the field is gone, so that the next step acts on the screen beneath and not on one
  // still closing.
  await expect(page.getByRole('searchbox')).toHaveCount(0);
}

async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/**
 * Every screen and state, from the first page of the introduction to Reset Password, with
 * `check` called on each as it shows.
 */
async function walk(page: Page, tag: string, check: (screen: string) => Promise<void>): Promise<void> {
  // Made before the page opens but not used until the login stop; everything before that is
  // scanned signed out.
  const account = await newAccount(tag);
  await page.goto('/');
  const titles = ['Welcome to Vantaro', 'Expert Predictions', 'Start Your Winning Streak'];
  // "Next" is pressed before each page but the first. The title must be in the viewport, because
  // one waiting off to the side would already count as visible.
  for (const [i, title] of titles.entries()) {
    if (i > 0) await page.getByText('Next', { exact: true }).click();
    await expect(page.getByText(title, { exact: true })).toBeInViewport({ timeout: 20_000 });
    await settle(page, 600);
    await check(`intro ${i + 1}`);
  }
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await listSettled(page);
  await settle(page, 1200);
  await check('home');

  await page.getByRole('button', { name: /Choose a sport/ }).click();
  await expect(page.getByRole('menu', { name: 'Sports' })).toBeVisible();
  await settle(page, 500);
  await check('home, sport menu');
  await closeMenu(page);

  await page.getByRole('button', { name: 'Choose a date from the calendar' }).click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
  // the web wrapper names the days a frame after the dialog draws: scan its page, not the library's
  await page.waitForFunction(() => {
    const days = Array.from(
      document.querySelectorAll('[aria-modal="true"] [data-testid^="react-native-paper-dates-day-"]'),
    );
    // `every` is true for an empty list, so the length is tested first. More than 10 characters
    // tells a full date from a bare day number such as "12".
    return days.length > 0 && days.every((d) => (d.getAttribute('aria-label') ?? '').length > 10);
  });
  await settle(page, 500);
  await check('home, calendar dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('react-native-paper-dates-save')).toHaveCount(0);

  await openSearch(page);
  await check('search, empty');
  await page.getByRole('searchbox', { name: 'Search teams and leagues' }).fill('besiktas');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await settle(page);
  await check('search, results');
  await closeSearch(page);

  const card = page.getByTestId('game-card').first();
  // Opens the card's menu from the keyboard, which needs the card focused first. Focus on the
  // first item then shows that the menu has taken over.
  await card.focus();
  await page.keyboard.press('Shift+F10');
  const items = page.getByRole('menu').getByRole('menuitem');
  await expect(items.first()).toBeFocused();
  await settle(page, 500);
  await check('home, match card menu');
  // The team is whichever the first card offers, so its name is read from the item: "Follow Team
  // A" loses its first 7 characters and the message expected is "Following Team A".
  const follow = (await items.first().textContent())!;
  // The space after "Follow" matters: "Following Team A" would not match, so a team already
  // followed stops the walk here rather than being unfollowed.
  expect(follow).toMatch(/^Follow /);
  await items.first().click();
  await expect(page.getByText(`Following ${follow.slice('Follow '.length)}`, { exact: true })).toBeVisible();
  // This stop needs the follow made just above; it is what gives the search screen its "Following"
  // section.
  await openSearch(page);
  await expect(
    page.getByTestId('following').getByRole('heading', { name: 'Following', exact: true }),
  ).toBeVisible();
  await settle(page);
  await check('search, following');
  await closeSearch(page);

  await showTab(page, 'Booking Code');
  await expect(page.getByText('Betting Platform', { exact: true }).first()).toBeVisible();
  await settle(page, 1200);
  await check('booking code');
  await page.getByRole('button', { name: /^Sort by / }).click();
  await expect(page.getByRole('menu', { name: 'Sort by' })).toBeVisible();
  await settle(page, 500);
  await check('booking code, sort menu');
  await closeMenu(page);

  await showTab(page, 'Guide');
  await expect(page.getByText('VANTARO GUIDE', { exact: true }).first()).toBeVisible();
  await settle(page);
  await check('guide');

  await showTab(page, 'Account');
  await expect(page.getByText('Login Account', { exact: true }).first()).toBeVisible();
  await settle(page);
  await check('login');
  // Sent with both fields empty, so the message is expected twice, once for each field.
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Field Required', { exact: true })).toHaveCount(2);
  await settle(page, 500);
  await check('login, field required');

  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByPlaceholder('Password').press('Enter');
  // Logging in leads to Home, and `selected` waits for that move to finish before Account is
  // opened again for the profile.
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await showTab(page, 'Account');
  await expect(page.getByTestId('detail-email')).toHaveText(account.email);
  await settle(page, 1200);
  await check('profile');
  await page.getByRole('button', { name: 'Profile menu' }).click();
  await expect(page.getByRole('menu', { name: 'Profile menu' })).toBeVisible();
  await settle(page, 500);
  await check('profile menu');
  // Change Password leads to the Forgot Password screen, then Reset Password
  await page.getByRole('menuitem', { name: 'Change Password' }).click();
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  await settle(page, 600);
  await check('change password (forgot password)');
  await page.getByText('Proceed', { exact: true }).click();
  await expect(page.getByText('Reset Password', { exact: true })).toBeVisible();
  await settle(page, 600);
  await check('reset password');
}

/** The findings' tables, printed when SWEEP_REPORT is set (they run to hundreds of lines). */
function report(text: string): void {
  // Any non-empty value turns the tables on, even "0".
  if (process.env.SWEEP_REPORT) console.log(text);
}

/**
 * Gives one line per row with no heading: `['FAIL', 'region', 3]` becomes `| FAIL | region | 3 |`.
 */
function table(rows: readonly (readonly (string | number)[])[]): string {
  return rows.map((r) => `| ${r.join(' | ')} |`).join('\n');
}

const viewports = [
  { name: '412', size: { width: 412, height: 915 } },
  { name: '360', size: { width: 360, height: 740 } },
] as const;

test.describe('every axe rule on every screen', () => {
  for (const viewport of viewports)
    for (const contrast of ['standard', 'more'] as const)
      test(`${viewport.name} px, ${contrast} contrast`, async ({ page }) => {
        // One walk makes 19 scans and spends nearly 14 s in fixed pauses alone, before any
        // loading.
        test.setTimeout(180_000);
        await page.setViewportSize(viewport.size);
        // Set before the walk loads the page, so the app's first drawing already sees the
        // preference.
        await page.emulateMedia({ contrast: contrast === 'more' ? 'more' : 'no-preference' });
        const found: AxeFinding[] = [];
        await walk(page, `${viewport.name}-${contrast}`, async (screen) => {
          found.push(...(await axeFindings(page, screen)));
        });

        // every finding, by rule and screen, for the record
        const counts = new Map<string, { f: AxeFinding; count: number }>();
        for (const f of found) {
          // The zero character cannot occur in a rule or screen name, so two different triples
          // never form the same key. Repeats raise the count, and the first finding stays as the
          // example in the table.
          const key = `${f.rule}\0${f.impact}\0${f.screen}`;
          const seen = counts.get(key);
          if (seen) seen.count++;
          else counts.set(key, { f, count: 1 });
        }
        report(
          `axe, ${viewport.name} px, ${contrast} contrast\n` +
            table(
              [...counts.values()].map(({ f, count }) => [
                blocking(f, contrast) ? 'FAIL' : 'note',
                f.rule,
                f.impact,
                f.screen,
                count,
                f.target,
              ]),
            ),
        );
        // Comparing readable lines with an empty list makes a failure print each blocking finding,
        // not just their number.
        expect(
          found
            .filter((f) => blocking(f, contrast))
            .map((f) => `${f.screen}: ${f.rule} (${f.impact}): ${f.target}: ${f.summary}`),
        ).toEqual([]);
      });
});

test('HTML_CodeSniffer WCAG2AA on every screen, 412 px, standard contrast: no error but the allowed', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const found: SnifferMessage[] = [];
  // Contrast is left as the browser has it, which is why the orange allowance needs no contrast
  // test here.
  await walk(page, 'htmlcs', async (screen) => {
    found.push(...(await snifferMessages(page, screen)));
  });
  // the sniffer ran: a page this size always draws notices
  expect(found.filter((m) => m.type === 3).length).toBeGreaterThan(0);

  const byCode = new Map<
    string,
    { type: number; count: number; screens: Set<string>; example: SnifferMessage }
  >();
  for (const m of found) {
    const key = `${m.type}\0${m.code}`;
    // Groups by type and code over the whole walk. The first message met is kept as the example,
    // and the set counts a screen once however often the code recurs on it.
    const seen = byCode.get(key) ?? { type: m.type, count: 0, screens: new Set<string>(), example: m };
    seen.count++;
    seen.screens.add(m.screen);
    byCode.set(key, seen);
  }
  // Indexed by the message's type, hence the unused first place.
  const kind = ['', 'error', 'warning', 'notice'];
  // The keys begin with the type, so sorting them puts errors first, then warnings, then notices.
  report(
    'HTML_CodeSniffer, 412 px, standard contrast\n' +
      table(
        [...byCode.entries()]
          .sort(([a], [b]) => (a < b ? -1 : 1))
          .map(([, { type, count, screens, example }]) => [
            kind[type] ?? String(type),
            example.code,
            count,
            screens.size,
            `${example.screen}: ${example.element}: ${example.msg}`,
          ]),
      ),
  );
  // Code and condition must both fit, so a contrast error on other colours still fails the test.
  const allowed = (m: SnifferMessage): boolean =>
    HTMLCS_ALLOWED.some((a) => a.code.test(m.code) && a.applies(m));
  expect(
    found
      .filter((m) => m.type === 1 && !allowed(m))
      .map((m) => `${m.screen}: ${m.code}: ${m.element}: ${m.msg}`),
  ).toEqual([]);
});
