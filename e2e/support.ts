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
  await expect(page.getByText('Home', { exact: true })).toBeVisible();
}
