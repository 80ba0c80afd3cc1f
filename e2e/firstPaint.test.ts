/*
 * Checks the hand-over from the splash in the page's own HTML to the one the app draws, and what
 * shows when the app cannot be fetched. The first test, run at two phone sizes, holds the scripts
 * back, measures the page's logo, then lets them go and requires the app's logo in the same box.
 * The second fails only the App chunk and lifts the failure before pressing "Try again".
 */
import { expect, test, type Page } from '@playwright/test';

import { snap } from './support';

/**
 * In the rgb() form getComputedStyle returns, since it is compared as a string.
 */
const BACKGROUND = 'rgb(6, 12, 31)';

async function box(page: Page, selector: string): Promise<{ x: number; y: number; w: number; h: number }> {
  const b = await page.locator(selector).boundingBox();
  // boundingBox gives null for an element that is not visible; the error names which one.
  if (!b) throw new Error(`${selector} is not on screen`);
  return { x: Math.round(b.x), y: Math.round(b.y), w: Math.round(b.width), h: Math.round(b.height) };
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
]) {
  test(`at ${viewport.width}×${viewport.height} the page paints the splash before the bundle runs, and the app takes it over in place`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // hold the bundle back: what shows now is the page alone
    let release: () => void = () => undefined;
    // The Promise constructor runs its callback at once, so `release` is the real resolver before
    // a request can arrive. All held scripts wait on this one promise.
    const held = new Promise<void>((ok) => (release = ok));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // a deferred bundle holds DOMContentLoaded back, so wait for nothing but the response
    await page.goto('/', { waitUntil: 'commit' });
    const pageLogo = page.locator('#boot-splash img');
    await expect(pageLogo).toBeVisible();
    // Gives false or 0 until the picture has loaded, then its natural width, which does not depend
    // on the 200 px it is drawn at.
    await expect
      .poll(() => pageLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(512);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(BACKGROUND);
    const painted = await box(page, '#boot-splash img');
    // Centred in the window: at 412×915, x is 106 and y is 357.5, rounded to 358.
    expect(painted).toEqual({
      x: Math.round((viewport.width - 200) / 2),
      y: Math.round((viewport.height - 200) / 2),
      w: 200,
      h: 200,
    });
    await snap(page, `first-paint-${viewport.width}-page`);

    release();
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // the same picture in the same place: nothing moved when the app took over
    expect(await box(page, '[data-testid="splash-logo"]')).toEqual(painted);
    expect(await page.getByTestId('splash').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      BACKGROUND,
    );
    await snap(page, `first-paint-${viewport.width}-app`);

    // and the four seconds of the splash still lead to the introduction
    await expect(page.getByText('Welcome to Vantaro')).toBeVisible({ timeout: 10_000 });
  });
}

test('when the app itself cannot be fetched, the splash gives way to a message, and "Try again" starts the app', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // Read at each request, so the change below applies to the next fetch.
  let offline = true;
  await page.route('**/_expo/static/js/web/App-*.js', (route) =>
    offline ? route.abort() : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByText("Couldn't load the app")).toBeVisible();
  await expect(page.getByText('Check your connection and try again.')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await snap(page, 'app-not-loaded-360');

  offline = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByText('Welcome to Vantaro')).toBeVisible({ timeout: 10_000 });
});
