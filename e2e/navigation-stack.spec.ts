import { expect, test } from './support.ts';
import type { Page, TestInfo } from '@playwright/test';
import { lastScreen, resetSandbox, settled, signedIn } from './support.ts';

const testCode = '246810';

test.beforeEach(async () => {
  await resetSandbox();
});

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await lastScreen(page, testInfo, name);
}

/** The page on top of the stack: the one not covered by another. */
const topPage = (page: Page) => page.locator('[data-testid="stack-page"]:not([data-covered])');

test("the registration page's language button opens the language page above it; back returns to the filled form", async ({
  page,
  allowNotFound,
}, testInfo) => {
  allowNotFound(
    /\/user\/auth\/login\/code\/request$/,
    "the back end answers an unknown phone number's code request with 404, and the app then registers it",
  );
  await page.goto('/');
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByLabel('Phone number or email').fill('0955123456');
  await page.getByRole('button', { name: 'Create Account' }).click();
  const registration = page.getByTestId('request-customer-information');
  await expect(registration).toBeVisible();
  await page.getByLabel('Name').fill('Dewi Lestari');

  await registration.getByTestId('change-language-button').click();
  await expect(page).toHaveURL(/\/settings\/language$/);
  await expect(page.getByTestId('select-language-page')).toBeVisible();
  await expect(registration).toBeHidden();
  await shot(page, testInfo, 'stack-language-over-registration');

  await page.goBack();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(registration).toBeVisible();
  await expect(page.getByLabel('Name')).toHaveValue('Dewi Lestari');
  await expect(page.getByTestId('registration-contact')).toHaveValue('+886955123456');
  await shot(page, testInfo, 'stack-registration-kept');
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test('deleting the account ends on the sign-in page with no dialog left', async ({ page }, testInfo) => {
    await page.goto('/profile');
    await page.getByText('My Information').first().click();
    await expect(page.getByTestId('my-information-page')).toBeVisible();
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByTestId('delete-account-dialog');
    await expect(dialog).toBeVisible();
    const code = (await dialog.getByTestId('confirmation-code').textContent()) ?? '';
    await dialog.getByTestId('confirmation-input').fill(code);
    await dialog.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('Login to VANO Shop')).toBeVisible();
    await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('stack-page')).toHaveCount(1);
    await shot(page, testInfo, 'stack-account-deleted');
  });

  test('the browser back walks the stack one entry at a time', async ({ page }, testInfo) => {
    await page.goto('/profile');
    await page.getByText('My Information').first().click();
    await expect(page).toHaveURL(/\/settings\/my-information$/);
    await expect(page.getByTestId('information-row-occupation')).toContainText('Engineer');
    await page.getByTestId('information-row-occupation').getByRole('button').click();
    await expect(page.getByTestId('edit-occupation-field')).toBeVisible();
    await page.getByTestId('edit-occupation-field').click();
    await expect(page.getByRole('button', { name: 'Select' })).toBeVisible();
    await shot(page, testInfo, 'stack-sheet-over-editor');

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Select' })).toHaveCount(0);
    await expect(page.getByTestId('edit-occupation-field')).toBeVisible();
    await expect(page).toHaveURL(/\/settings\/my-information$/);

    await page.goBack();
    await expect(page.getByTestId('edit-occupation-field')).toHaveCount(0);
    await expect(topPage(page).getByTestId('my-information-page')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(topPage(page).getByTestId('profile-page')).toBeVisible();
    await expect(page.getByTestId('stack-page')).toHaveCount(1);
    await shot(page, testInfo, 'stack-back-to-profile');
  });

  test('after a reload of My Information, a value picked in a sheet is saved and the editor returns there', async ({
    page,
  }, testInfo) => {
    await page.goto('/settings/my-information');
    await expect(page.getByTestId('information-row-occupation')).toContainText('Engineer');
    await page.getByTestId('information-row-occupation').getByRole('button').click();
    await page.getByTestId('edit-occupation-field').click();
    await page.getByRole('radio', { name: 'Student' }).click();
    await page.getByRole('button', { name: 'Select' }).click();
    await expect(page.getByRole('button', { name: 'Select' })).toHaveCount(0);
    await expect(page.getByTestId('edit-occupation-field')).toHaveValue('Student');
    await page.getByTestId('editor-action').getByRole('button').click();
    await expect(page.getByTestId('edit-occupation-field')).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings\/my-information$/);
    await expect(page.getByTestId('information-row-occupation')).toContainText('Student');
    await shot(page, testInfo, 'stack-reloaded-occupation-saved');
  });

  test('after a reload of My Information, a verified e-mail returns there, not to the kiosk', async ({
    page,
  }, testInfo) => {
    await page.goto('/settings/my-information');
    await expect(page.getByTestId('information-row-email')).toBeVisible();
    await page.getByTestId('information-row-email').getByRole('button').click();
    await page.getByTestId('contact-field').fill('tester@sandbox.test');
    await page.getByTestId('edit-email-page').getByTestId('editor-action').getByRole('button').click();
    await page.getByTestId('code-input').fill(testCode);
    await page.getByRole('button', { name: 'Verify' }).last().click();
    await expect(page.getByText('Email address has been connected')).toBeVisible();
    await expect(page.getByTestId('edit-email-page')).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings\/my-information$/);
    await expect(page.getByTestId('information-row-email')).toContainText('tester@sandbox.test');
    await shot(page, testInfo, 'stack-reloaded-email-verified');
  });

  test('a reloaded settings page goes back to the profile tab, not to an empty view', async ({
    page,
  }, testInfo) => {
    await page.goto('/settings/font-size');
    await expect(page.getByTestId('font-size-page')).toBeVisible();
    await page.getByTestId('app-bar-back').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByTestId('bottom-navigation')).toBeVisible();
    await shot(page, testInfo, 'stack-settings-back-to-profile');
  });
});
