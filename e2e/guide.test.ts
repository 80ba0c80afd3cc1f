/*
 * Opens the guide in a low window, checks its wording and indents, then scrolls it and requires
 * the title to stay where it was.
 */
import { expect, test } from '@playwright/test';

import { openTabs, snap } from './support';

/**
 * Matches only if the browser keeps all eight spaces after the line break.
 */
const INDENT = '\n        ';

test('guide: the text with its indents scrolls under a fixed title bar', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 600 });
  await openTabs(page);
  await page.getByRole('tab', { name: 'Guide' }).click();
  const title = page.getByText('VANTARO GUIDE', { exact: true });
  await expect(title).toBeVisible();

  // innerText keeps only the spaces the browser really shows
  const text = page.getByTestId('guide-text');
  const shown = await text.innerText();
  expect(shown.startsWith(' VANTARO is a Prediction website')).toBe(true);
  // 15 pieces mean 14 indents.
  expect(shown.split(INDENT)).toHaveLength(15);
  expect(shown).toContain(`${INDENT}0.5 ->> 1 goal${INDENT}1.5 ->> 2 goals`);
  expect(shown.endsWith('enjoy more games success! ')).toBe(true);
  await snap(page, 'guide-1-top');

  const titleBox = await title.boundingBox();
  const scroll = page.getByTestId('guide-scroll');
  // Wheel events go to whatever is under the pointer, so it must be over the text first.
  await scroll.hover();
  await page.mouse.wheel(0, 2_000);
  // `wheel` returns before the scrolling has happened.
  await expect.poll(() => scroll.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
  expect(await title.boundingBox()).toEqual(titleBox);
  await snap(page, 'guide-2-scrolled');
});
