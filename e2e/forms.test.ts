/*
 * Submits the login form empty and then with a valid e-mail, checking that each field's message is
 * announced as an alert and serves as that field's accessible description.
 */
import { expect, test } from '@playwright/test';

import { openTabs, showTab } from './support';

test("a field's message is announced when it appears and tied to its field", async ({ page }) => {
  await openTabs(page);
  await showTab(page, 'Account');
  const email = page.getByPlaceholder('Email');
  // A missing attribute passes here too; after the second try it must be exactly 'false'.
  await expect(email).not.toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.getByRole('button', { name: 'Login' }).click();
  for (const field of [email, page.getByPlaceholder('Password')]) {
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription('Field Required');
  }
  // One alert for each empty field.
  await expect(page.getByRole('alert').filter({ hasText: 'Field Required' })).toHaveCount(2);

  // a valid e-mail takes its message away at the next try
  await email.fill('someone@example.com');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(email).toHaveAttribute('aria-invalid', 'false');
  await expect(email).toHaveAccessibleDescription('');
});
