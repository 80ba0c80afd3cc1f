/*
 * Checks the structure that screen readers navigate by: a single main landmark and level-1 heading
 * on the introduction, Home and the search, and a sport menu that marks the current choice. Role
 * queries count what is exposed to assistive technology, and axe then checks the landmark rules on
 * the same screen.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { listSettled, openTabs } from './support';

/**
 * Only these rules run, so other accessibility problems don't fail these tests.
 */
const LANDMARK_RULES = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level'];

/** The landmark rules axe finds broken on the page as it stands. */
async function landmarkViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(LANDMARK_RULES).analyze();
  // Reports the rule with its number of elements, such as 'landmark-one-main: 1'.
  return results.violations.map((v) => `${v.id}: ${v.nodes.length}`);
}

test('one main landmark and one level-1 heading on the introduction, Home and the search', async ({
  page,
}) => {
  await page.goto('/');
  // Checked before the introduction shows and again after, so the loading state needs its main
  // landmark too.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByText('Skip', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('main')).toHaveCount(1);
  // only the page in view: one level-1 heading, not three
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  expect(await landmarkViolations(page)).toEqual([]);

  await openTabs(page);
  await listSettled(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toHaveCount(1);
  // The check above finds the heading named Home; this one rules out a second under another name.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  expect(await landmarkViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Search teams and leagues' }).click();
  await expect(page.locator('input[type="search"]')).toBeVisible();
  // the screen below stays in the page while the search is on top; only the top one is shown
  await expect(page.getByRole('main').filter({ has: page.locator('input[type="search"]') })).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1, name: 'Search' })).toHaveCount(1);
  expect(await landmarkViolations(page)).toEqual([]);
});

test('the sport menu tells which sport the selector shows', async ({ page }) => {
  await openTabs(page);
  await page.getByTestId('sport-selector').click();
  await expect(page.getByRole('menuitemradio', { name: 'Football', checked: true })).toBeVisible();
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveCount(1);
  await page.getByRole('menuitemradio', { name: 'Tennis' }).click();
  // The checked state is read from the menu's items, so it has to be opened again after the pick.
  await page.getByTestId('sport-selector').click();
  await expect(page.getByRole('menuitemradio', { name: 'Tennis', checked: true })).toBeVisible();
  await expect(page.getByRole('menuitemradio', { checked: true })).toHaveCount(1);
});
