/*
 * Walks one fresh page through the start of the app: the splash, three introduction pages and the
 * tab shell, with a screenshot at each stop. Each click relies on the page the step before it
 * reached, so the order of the steps matters.
 */
import { expect, test } from '@playwright/test';

import { snap } from './support';

test('splash, introduction after 4 s, Next, Next, Continue, the tab shell on Home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await snap(page, 'startup-1-splash');
  const shownAt = Date.now();

  await expect(page.getByText('Welcome to Vantaro')).toBeVisible({ timeout: 10_000 });
  // The clock starts after the logo is seen and its screenshot taken, so the measured time falls
  // short of the splash's full length; the 3 s floor leaves room for that.
  expect(Date.now() - shownAt).toBeGreaterThan(3_000);
  await expect(page.getByText('Next', { exact: true })).toBeVisible();
  await snap(page, 'startup-2-intro-page1');

  await page.getByText('Next', { exact: true }).click();
  // Playwright counts an element scrolled off screen as visible, so toBeVisible would not prove
  // that the page moved.
  await expect(page.getByText('Expert Predictions')).toBeInViewport();
  await snap(page, 'startup-3-intro-page2');

  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Start Your Winning Streak')).toBeInViewport();
  await expect(page.getByText('Continue', { exact: true })).toBeVisible();
  await expect(page.getByText('Next', { exact: true })).toHaveCount(0);
  // the orange mark comes to rest on the third dot, no longer stretched
  const mark = page.getByTestId('page-indicator-mark');
  await expect.poll(async () => (await mark.boundingBox())?.width).toBeLessThan(11);
  const [markBox, rowBox] = [await mark.boundingBox(), await mark.locator('..').boundingBox()];
  // The right edges are compared, x plus width: on the last dot the mark ends where its row ends.
  expect(Math.round(markBox!.x + markBox!.width)).toBe(Math.round(rowBox!.x + rowBox!.width));
  await snap(page, 'startup-4-intro-page3');

  await page.getByText('Continue', { exact: true }).click();
  const homeTab = page.getByRole('tab', { name: 'Home' });
  await expect(homeTab).toBeVisible();
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Welcome to Vantaro')).toHaveCount(0);
  await snap(page, 'startup-5-tabs');
});
