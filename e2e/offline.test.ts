import { expect, test, type Page } from '@playwright/test';

import { demoService, openTabs, showTab, snap } from './support';
import { problemSentence } from '../src/api/problem';

const CANNOT_CONNECT = problemSentence({ kind: 'cannot-connect', detail: '' });
const NARROW = { width: 360, height: 800 };
const WIDE = { width: 412, height: 915 };

/** A picture at the phone size the tests run at, and one on a narrow phone. */
async function snapBoth(page: Page, name: string): Promise<void> {
  await snap(page, name);
  await page.setViewportSize(NARROW);
  await page.waitForTimeout(300);
  await snap(page, `${name}-360`);
  await page.setViewportSize(WIDE);
  await page.waitForTimeout(300);
}

test.afterEach(async () => {
  await demoService('start');
});

// The tests of this file stop the demo service: they run one after the other.
test.describe.configure({ mode: 'serial' });

test('with the service down every tab says what is wrong; once it is back, "Try again" brings the data without a reload', async ({
  page,
}) => {
  await demoService('stop');
  await openTabs(page);

  // Home: a failed load, never the empty day; the sport selector says so too
  await expect(page.getByText("Couldn't load the matches")).toBeVisible();
  await expect(page.getByText(CANNOT_CONNECT)).toBeVisible();
  await expect(page.getByText('No matches available for the selected date.')).toHaveCount(0);
  await expect(page.getByText("Couldn't load sports")).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await snapBoth(page, 'failures-1-home');

  await showTab(page, 'Booking Code');
  await expect(page.getByText("Couldn't load the booking codes")).toBeVisible();
  await expect(page.getByText('No Booking Available')).toHaveCount(0);
  await snapBoth(page, 'failures-2-booking');

  await showTab(page, 'Account');
  await page.getByPlaceholder('Email').fill('demo@vantaro.app');
  await page.getByPlaceholder('Password').fill('vantaro123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText(CANNOT_CONNECT)).toBeInViewport();
  await expect(page.getByText('Error', { exact: true })).toBeInViewport();
  await page.waitForTimeout(400); // the toast slides in
  await snapBoth(page, 'failures-3-login-toast');
  await expect(page.getByText('Login Account')).toBeVisible();

  // back to the booking tab, which fails again; the service returns; "Try again" brings the codes
  await showTab(page, 'Booking Code');
  await expect(page.getByText("Couldn't load the booking codes")).toBeVisible();
  await demoService('start');
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Copy booking code' }).first()).toBeVisible();
  await expect(page.getByText("Couldn't load the booking codes")).toHaveCount(0);

  // the same on Home
  await demoService('stop');
  await showTab(page, 'Home');
  await expect(page.getByText("Couldn't load the matches")).toBeVisible();
  await demoService('start');
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByTestId('league-block').first()).toBeVisible();
  // opening the failed selector asks for the categories again
  await page.getByRole('button', { name: /Couldn't load sports/ }).click();
  await expect(page.getByTestId('selected-sport')).toHaveText('Football');
  await snap(page, 'failures-4-home-recovered');

  // shown data that cannot be refreshed stays, and a bottom message says so
  await demoService('stop');
  await page.getByRole('button', { name: 'Refresh all matches' }).click();
  await expect(page.getByText(`Couldn't update the matches. ${CANNOT_CONNECT}`)).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('league-block').first()).toBeVisible();
  await snapBoth(page, 'failures-5-home-stale');
});

test('signed in, the details say they could not load; a token the restarted service no longer knows ends the session', async ({
  page,
}) => {
  const logIn = async (): Promise<void> => {
    await showTab(page, 'Account');
    await page.getByPlaceholder('Email').fill('demo@vantaro.app');
    await page.getByPlaceholder('Password').fill('vantaro123');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  };
  await openTabs(page);
  await logIn();

  // a new start of the app while the service is down: the token is stored, the details cannot come
  await demoService('stop');
  await openTabs(page);
  await showTab(page, 'Account');
  await expect(page.getByText("Couldn't load your details")).toBeVisible();
  await expect(page.getByText(CANNOT_CONNECT)).toBeVisible();
  await expect(page.getByText('First Name')).toHaveCount(0);
  await page.waitForTimeout(500); // pictures fade in
  await snapBoth(page, 'failures-6-details');

  // the service is back, but its sessions did not survive the restart: the token is refused
  await demoService('start');
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByText('Login Account')).toBeVisible();
  await expect(page.getByText('Session ended')).toBeInViewport();
  await expect(page.getByText('Please log in again.')).toBeInViewport();
  await page.waitForTimeout(400); // the message bar slides in
  await snapBoth(page, 'failures-7-session-ended');
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('');

  // signing in again brings the details
  await logIn();
  await showTab(page, 'Account');
  await expect(page.getByText('Demo User')).toBeVisible();
});
