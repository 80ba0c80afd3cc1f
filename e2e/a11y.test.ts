import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { apiUrl, openTabs, showTab, snap } from './support';

const tabs = [
  { tab: 'Home', ready: 'Football' },
  { tab: 'Booking Code', ready: 'Betting Platform' },
  { tab: 'Guide', ready: 'VANTARO GUIDE' },
  { tab: 'Account', ready: 'Login Account' },
];

/**
 * The browser has no system font scale, so texts are enlarged the way the phone
 * does it: each text block by the factor, the layout around it left to adapt.
 */
async function scaleFonts(page: Page, factor: number): Promise<void> {
  await page.addStyleTag({ content: `div[dir="auto"] { zoom: ${factor}; }` });
}

async function showReadyTab(page: Page, tab: string, ready: string): Promise<void> {
  await showTab(page, tab);
  await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
  // let requests, the spinner and animations settle
  await page.waitForTimeout(1200);
}

for (const { tab, ready } of tabs) {
  test(`${tab}: no critical accessibility violation; usable at font scale 1.0 and 1.3`, async ({ page }) => {
    await openTabs(page);
    await showReadyTab(page, tab, ready);
    const slug = tab.toLowerCase().replace(/ /g, '-');
    await snap(page, `a11y-${slug}-font-1.0`);

    const results = await new AxeBuilder({ page }).analyze();
    const critical = results.violations.filter((v) => v.impact === 'critical');
    expect(critical.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    await scaleFonts(page, 1.3);
    await page.waitForTimeout(300);
    await snap(page, `a11y-${slug}-font-1.3`);
    // the tab bar stays whole and on screen
    const bar = await page.getByRole('tablist').boundingBox();
    expect(bar).not.toBeNull();
    expect(bar!.x + bar!.width).toBeLessThanOrEqual(412);
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(915 + 1);
    await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
  });
}

test('signed in: the details and the password screens have no critical accessibility violation', async ({
  page,
}) => {
  // An account of its own: a login ends the account's earlier session, and the
  // account test signs in with the demo account at the same time.
  const account = { name: 'Axe Reader', email: 'axe@vantaro.app', password: 'vantaro123' };
  const signUp = await fetch(`${apiUrl}/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...account, password_confirmation: account.password }).toString(),
  });
  expect(signUp.status).toBe(200);
  await openTabs(page);
  await showTab(page, 'Account');
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByText('Login', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await showTab(page, 'Account');
  await expect(page.getByText(account.name)).toBeVisible();

  const critical = async (): Promise<string[]> =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(await critical()).toEqual([]);

  await page.getByRole('button', { name: 'Profile menu' }).click();
  await page.getByRole('menuitem', { name: 'Change Password' }).click();
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  expect(await critical()).toEqual([]);
});
