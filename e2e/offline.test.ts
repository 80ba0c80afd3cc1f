import { expect, test } from '@playwright/test';

import { demoService, openTabs, showTab, snap } from './support';

test.afterEach(async () => {
  await demoService('start');
});

test('with the service down the app still starts and shows empty states; it recovers when the service returns', async ({
  page,
}) => {
  await demoService('stop');
  await openTabs(page);

  // Home: the failed requests end in the empty day, not a spinner
  await expect(page.getByText('No matches available for the selected date.')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await snap(page, 'offline-1-home');

  await showTab(page, 'Booking Code');
  await expect(page.getByText('No Booking Available')).toBeVisible();
  await snap(page, 'offline-2-booking');

  await showTab(page, 'Guide');
  await expect(page.getByText('VANTARO GUIDE')).toBeVisible();

  await showTab(page, 'Account');
  await expect(page.getByText('Login Account')).toBeVisible();
  await page.getByPlaceholder('Email').fill('demo@vantaro.app');
  await page.getByPlaceholder('Password').fill('vantaro123');
  await page.getByText('Login', { exact: true }).click();
  // the login fails quietly and the button comes back
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  await expect(page.getByText('Login Account')).toBeVisible();

  await demoService('start');

  // revisiting the booking tab fetches again
  await showTab(page, 'Booking Code');
  await expect(page.getByText('No Booking Available')).toHaveCount(0);
  await expect(page.getByText('Betting Platform')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Copy booking code' }).first()).toBeVisible();
  await snap(page, 'offline-3-booking-recovered');

  // the refresh on Home brings the matches
  await showTab(page, 'Home');
  await page.getByRole('button', { name: 'Refresh all matches' }).click();
  await expect(page.getByTestId('league-block').first()).toBeVisible({ timeout: 30_000 });
  await snap(page, 'offline-4-home-recovered');
});
