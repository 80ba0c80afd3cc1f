/** The page's own splash, painted before the bundle ran (public/index.html). */
export const BOOT_SPLASH_ID = 'boot-splash';

/**
 * Takes the page's splash away once the app draws the same picture beneath it: a frame
 * later, so the app's logo has been painted before the page's goes.
 */
export function hideBootSplash(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(BOOT_SPLASH_ID)?.remove()));
}
