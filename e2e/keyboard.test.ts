import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';

import { signUpAccount, snap } from './support';

const PASSWORD = 'vantaro123';
/** The most Tab presses a screen takes to reach any of its controls. */
const MAX_TABS = 30;

/** What the focused element is, in words a test can compare: its name, its role, the body or none. */
async function focused(page: Page): Promise<{ name: string; role: string; body: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const role = el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '';
    const name = (el?.getAttribute('aria-label') ?? el?.innerText ?? '').trim();
    return { name, role, body: el === null || el === document.body };
  });
}

/** Tab (or Shift+Tab) until the focus is on the control named `name`. */
async function tabTo(page: Page, name: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let i = 0; i < MAX_TABS; i++) {
    if ((await focused(page)).name === name) return;
    await page.keyboard.press(key);
  }
  throw new Error(
    `${MAX_TABS} presses of ${key} never reached "${name}" (last: ${JSON.stringify(await focused(page))})`,
  );
}

/** The focus is on the shown screen's level-1 heading named `title`, not on the page. */
async function expectFocusOnTitle(page: Page, title: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.activeElement;
        if (el === null || el === document.body) return 'the page';
        const heading =
          el.tagName === 'H1' ||
          (el.getAttribute('role') === 'heading' && el.getAttribute('aria-level') === '1');
        return heading
          ? (el.textContent ?? '').trim()
          : `${el.tagName}: ${(el.textContent ?? '').slice(0, 40)}`;
      }),
    )
    .toBe(title);
}

/** The focus is on Home's level-1 heading, or on the tab shell's body while Home draws none. */
async function expectFocusOnHome(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() =>
      page.evaluate(() => {
        const body = document.querySelector('main, [role="main"]');
        if (body === null) return 'no tab body';
        const title = body.querySelector('h1, [role="heading"][aria-level="1"]');
        const el = document.activeElement;
        if (el === null || el === document.body) return 'the page';
        return el === (title ?? body) ? 'home' : `${el.tagName}: ${(el.textContent ?? '').slice(0, 40)}`;
      }),
    )
    .toBe('home');
}

/** An account of the test's own, with its e-mail. */
async function signUp(email: string): Promise<string> {
  await signUpAccount({ name: 'Key Board', email, password: PASSWORD });
  return email;
}

/** Signs in from the login form by the keyboard: the fields in turn, then Enter. */
async function logIn(page: Page, email: string): Promise<void> {
  await tabTo(page, 'Email');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Password');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  // a login opens a new tab shell on Home
  await expect(page.getByText('Login Account', { exact: true })).toHaveCount(0);
  await expectFocusOnHome(page);
}

/** From a fresh start to the tab shell with the keyboard alone: Next through the pages, then Continue. */
async function finishIntroduction(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Skip', { exact: true })).toBeVisible({ timeout: 20_000 });
  // the introduction opens on its first page's title, not on the page
  await expect.poll(async () => (await focused(page)).body).toBe(false);
  await expect.poll(async () => (await focused(page)).role).toMatch(/^(h1|heading)$/);
  while ((await page.getByRole('button', { name: 'Continue' }).count()) === 0) {
    await tabTo(page, 'Next');
    await page.keyboard.press('Enter');
  }
  await tabTo(page, 'Continue');
  await page.keyboard.press('Enter');
  await expectFocusOnHome(page);
}

/** A tab chosen with the keyboard: the focus stays on the tab. */
async function chooseTab(page: Page, name: string): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await focused(page)).name).toBe(name);
}

test('the introduction, then a login, with the keyboard: the focus starts each new screen', async ({
  page,
}) => {
  const email = await signUp('keys-login@vantaro.app');
  await finishIntroduction(page);
  await snap(page, 'keyboard-1-home');

  await chooseTab(page, 'Account');
  await expect(page.getByText('Login Account', { exact: true })).toBeVisible();
  await logIn(page, email);
});

test('Change Password and Reset Password with the keyboard: Escape leaves them as back does', async ({
  page,
}) => {
  const email = await signUp('keys-password@vantaro.app');
  await finishIntroduction(page);
  await chooseTab(page, 'Account');
  await logIn(page, email);
  await chooseTab(page, 'Account');
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();

  // with the menu open, Escape closes the menu alone
  await tabTo(page, 'Profile menu', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Change Password' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();

  await tabTo(page, 'Profile menu', 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Change Password' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, 'Forgot Password');
  await snap(page, 'keyboard-2-forgot-password');

  // on to Reset Password and back, one screen for each Escape
  await tabTo(page, 'Type your email');
  await page.keyboard.type(email);
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, 'Reset Password');
  await page.keyboard.press('Escape');
  await expectFocusOnTitle(page, 'Forgot Password');
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expectFocusOnTitle(page, 'Profile');
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toHaveCount(0);

  // on a tab's own screen Escape does nothing
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: 'Profile', level: 1 })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Account' })).toHaveAttribute('aria-selected', 'true');
  await expectFocusOnTitle(page, 'Profile');
});

test('the Guide at 360 px: its text is one stop of the Tab key and the arrow keys scroll it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await finishIntroduction(page);
  await chooseTab(page, 'Guide');
  const scroll = page.getByTestId('guide-scroll');
  await expect(scroll).toBeVisible();

  const axe = await new AxeBuilder({ page }).withRules(['scrollable-region-focusable']).analyze();
  expect(axe.violations.map((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);

  // the text lies before the tab bar
  await tabTo(page, 'Guide text', 'Shift+Tab');
  await expect(scroll).toBeFocused();
  await expect(page.getByRole('region', { name: 'Guide text' })).toBeFocused();
  expect(await scroll.evaluate((node) => node.scrollTop)).toBe(0);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('PageDown');
  await expect.poll(() => scroll.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
  await page.keyboard.press('End');
  await expect
    .poll(() => scroll.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 1))
    .toBe(true);
  await snap(page, 'keyboard-3-guide-scrolled');
});

test('bookings with the keyboard: a sort pick returns focus to the sort button, Copy keeps it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await finishIntroduction(page);
  await chooseTab(page, 'Booking Code');
  await expect(page.getByTestId('booking-card').first()).toBeVisible();
  await tabTo(page, 'Sort by Date (Newest)');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Total Odd (Highest)', exact: true })).toBeVisible();
  // the open menu takes the focus; its arrow keys move between the items
  await expect.poll(async () => (await focused(page)).role).toBe('menuitem');
  for (let i = 0; i < 8 && (await focused(page)).name !== 'Total Odd (Highest)'; i++)
    await page.keyboard.press('ArrowDown');
  expect((await focused(page)).name).toBe('Total Odd (Highest)');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect.poll(async () => (await focused(page)).name).toBe('Sort by Total Odd (Highest)');

  const copy = page.getByRole('button', { name: /^Copy booking code / }).first();
  const copyName = (await copy.getAttribute('aria-label'))!;
  await tabTo(page, copyName);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Booking code copied!')).toBeVisible();
  expect((await focused(page)).name).toBe(copyName);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    copyName.replace('Copy booking code ', ''),
  );
});

test('search with the keyboard: type, Tab to a result, Enter: focus lands on the chosen card on Home', async ({
  page,
}) => {
  await finishIntroduction(page);
  await tabTo(page, 'Search teams and leagues');
  await page.keyboard.press('Enter');
  await expect(page.locator('input[type="search"]')).toBeFocused();
  await page.keyboard.type('chelsea');
  const result = page.getByRole('button', { name: /^Show .*Chelsea/ }).first();
  await expect(result).toBeVisible();
  const resultName = (await result.getAttribute('aria-label'))!;
  await tabTo(page, resultName);
  await page.keyboard.press('Enter');
  await expect(page.locator('input[type="search"]')).toHaveCount(0);
  // the card the result stands for has the focus, on Home
  await expect
    .poll(async () => {
      const now = await focused(page);
      return now.body ? 'the page' : `${now.role}: ${now.name}`;
    })
    .toMatch(/^group: .*Chelsea/);
});

test('a day picked on the strip with the keyboard: the arrows move along it, Enter picks, focus stays', async ({
  page,
}) => {
  await finishIntroduction(page);
  // the strip is one tab stop, on the day shown
  const today = `${format(new Date(), 'EEE')}, Today`;
  await tabTo(page, today);
  expect((await focused(page)).role).toBe('tab');
  const inTwoDays = addDays(new Date(), 2);
  const name = format(inTwoDays, 'EEE dd MMM');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toEqual({ name, role: 'tab', body: false });
  // moving is not picking
  await expect(page.getByRole('tab', { name: today })).toHaveAttribute('aria-selected', 'true');

  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: today })).toHaveAttribute('aria-selected', 'false');
  expect(await focused(page)).toEqual({ name, role: 'tab', body: false });
  // only one day of the strip is in the tab order, now the picked one
  await expect(page.getByRole('tablist', { name: 'Day' }).locator('[role="tab"][tabindex="0"]')).toHaveCount(
    1,
  );
  await expect(page.getByRole('tab', { name })).toHaveAttribute('tabindex', '0');
  await snap(page, 'keyboard-4-strip-day-picked');
});
