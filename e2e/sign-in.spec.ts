/*
 * Drives the sign-in journeys of the app in a browser against the sandbox: registration, a
 * returning account, a wrong code, a refused request, a missing provider, the language switch and
 * a forced upgrade. The sandbox is reset before each test, and the tests that start at the login
 * form first mark onboarding as finished, which has to happen before the page loads. Results are
 * checked both on screen and in `localStorage`, where the app keeps its preferences under the
 * `CapacitorStorage.` prefix. Screenshots go through `shot`, which also runs the accessibility
 * check.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, injectFault, lastScreen, resetSandbox, settled, test } from './support.ts';

const testCode = '246810';

// The registration test needs its phone number to be unknown, so an account left by an earlier run
// must be gone before it starts.
test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Has to be called before `page.goto`: an init script runs ahead of the page's own scripts, on
 * every later load too. The value is JSON text, the form `seedPreferences` writes. Without it the
 * start shows the onboarding page, as `registerNewPhone` expects.
 */
async function finishOnboardingBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboarding_finished', 'true');
  });
}

/** Lets the face switch (a 150 ms animation, its text in the loaded fonts) finish before a screenshot. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  await lastScreen(page, testInfo, name);
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-input').fill(code);
  await page.getByRole('button', { name: 'Verify' }).click();
}

/**
 * Gives the names of the tokens in the app's stored set, or an empty list while nothing is stored,
 * so a poll can keep asking until the app has written them.
 */
async function storedTokenNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.auth:tokens:set');
    if (raw === null) return [];
    // The value is JSON encoded twice: the inner parse gives a string, the outer one the array. A
    // stored "[{\"name\":\"core\"}]", quotes included, comes out as ['core'].
    const entries = JSON.parse(JSON.parse(raw) as string) as { name: string }[];
    return entries.map((entry) => entry.name);
  });
}

/**
 * Walks from the onboarding page through the customer form and the code to the kiosk. It relies on
 * onboarding being unfinished and on the number having no account yet; with a known number the
 * customer form would not be the next step.
 */
async function registerNewPhone(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  // Role names match by substring unless `exact` is set, so a longer button name containing
  // "Register" could match as well.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Register to VANO Shop')).toBeVisible();
  await page.getByLabel('Phone number or email').fill('0955123456');
  await page.getByRole('button', { name: 'Create Account' }).click();

  await expect(page.getByTestId('request-customer-information')).toBeVisible();
  // The number typed in local form comes back in international form: 0955123456 loses its leading
  // 0 and gains +886, giving +886955123456.
  await expect(page.getByTestId('registration-contact')).toHaveValue('+886955123456');
  await page.getByLabel('Name').fill('Dewi Lestari');
  await page.getByTestId('registration-nationality').click();
  await page.getByRole('radio').first().click();
  await page.getByRole('button', { name: 'Select' }).click();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByRole('button', { name: 'Create Now' }).click();

  await expect(page.getByText('+886 955 123 456')).toBeVisible();
  await typeCode(page, testCode);
  await expect(page.getByText('Your VANO Shop Account is Ready!')).toBeVisible();
  // The confirmation dialog may still be fading out under it.
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(1);
  // A click lands on the centre of an element by default; this position moves it to the top left
  // corner of the barrier, 10 pixels in. The count of one is awaited first because a click on a
  // locator with two matches throws.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page).toHaveURL(/\/kiosk/);
}

test('a new phone number registers and lands in the kiosk tab', async ({ page, allowNotFound }, testInfo) => {
  // Has to come before the request, because the 404 watch tests a path when its response arrives.
  // The pattern is anchored only at the end, so the /api/v2 prefix needs no mention.
  allowNotFound(
    /\/user\/auth\/login\/code\/request$/,
    "the back end answers an unknown phone number's code request with 404, and the app then registers it",
  );
  await registerNewPhone(page);
  // The tokens may be written after the URL has changed, hence the poll. `arrayContaining` accepts
  // further names, such as the kiosk's.
  await expect.poll(() => storedTokenNames(page)).toEqual(expect.arrayContaining(['core', 'crm']));
  // The remembered account may hold the number and the name, but the one-time code must not end up
  // in storage.
  const saved = await page.evaluate(() => localStorage.getItem('CapacitorStorage.login'));
  expect(saved).toContain('+886955123456');
  expect(saved).not.toContain(testCode);
  expect(saved).toContain('Dewi Lestari');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeHidden({ timeout: 5000 });
  await shot(page, testInfo, 'sign-in-registered');
});

test('after the session is gone the saved account signs in again', async ({ page }, testInfo) => {
  await finishOnboardingBeforeStart(page);
  await page.goto('/');
  await page.getByLabel('Phone number or email').fill('0912345678');
  await page.getByRole('button', { name: 'Login' }).click();
  await typeCode(page, testCode);
  await expect(page).toHaveURL(/\/kiosk/);
  // The kiosk's own sign-in stores its token after the page shows; clear the tokens only after it.
  await expect.poll(() => storedTokenNames(page)).toEqual(expect.arrayContaining(['core', 'crm', 'kiosk']));
  const saved = await page.evaluate(() => localStorage.getItem('CapacitorStorage.login'));
  expect(saved).toContain('+886912345678');
  expect(saved).not.toContain(testCode);

  // Only the token keys go. The account under `CapacitorStorage.login` stays, and the chooser
  // expected next depends on it. `Object.keys` returns a finished array, so removing entries
  // inside the loop skips none.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('CapacitorStorage.auth:tokens:')) localStorage.removeItem(key);
    }
  });
  // The init script runs again on this load, but it writes just the onboarding flag and brings no
  // token back.
  await page.goto('/');
  await expect(page.getByTestId('login-account-chooser')).toBeVisible();
  await expect(page.getByTestId('account-chooser')).toHaveCount(1);
  await shot(page, testInfo, 'sign-in-chooser');
  await page.getByTestId('account-chooser').first().click();
  await expect(page.getByText('+886 912 345 678')).toBeVisible();
  await typeCode(page, testCode);
  await expect(page).toHaveURL(/\/kiosk/);
  // The token keys were removed above, so these names show that the second sign-in stored its own.
  await expect.poll(() => storedTokenNames(page)).toEqual(expect.arrayContaining(['core', 'crm']));
  await shot(page, testInfo, 'sign-in-returning');
});

test('a wrong code shows its text and keeps the digits', async ({ page }, testInfo) => {
  await finishOnboardingBeforeStart(page);
  await page.goto('/');
  await page.getByLabel('Phone number or email').fill('0912345678');
  await page.getByRole('button', { name: 'Login' }).click();
  // Six digits like `testCode`, but a different value, so the form is submitted and the refusal
  // comes from the code itself.
  await typeCode(page, '111111');
  await expect(
    page.getByText('Incorrect verification code. Please ensure the code is entered correctly.'),
  ).toBeVisible();
  await expect(page.getByTestId('code-input')).toHaveValue('111111');
  // The field in error has the focus back, and says why.
  await expect(page.getByTestId('code-input')).toBeFocused();
  await expect(page.getByTestId('code-input')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('code-input')).toHaveAccessibleDescription(
    'Incorrect verification code. Please ensure the code is entered correctly.',
  );
  await shot(page, testInfo, 'sign-in-wrong-code');
});

test('a refused code request shows the rate-limit text', async ({ page }, testInfo) => {
  await finishOnboardingBeforeStart(page);
  // Must be in place before Login is pressed. The path is given in full, with /api/v2, and the
  // fault is meant for a single POST.
  await injectFault({
    path: '/api/v2/user/auth/login/code/request',
    method: 'POST',
    count: 1,
    status: 429,
    body: { message: 'limited' },
  });
  await page.goto('/');
  await page.getByLabel('Phone number or email').fill('0912345678');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(
    page.getByText(
      "You've reached the maximum login attempts. Please try again after 1 hour or contact customer service now.",
    ),
  ).toBeVisible();
  // The field keeps the number as typed, not in its +886 form, so the user can try again without
  // retyping.
  await expect(page.getByLabel('Phone number or email')).toHaveValue('0912345678');
  await shot(page, testInfo, 'sign-in-rate-limited');
});

test('a provider this build lacks shows its error at once', async ({ page }) => {
  await finishOnboardingBeforeStart(page);
  await page.goto('/');
  // No code is requested here. The button must be enabled again after the error, so a failed
  // attempt does not lock the provider out. `first()` is needed because the visibility check
  // throws if the text appears in more than one place.
  await page.getByRole('button', { name: 'Facebook' }).click();
  await expect(
    page.getByText('Failed to log in via Facebook. Please try again later.').first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeEnabled();
});

test.describe('language of the sign-in page', () => {
  // Makes one test per language. The title pattern is the same for both, since the brand name is
  // not translated; what proves the switch is the change of the login text.
  for (const [name, label, title] of [
    ['thai', 'ไทย', /VANO Shop/],
    ['chinese', '繁體', /VANO Shop/],
  ] as const) {
    test(`switches to ${name}`, async ({ page }, testInfo) => {
      await finishOnboardingBeforeStart(page);
      await page.goto('/');
      // Read before the switch, as the later comparison needs the earlier wording. `innerText`
      // reads once without retrying, so the comparison afterwards is polled.
      const english = await page.getByTestId('contacts-login').innerText();
      await page.getByTestId('change-language-button').click();
      await page.getByText(label, { exact: true }).click();
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.getByTestId('change-language-button')).toHaveText(label);
      await expect(page.getByTestId('login-page')).toContainText(title);
      await expect.poll(() => page.getByTestId('contacts-login').innerText()).not.toBe(english);
      await shot(page, testInfo, `sign-in-${name}`);
    });
  }
});

test('a required upgrade shows the upgrade page', async ({ page }, testInfo) => {
  // The minimum of 999999 is set for both platforms, so the result does not depend on which entry
  // the app reads. Onboarding is left unfinished, so the upgrade page also has to come ahead of
  // the onboarding page.
  await injectFault({
    path: '/api/v2/public/app-version',
    method: 'GET',
    count: 5,
    status: 200,
    body: { data: { Android: { minimum: 999999, newest: null }, Web: { minimum: 999999, newest: null } } },
  });
  await page.goto('/');
  await expect(page.getByTestId('upgrade-required-page')).toBeVisible();
  await expect(page.getByText('Version Upgrade Required')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open Google Play Store' })).toBeVisible();
  await shot(page, testInfo, 'sign-in-upgrade-required');
});
