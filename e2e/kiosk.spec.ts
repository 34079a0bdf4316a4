/*
 * Drives the kiosk in a browser against the sandbox: the home with its waiting order, a reseller's
 * top-up, and two sign-ins that end on the kiosk's error page. Where a test needs special sandbox
 * state, it posts that first, then prepares the session, and opens /kiosk last, so the page meets
 * the prepared answers from its first request. The sandbox outlives a test, which is why it is
 * reset before every one.
 */
import { expect, resetSandbox, sandboxCode, sandboxUrl, signedIn, test } from './support.ts';
import { control, customerId, shot, signedInAsReseller } from './kiosk-support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

test('sign-in passes the kiosk splash and the home counts the waiting order down', async ({
  page,
}, testInfo) => {
  // The deadline is 125 minutes away, which is 2 hours and 5 minutes, inside a window of 4 hours.
  await control('waiting-order', { user_id: customerId, seconds: 125 * 60, window_seconds: 4 * 3600 });
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page).toHaveURL(/\/kiosk$/);
  const card = page.getByTestId('pending-payment-order');
  await expect(card).toBeVisible();
  await expect(page.getByText('Pending Payment')).toBeVisible();
  // The order starts with 2h 5m left, but time runs while the page loads, so 2h 4m passes as well.
  await expect(page.getByTestId('pending-time-text')).toHaveText(/^2h [45]m$/);
  await expect(page.getByText('Buy Voucher')).toBeVisible();
  await expect(page.getByTestId('help-link')).toContainText('Watch the introduction');
  await shot(page, testInfo, 'kiosk-home-waiting-order');
});

test('a waiting order close to its deadline counts down in seconds and turns red', async ({
  page,
}, testInfo) => {
  // Under a minute is left, so the label has no hours or minutes and its text is digits followed
  // by "s".
  await control('waiting-order', { user_id: customerId, seconds: 50, window_seconds: 3600 });
  await signedIn(page);
  await page.goto('/kiosk');
  const text = page.getByTestId('pending-time-text');
  await expect(text).toHaveText(/^\d+s$/);
  // Keeps one reading, waits until the label differs from it, and only then reads again. With
  // "48s" first and "47s" later, 47 < 48 shows that the clock runs down and does not merely
  // change.
  const shown = (await text.textContent()) ?? '';
  await expect(text).not.toHaveText(shown);
  const first = Number(shown.replace('s', ''));
  const later = Number((await text.textContent())?.replace('s', ''));
  expect(later).toBeLessThan(first);
  // String() writes the number in decimal, so the attribute has to read 4289331200, not the hex
  // form.
  await expect(page.locator('[data-color]')).toHaveAttribute('data-color', String(0xffaa0000));
  await shot(page, testInfo, 'kiosk-home-waiting-order-expiring');
});

test('the reseller opens the top-up page and copies an account number', async ({
  page,
  context,
}, testInfo) => {
  // The test reads the clipboard from inside the page further down, and the browser context needs
  // this permission for that.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInAsReseller(page);
  await page.goto('/kiosk');
  await expect(page.getByTestId('reseller-card')).toBeVisible();
  await expect(page.getByTestId('reseller-balance')).toHaveText(/^NT\$[\d,]+$/);
  await page.getByTestId('reseller-card').getByRole('button', { name: 'Top-up' }).click();
  await expect(page).toHaveURL(/\/kiosk\/top-up$/);
  const sections = page.getByTestId('virtual-account-section');
  await expect(sections.first()).toBeVisible();
  await sections.first().getByRole('button').click();
  await expect(page.getByText('Virtual account number successfully copied')).toBeVisible();
  // The copied text is compared with what the section shows, so the test holds whatever account
  // number the sandbox gives out.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  await expect(sections.first()).toContainText(copied);
  await shot(page, testInfo, 'kiosk-top-up-copied');
});

test('a reseller without virtual accounts is sent to customer service', async ({ page }, testInfo) => {
  // This is the same customer that signedInAsReseller signs in next; the setting has to be in
  // place before the top-up page asks for the accounts.
  await control('customer', { user_id: '01JSANDBOXCUSTOMER00000002', no_virtual_accounts: true });
  await signedInAsReseller(page);
  await page.goto('/kiosk');
  await page.getByTestId('reseller-card').getByRole('button', { name: 'Top-up' }).click();
  await expect(page.getByTestId('topup-no-account')).toBeVisible();
  await shot(page, testInfo, 'kiosk-top-up-no-account');
  await page.getByRole('button', { name: 'Contact Customer Service' }).click();
  await expect(page).toHaveURL(/\/help-center$/);
});

test('a customer asked to verify verifies the phone, reaches the help center, then the kiosk home', async ({
  page,
}, testInfo) => {
  await control('customer', { user_id: customerId, verification_required: ['phone'] });
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page).toHaveURL(/\/kiosk\/error$/);
  await expect(page.getByText('Verification required')).toBeVisible();
  await shot(page, testInfo, 'kiosk-verification-required');
  await page.getByRole('button', { name: 'Verify phone number' }).click();
  const editor = page.getByTestId('edit-phone-page');
  await expect(editor).toBeVisible();
  await editor.getByTestId('contact-field').fill('0911222333');
  await editor.getByTestId('editor-action').getByRole('button').click();
  await page.getByTestId('code-input').fill(sandboxCode);
  // Playwright matches a name as a substring, so "Verify" also fits "Verify phone number" on the
  // page below. The last match belongs to the step opened latest.
  await page.getByRole('button', { name: 'Verify' }).last().click();
  // Verifying does not lead back to the kiosk by itself: the customer lands on the help center,
  // and the tab enters the kiosk again.
  await expect(page).toHaveURL(/\/help-center$/);
  await page.getByTestId('tab-kiosk').click();
  await expect(page).toHaveURL(/\/kiosk$/);
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await expect(page.getByText('Buy Voucher')).toBeVisible();
  await shot(page, testInfo, 'kiosk-home-after-verification');
});

test('the sign-in failing at the kiosk shows the generic page with the way to the help center', async ({
  page,
}, testInfo) => {
  // The fault is set before the page opens, so the kiosk's login request is answered with 500
  // while the main sign-in is left alone.
  await fetch(`${sandboxUrl}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/kiosk/v1/auth/customer/login-access-key',
      method: 'POST',
      count: 3,
      status: 500,
      body: { message: 'down' },
    }),
  });
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page).toHaveURL(/\/kiosk\/error$/);
  await expect(page.getByText('Failed to log in')).toBeVisible();
  await shot(page, testInfo, 'kiosk-failed-login');
  await page.getByRole('button', { name: 'Contact Us' }).click();
  await expect(page).toHaveURL(/\/help-center$/);
});
