/*
 * Signs in through the login form and edits the name and the e-mail address on the profile's
 * information page. Both tests wait for the confirmation text and then check that the row on the
 * page shows the new value. signIn has to come before openMyInformation, which needs the session,
 * and the sandbox is reset each time so that one test's edit does not reach the other.
 */
import type { Page } from '@playwright/test';
import { expect, resetSandbox, settledShot, test } from './support.ts';

/**
 * Typed both at the sign-in and when the new e-mail address is verified.
 */
const testCode = '246810';

test.beforeEach(async () => {
  await resetSandbox();
});

async function signIn(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the flag at its first
  // start and shows the login form instead of the onboarding.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboarding_finished', 'true');
  });
  await page.goto('/');
  await page.getByLabel('Phone number or email').fill('0912345678');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('code-input').fill(testCode);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/kiosk/);
}

async function openMyInformation(page: Page): Promise<void> {
  await page.goto('/profile');
  await page.getByText('My Information').first().click();
  await expect(page.getByTestId('my-information-page')).toBeVisible();
  // The occupation comes with the customer's data, so its text shows that the rows are filled
  // before a test starts to edit.
  await expect(page.getByTestId('information-row-occupation')).toContainText('Engineer');
}

test('the name is edited from the profile tab', async ({ page }, testInfo) => {
  await signIn(page);
  await openMyInformation(page);
  await page.getByTestId('information-row-name').getByRole('button').click();
  const field = page.getByTestId('edit-name-field');
  await expect(field).toHaveValue('Sandbox Customer');
  await field.fill('Sandbox Tester');
  await page.getByTestId('editor-action').getByRole('button').click();
  await expect(page.getByText('Name has been updated')).toBeVisible();
  await expect(page.getByTestId('information-row-name')).toContainText('Sandbox Tester');
  await settledShot(page, testInfo, 'my-information-name-edited');
});

test('the e-mail is changed with a one-time code', async ({ page }, testInfo) => {
  await signIn(page);
  await openMyInformation(page);
  await page.getByTestId('information-row-email').getByRole('button').click();
  await expect(page.getByTestId('edit-email-page')).toBeVisible();
  await page.getByTestId('contact-field').fill('tester@sandbox.test');
  await page.getByTestId('edit-email-page').getByTestId('editor-action').getByRole('button').click();
  // The code step repeats the address. The exact match leaves out longer sentences that merely
  // contain it.
  await expect(page.getByText('tester@sandbox.test', { exact: true }).last()).toBeVisible();
  await page.getByTestId('code-input').fill(testCode);
  await page.getByRole('button', { name: 'Verify' }).last().click();
  await expect(page.getByText('Email address has been connected')).toBeVisible();
  await expect(page.getByTestId('information-row-email')).toContainText('tester@sandbox.test');
  await settledShot(page, testInfo, 'my-information-email-changed');
});
