import { expect, type Page } from '@playwright/test';

export const ARTIFACTS = 'e2e/artifacts';

/** The demo service the web build talks to. */
export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';

export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** From a fresh start, through the splash and the introduction ("Skip") to the tab shell. */
export async function openTabs(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('Skip', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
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
