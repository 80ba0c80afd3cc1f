import { expect, type Page } from '@playwright/test';

import { addDays, DAYS_AFTER_TODAY, DAYS_BEFORE_TODAY, generateMatches, localDate } from '../server/data';

export const ARTIFACTS = 'e2e/artifacts';

/** The demo service the web build talks to. */
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';

export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/**
 * Signs up an account of the test's own through the service's sign-up page: a login ends the
 * account's earlier session, and other tests sign in at the same time.
 */
export async function signUpAccount(account: {
  name: string;
  email: string;
  password: string;
}): Promise<void> {
  const response = await fetch(`${apiUrl}/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...account, password_confirmation: account.password }).toString(),
  });
  expect(response.status).toBe(200);
}

/** From a fresh start, through the splash and the introduction ("Skip") to the tab shell. */
export async function openTabs(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Skip', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}

/** The list has settled: no request running, and either a league's heading or the empty day. */
export async function listSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('matches-loading')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('league-block').first().or(page.getByTestId('matches-empty'))).toBeVisible();
}

/** Stops or starts the demo service the app talks to (only from tests that run alone). */
export async function demoService(action: 'stop' | 'start'): Promise<void> {
  const url = process.env.E2E_CONTROL_URL;
  if (!url) throw new Error('E2E_CONTROL_URL is not set: run the browser tests through npm run test:e2e');
  const res = await fetch(`${url}/${action}`, { method: 'POST' });
  if (!res.ok) throw new Error(`demo service ${action} failed: ${res.status}`);
}

/**
 * Switches tab as a person would: the bar ignores a tap that follows the last
 * accepted one within its 150 ms animation, so tap again until it is selected.
 */
export async function showTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name });
  await expect(async () => {
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 400 });
  }).toPass();
}

/**
 * The strip's slot of the first day, from today on, on which the demo service's football has a
 * match with several predictions (a card with the predictions menu): the data change day by day.
 */
export function slotWithPredictionsMenu(): number {
  const today = new Date();
  const several = new Set<string>();
  for (const entry of generateMatches('2', today))
    for (const m of entry.matches) if (m.predictions.length > 1) several.add(m.date);
  for (let offset = 0; offset <= DAYS_AFTER_TODAY; offset++) {
    if (several.has(localDate(addDays(today, offset)))) return offset + DAYS_BEFORE_TODAY;
  }
  throw new Error('the demo service has no match with several predictions on any day from today');
}

/** The browser's text size setting, as a user who asks for larger text has it (16 px is the standard). */
export async function browserTextSize(page: Page, rootFontPx: number): Promise<void> {
  if (rootFontPx === 16) return;
  await page.addInitScript(`(() => {
    const apply = () => document.documentElement && (document.documentElement.style.fontSize = '${rootFontPx}px');
    if (!apply()) document.addEventListener('readystatechange', apply, { once: true });
  })()`);
}
