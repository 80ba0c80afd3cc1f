/*
 * Loads the app and checks its first screen: the logo visible and centred within 2 px, the title,
 * and the background colour.
 */
import { expect, test } from '@playwright/test';

import { snap } from './support';

test('opens on the splash logo on the page background, titled Vantaro', async ({ page }) => {
  await page.goto('/');
  const logo = page.getByTestId('splash-logo');
  await expect(logo).toBeVisible();
  await expect(page).toHaveTitle('Vantaro');
  const box = await logo.boundingBox();
  expect(box).not.toBeNull();
  // centred on a 412x915 screen
  expect(Math.abs(box!.x + box!.width / 2 - 206)).toBeLessThan(2);
  expect(Math.abs(box!.y + box!.height / 2 - 457.5)).toBeLessThan(2);
  // The computed style is always in `rgb` form, however the colour was written.
  const background = await page.getByTestId('splash').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(6, 12, 31)');
  await snap(page, 'splash');
});
