import { expect, test } from '@playwright/test';

import { apiUrl, snap } from './support';

// The build refuses such a value (app.config.js), so the test puts it into the
// served bundle in place of the URL the build was made for, as a bundle built
// past the check would carry it.
const REFUSED = 'https://api.example.com/v1';

test('a bundle with a refused base URL opens on a readable error page, not a blank one', async ({ page }) => {
  let replaced = 0;
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const parts = (await response.text()).split(JSON.stringify(apiUrl));
    replaced += parts.length - 1;
    await route.fulfill({ response, body: parts.join(JSON.stringify(REFUSED)) });
  });
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vantaro cannot start' })).toBeVisible();
  await expect(page.getByTestId('config-problem')).toHaveText(
    'EXPO_PUBLIC_API_BASE_URL must be an origin such as https://api.example.com ' +
      '(scheme and host, optional port, no path); got "https://api.example.com/v1"',
  );
  expect(replaced).toBe(1);
  // The page's own splash has made way: the error page is what the user sees.
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await snap(page, 'config-error-412');
  await page.setViewportSize({ width: 360, height: 740 });
  await snap(page, 'config-error-360');
  // Nothing of the app started: no splash, no request to either service.
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  expect(requests.filter((u) => u.startsWith(apiUrl) || u.includes('api.example.com'))).toEqual([]);
  expect(errors.some((e) => e.includes('must be an origin'))).toBe(true);
});
