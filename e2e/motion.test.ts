import { expect, test, type Page } from '@playwright/test';

import { listSettled, openTabs, snap } from './support';
import { ADS_FLIP_MS } from '../src/theme/timing';

interface Sample {
  t: number;
  ads: boolean;
  stripTop: number;
}

/** Every frame over `ms`: whether the ads box is there and where the date strip stands. */
function sampleHome(page: Page, ms: number): Promise<Sample[]> {
  return page.evaluate(
    (ms) =>
      new Promise<Sample[]>((done) => {
        const samples: Sample[] = [];
        const start = performance.now();
        const frame = (now: number): void => {
          const strip = document.querySelector('[data-testid="date-strip"]');
          samples.push({
            t: now - start,
            ads: document.querySelector('[data-testid="ads-box"]') !== null,
            stripTop: strip ? strip.getBoundingClientRect().top : Number.NaN,
          });
          if (now - start < ms) requestAnimationFrame(frame);
          else done(samples);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
}

/** The times at which the ads box came or went. */
function flips(samples: Sample[]): number[] {
  return samples.slice(1).flatMap((s, i) => (s.ads !== samples[i].ads ? [s.t] : []));
}

/**
 * A press on Next: the pager's offset once the press is handled, and every frame's offset until
 * `ms` later. The browser snaps the pager to whole pages, so a turn shows as the frames until the
 * next page stands, not as offsets in between.
 */
async function pageTurn(page: Page, ms: number): Promise<{ atPress: number; frames: number[] }> {
  const pager = page.getByTestId('intro-pager');
  const recording = pager.evaluate(
    (el, ms) =>
      new Promise<{ atPress: number; frames: number[] }>((done) => {
        window.addEventListener(
          'click',
          // the press's handler stops the click: this one runs first and reads once it is handled
          () =>
            setTimeout(() => {
              const atPress = el.scrollLeft;
              const frames: number[] = [];
              const start = performance.now();
              const frame = (now: number): void => {
                frames.push(el.scrollLeft);
                if (now - start < ms) requestAnimationFrame(frame);
                else done({ atPress, frames });
              };
              requestAnimationFrame(frame);
            }),
          { once: true, capture: true },
        );
      }),
    ms,
  );
  await page.getByRole('button', { name: 'Next' }).click();
  return recording;
}

async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 20_000 });
}

test.describe('with less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the ads box stays shown and the strip stays where it is', async ({ page }) => {
    await openTabs(page);
    await listSettled(page);
    await expect(page.getByTestId('ads-box')).toBeVisible();
    const samples = await sampleHome(page, 10_000);
    expect(samples.length).toBeGreaterThan(100);
    expect(samples.filter((s) => !s.ads)).toEqual([]);
    expect(new Set(samples.map((s) => s.stripTop))).toEqual(new Set([samples[0].stripTop]));
  });

  test('Next puts the next page in place as the press is handled', async ({ page }) => {
    await openIntro(page);
    const width = page.viewportSize()!.width;
    const { atPress, frames } = await pageTurn(page, 600);
    expect(atPress).toBe(width);
    expect(new Set(frames)).toEqual(new Set([width]));
  });

  for (const width of [412, 360]) {
    test.describe(`at ${width} px`, () => {
      test.use({ viewport: { width, height: 915 } });

      test('Home, with its ads box in place', async ({ page }) => {
        await openTabs(page);
        await listSettled(page);
        await expect(page.getByTestId('ads-box')).toBeVisible();
        // crests fade in
        await page.waitForTimeout(800);
        await snap(page, `motion-home-reduced-${width}`);
        const ads = (await page.getByTestId('ads-box').boundingBox())!;
        const strip = (await page.getByTestId('date-strip').boundingBox())!;
        expect(ads.x + ads.width).toBeLessThanOrEqual(width);
        expect(strip.y).toBeGreaterThanOrEqual(ads.y + ads.height);
      });
    });
  }
});

test.describe('as today', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the ads box comes and goes every 2 s, moving the strip by its height', async ({ page }) => {
    await openTabs(page);
    await listSettled(page);
    const samples = await sampleHome(page, 4.5 * ADS_FLIP_MS);
    const times = flips(samples);
    expect(times.length).toBeGreaterThanOrEqual(4);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    for (const gap of gaps) expect(Math.abs(gap - ADS_FLIP_MS)).toBeLessThan(150);

    const tops = (shown: boolean): Set<number> =>
      new Set(samples.filter((s) => s.ads === shown).map((s) => s.stripTop));
    const [down] = tops(true);
    const [up] = tops(false);
    expect(tops(true).size).toBe(1);
    expect(tops(false).size).toBe(1);
    // the box's own height (a share of the window's) and its margin above
    expect(down - up).toBeGreaterThan(0.089 * page.viewportSize()!.height);
  });

  test('Next turns the page over the next frames', async ({ page }) => {
    await openIntro(page);
    const width = page.viewportSize()!.width;
    const { atPress, frames } = await pageTurn(page, 600);
    expect(atPress).toBe(0);
    expect(frames[0]).toBe(0);
    expect(frames.at(-1)).toBe(width);
  });
});
