/*
 * Walks one account through the whole form and menu path against the service: a refused login, a
 * good one, the profile, the password screens and the logout, then checks separately that signing
 * up opens the service's page. The first test is a single chain, each step starting on the screen
 * the last one left, so a failure stops all that follow. Numbered pictures record the way.
 */
import { expect, test } from '@playwright/test';

import { apiUrl, openTabs, snap } from './support';

/**
 * This account must already exist on the service with this password and the profile shown below,
 * since nothing here registers it.
 */
const EMAIL = 'demo@vantaro.app';
const PASSWORD = 'vantaro123';

test('sign in, see the details, change-password path, sign out to the introduction', async ({ page }) => {
  await openTabs(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('Login Account')).toBeVisible();
  await snap(page, 'account-1-login');

  const loginButton = page.getByRole('button', { name: 'Login' });
  await loginButton.click();
  // Exactly two, one for each empty field, so a form that marks only one of them fails.
  await expect(page.getByText('Field Required', { exact: true })).toHaveCount(2);
  await snap(page, 'account-2-field-required');

  await page.getByPlaceholder('Email').fill(EMAIL);
  await page.getByPlaceholder('Password').fill('not-the-password');
  await loginButton.click();
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await snap(page, 'account-3-refused');
  // the form keeps what was typed
  await expect(page.getByPlaceholder('Email')).toHaveValue(EMAIL);
  // the toast leaves by itself after its 3 s
  await expect(page.getByText('Invalid email or password')).not.toBeInViewport({ timeout: 6_000 });

  // Only the password is filled again: the address was kept, and `fill` replaces the wrong
  // password.
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await loginButton.click();
  const homeTab = page.getByRole('tab', { name: 'Home' });
  // Success shows as a move to Home, and the line below makes sure the form isn't left behind.
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Login Account')).toHaveCount(0);
  await snap(page, 'account-4-home-after-login');

  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('Demo User')).toBeVisible();
  await expect(page.getByText(EMAIL)).toBeVisible();
  await expect(page.getByText('Active')).toBeVisible();
  await expect(page.getByText('VIP Premium')).toBeVisible();
  await page.waitForTimeout(500); // pictures fade in
  await snap(page, 'account-5-details');

  // This locator and `changePassword` are looked up at each use, so both serve again after the
  // return from the password screen.
  const openMenu = page.getByRole('button', { name: 'Profile menu' });
  await openMenu.click();
  const changePassword = page.getByRole('menuitem', { name: 'Change Password' });
  await expect(page.getByRole('menuitem', { name: 'Change Profile Avater' })).toBeVisible();
  await page.waitForTimeout(400); // the menu fades in
  await snap(page, 'account-6-menu');
  await changePassword.click();
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  // Choosing an entry must also close the menu, or it would lie over the new screen.
  await expect(changePassword).toBeHidden();
  await page.waitForTimeout(300); // the hint fades in
  await snap(page, 'account-7-forgot-password');

  // the arrow leads back to the profile
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Demo User')).toBeVisible();
  await openMenu.click();
  await changePassword.click();
  await page.getByText('Proceed', { exact: true }).click();
  await expect(page.getByText('Reset Password', { exact: true })).toBeVisible();
  // Unlike the screen before it, this one offers no way back; `Update` is the way on.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.waitForTimeout(300);
  await snap(page, 'account-8-reset-password');

  await page.getByText('Update', { exact: true }).click();
  await expect(page.getByText('Reset Password', { exact: true })).toBeHidden();
  // `last()` takes the newest match in the document, as the earlier shell may still be there with
  // tabs of the same name.
  await expect(homeTab.last()).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'account-9-new-shell');

  // in the new shell the token is still stored
  await page.getByRole('tab', { name: 'Account' }).last().click();
  await expect(page.getByText('Demo User').last()).toBeVisible();
  await page.getByText('Logout').last().click();
  // Stricter than `toBeVisible`, which also passes for an element scrolled out of view.
  await expect(page.getByText('Welcome to Vantaro')).toBeInViewport();
  await expect(page.getByText('Next', { exact: true })).toBeVisible();
  await snap(page, 'account-10-introduction');

  // signed out for good: through the introduction the Account tab shows the form again
  await page.getByText('Skip', { exact: true }).click();
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('Login Account')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('');
});

test('"Sign Up " opens the registration page of the service in a new tab', async ({ page, context }) => {
  await openTabs(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  // Listening starts before the click and is awaited after it; a listener added later could miss
  // the new tab.
  const opened = context.waitForEvent('page');
  await page.getByText('Sign Up ').click();
  const registration = await opened;
  await registration.waitForLoadState();
  // The address must match exactly, so a redirect to another page would fail even if that page had
  // a form.
  expect(registration.url()).toBe(`${apiUrl}/register`);
  await expect(registration.locator('form')).toBeVisible();
  await snap(registration, 'account-sign-up');
});
