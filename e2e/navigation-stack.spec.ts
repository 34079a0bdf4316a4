/*
 * Walks the app's page stack and compares it with the browser's history: what Back and Forward
 * show, what a page below keeps, and when Back leaves the app. Many tests first open a small page
 * outside the app, so that leaving can be seen as an address starting with "data:". Position
 * readings give the entry's index and the history's length, and an unchanged length shows that
 * nothing was pushed on the way. The last test does the same after a seeded random walk over
 * several parts of the app.
 */
import { expect, test } from './support.ts';
import type { Page, TestInfo } from '@playwright/test';
import { groupButton } from './help-center-support.ts';
import {
  animationsEnded,
  lastScreen,
  resetSandbox,
  seedPreferences,
  settled,
  signedIn,
  signedInWithCrm,
} from './support.ts';

const testCode = '246810';

test.beforeEach(async () => {
  await resetSandbox();
});

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits for the page to settle first, so that the picture does not catch a page halfway in.
  await settled(page);
  await lastScreen(page, testInfo, name);
}

/** The page on top of the stack: the one not covered by another. */
const topPage = (page: Page) => page.locator('[data-testid="stack-page"]:not([data-covered])');

/** The page the customer was on before the app. */
const pageBefore = 'data:text/html,<title>before</title>';

/**
 * The index counts the app's own entries from 0 and is null where the entry's state holds none.
 * The length is the browser's and covers the whole tab, with the page before the app and the
 * entries ahead of the current one.
 */
interface Position {
  readonly path: string;
  readonly index: number | null;
  readonly length: number;
}

const position = (page: Page): Promise<Position> =>
  page.evaluate(() => {
    // The state is null on an entry that nothing has written to, such as the page before the app,
    // so both the object and its idx are checked.
    const state = window.history.state as { idx?: unknown } | null;
    return {
      path: window.location.pathname,
      index: typeof state?.idx === 'number' ? state.idx : null,
      length: window.history.length,
    };
  });

/** The kiosk home opened above a page outside the app, so Back can show when it leaves. */
async function kioskHomeAbovePageBefore(page: Page): Promise<void> {
  // Each goto adds an entry, so the kiosk home lies directly above this page, and a Back from the
  // app's first entry lands here.
  await page.goto(pageBefore);
  await page.goto('/kiosk');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
}

/**
 * Presses the browser's Back until the page before the app: each Back lands one entry lower on `landing`,
 * and the history never grows on the way.
 */
async function backOutOfTheApp(page: Page, landing: RegExp): Promise<void> {
  const start = await position(page);
  // From index 2 the loop presses Back twice, expecting index 1 and then 0, and the press after it
  // leaves the app. Without an index the loop is skipped and the first Back has to leave.
  for (let index = start.index ?? 0; index > 0; index -= 1) {
    await page.goBack();
    await expect(page).toHaveURL(landing);
    // The address can change before the app has finished reacting, so the reading is polled. An
    // unchanged length shows that the app did not answer the Back with a new entry.
    await expect
      .poll(() => position(page))
      .toEqual({ path: start.path, index: index - 1, length: start.length });
  }
  await page.goBack();
  await expect(page).toHaveURL(/^data:/);
  // Going back removes nothing: the entries ahead still count, so the length has to be what it was
  // at the start.
  expect(await page.evaluate(() => window.history.length)).toBe(start.length);
}

/** Clicks the element twice in one task, as a quick double tap does. */
async function doubleTap(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((element: HTMLElement) => {
      // Both clicks run inside one evaluate, so no other task comes between them. Two separate
      // Playwright clicks would give the app time to open the page after the first.
      element.click();
      element.click();
    });
}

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
  // A removed element would count as hidden too. That the form was kept is shown after Back, when
  // the typed name is still there.
  await expect(registration).toBeHidden();
  await shot(page, testInfo, 'stack-language-over-registration');

  await page.goBack();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(registration).toBeVisible();
  await expect(page.getByLabel('Name')).toHaveValue('Dewi Lestari');
  // The number was typed in its local form; the form shows it with the country code, so 0955123456
  // becomes +886955123456, without the leading 0.
  await expect(page.getByTestId('registration-contact')).toHaveValue('+886955123456');
  await shot(page, testInfo, 'stack-registration-kept');
});

/** The chunk holding the language page's code. */
const isLanguageChunk = (body: string) => body.includes('select-language-page');

test.describe('signed out, on the sign-in page', () => {
  test.beforeEach(async ({ page }) => {
    // With the onboarding marked as finished, the tests of this group can open the sign-in page by
    // its address.
    await seedPreferences(page, { onboarding_finished: true });
  });

  test('a page whose code fails to load shows a card in its own place; back finds the typed contact; a refresh once online opens it', async ({
    page,
    context,
  }, testInfo) => {
    await page.goto('/auth/login');
    await page.getByLabel('Phone number or email').fill('0955123456');
    await settled(page);
    // Set only once the sign-in page has settled, so its own scripts are already loaded. From here
    // the language page's chunk is aborted, and every other script is passed on as fetched.
    await page.route('**/assets/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (isLanguageChunk(body)) await route.abort();
      else await route.fulfill({ response, body });
    });
    await page.getByTestId('change-language-button').first().click();
    await expect(page).toHaveURL(/\/settings\/language$/);
    const card = topPage(page).getByTestId('route-error');
    await expect(card).toContainText('Failed to display content');
    await expect(card.getByTestId('error-display-retry')).toBeVisible();
    // The sign-in page is still in the stack below the card, which is why the typed contact can be
    // found again after Back.
    await expect(page.getByTestId('stack-page')).toHaveCount(2);
    await shot(page, testInfo, 'stack-failed-page-card');

    await page.goBack();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByLabel('Phone number or email')).toHaveValue('0955123456');

    // Offline the card still shows; once online its refresh opens the page.
    await page.unroute('**/assets/*.js');
    // With the route taken off, being offline is what makes the load fail this time. The context
    // goes online again before the refresh is tapped, so that the second try can fetch the chunk.
    await context.setOffline(true);
    await page.getByTestId('change-language-button').first().click();
    await expect(topPage(page).getByTestId('route-error')).toBeVisible();
    await context.setOffline(false);
    await topPage(page).getByTestId('error-display-retry').click();
    await expect(page.getByTestId('select-language-page')).toBeVisible();
    await expect(page).toHaveURL(/\/settings\/language$/);
    await shot(page, testInfo, 'stack-failed-page-refreshed');
  });

  test('a double tap on the language button opens one page', async ({ page }, testInfo) => {
    await page.goto('/auth/login');
    await expect(page.getByTestId('change-language-button').first()).toBeVisible();
    await settled(page);
    const before = await position(page);
    await doubleTap(page, 'change-language-button');
    await expect(page.getByTestId('select-language-page')).toBeVisible();
    await settled(page);
    // One page adds one entry: a history of 2 becomes 3, while a second page from the second click
    // would make it 4.
    expect((await position(page)).length).toBe(before.length + 1);
    await expect(page.getByTestId('stack-page')).toHaveCount(2);
    await page.goBack();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Back took the one page off. Had a second copy opened, one would still lie above the sign-in
    // page.
    await expect(page.getByTestId('stack-page')).toHaveCount(1);
    await shot(page, testInfo, 'stack-double-tap-one-page');
  });

  test('a closing slash is taken off before the rules: the language page opens', async ({
    page,
  }, testInfo) => {
    await page.goto('/settings/language/');
    await expect(page).toHaveURL(/\/settings\/language$/);
    await expect(page.getByTestId('select-language-page')).toBeVisible();
    await shot(page, testInfo, 'stack-closing-slash');
  });
});

test.describe("the browser's Back leaves the app one entry at a time", () => {
  test('after a logout on the profile: every older entry becomes the sign-in page', async ({
    page,
  }, testInfo) => {
    await signedIn(page);
    await kioskHomeAbovePageBefore(page);
    await expect(page).toHaveURL(/\/kiosk$/);
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('Login to VANO Shop')).toBeVisible();
    await settled(page);
    await shot(page, testInfo, 'stack-logged-out');
    // The entries made before the logout are still in the history. Each Back has to show the
    // sign-in page on them, and the profile or the kiosk home would fail the address check.
    await backOutOfTheApp(page, /\/auth\/login$/);
  });

  test('after a reload on the kiosk home, whose kiosk sign-in took no entry', async ({ page }) => {
    await signedIn(page);
    await kioskHomeAbovePageBefore(page);
    await page.reload();
    await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
    await expect(page).toHaveURL(/\/kiosk$/);
    // The pattern ends right after "/kiosk", so an entry left at an address such as /kiosk/splash
    // would fail it.
    await backOutOfTheApp(page, /\/kiosk$/);
  });

  test('after a reload of the food confirmation, which sends itself to the cart', async ({ page }) => {
    await signedInWithCrm(page);
    await page.goto(pageBefore);
    await page.goto('/food/cart/confirmation');
    await expect(page).toHaveURL(/\/food\/cart$/);
    await settled(page);
    // The entries passed on the way have to be the cart's. One left at the confirmation would fail
    // the address, or would show as a change in the index or the length.
    await backOutOfTheApp(page, /\/food\/cart$/);
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signedIn(page);
  });

  test('an address in another case is no page: the kiosk rules are not passed by', async ({
    page,
  }, testInfo) => {
    await page.goto('/KIOSK/orders');
    await expect(page.getByTestId('route-error')).toContainText('Page not found');
    // The card alone is not enough: the orders page must not have been drawn beside it.
    await expect(page.getByText('Order History')).toHaveCount(0);
    await shot(page, testInfo, 'stack-no-page-card');
    await page.getByRole('button', { name: 'Back to home' }).click();
    // The way home may still be passing the kiosk's splash when the address is checked, so both
    // addresses are accepted.
    await expect(page).toHaveURL(/\/kiosk(\/splash)?$/);
    await shot(page, testInfo, 'stack-other-case-to-start');
  });

  test('the sign-in page with a closing slash is not shown to a signed-in customer', async ({ page }) => {
    await page.goto('/auth/login/');
    await expect(page).toHaveURL(/\/kiosk(\/splash)?$/);
    await expect(page.getByText('Login to VANO Shop')).toHaveCount(0);
  });
  test('deleting the account ends on the sign-in page with no dialog left', async ({ page }, testInfo) => {
    await page.goto('/profile');
    await page.getByText('My Information').first().click();
    await expect(page.getByTestId('my-information-page')).toBeVisible();
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const dialog = page.getByTestId('delete-account-dialog');
    await expect(dialog).toBeVisible();
    // The dialog shows a code that has to be typed back before the account can be deleted. Reading
    // it from the page keeps the test working for any code.
    const code = (await dialog.getByTestId('confirmation-code').textContent()) ?? '';
    await dialog.getByTestId('confirmation-input').fill(code);
    // Looked up inside the dialog, because the page below has a button of the same name.
    await dialog.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByText('Login to VANO Shop')).toBeVisible();
    await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The information page and the profile are gone from the stack, so nothing of the deleted
    // account lies under the sign-in page.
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
    // Three layers are open now: the information page, the occupation editor and the sheet. The
    // Backs below take them off one at a time, from the top.
    await shot(page, testInfo, 'stack-sheet-over-editor');

    await page.goBack();
    await expect(page.getByRole('button', { name: 'Select' })).toHaveCount(0);
    await expect(page.getByTestId('edit-occupation-field')).toBeVisible();
    // The address stays the same while the sheet closes, so the address alone cannot tell which
    // layer is open; the elements have to be checked.
    await expect(page).toHaveURL(/\/settings\/my-information$/);

    await page.goBack();
    await expect(page.getByTestId('edit-occupation-field')).toHaveCount(0);
    // The information page was in the document all along. Finding it through topPage shows that
    // nothing covers it any more.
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
    // Opened by its address, the page is the app's first entry, with no profile below it. A return
    // that went one step too far would miss the page.
    await page.goto('/settings/my-information');
    await expect(page.getByTestId('information-row-occupation')).toContainText('Engineer');
    await page.getByTestId('information-row-occupation').getByRole('button').click();
    await page.getByTestId('edit-occupation-field').click();
    await page.getByRole('radio', { name: 'Student' }).click();
    await page.getByRole('button', { name: 'Select' }).click();
    await expect(page.getByRole('button', { name: 'Select' })).toHaveCount(0);
    // Select only puts the value in the editor's field. It is saved by the editor's own button,
    // and the row changes after that.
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
    // Entering a code at the sign-in ends on the kiosk; the same step for an e-mail change has to
    // end on the page that opened the editor.
    await expect(page).toHaveURL(/\/settings\/my-information$/);
    await expect(page.getByTestId('information-row-email')).toContainText('tester@sandbox.test');
    await shot(page, testInfo, 'stack-reloaded-email-verified');
  });

  test('a reloaded settings page goes back to the profile tab, not to an empty view', async ({
    page,
  }, testInfo) => {
    await page.goto('/settings/font-size');
    await expect(page.getByTestId('font-size-page')).toBeVisible();
    // This is the app's own back button, not the browser's. The app has no page below this one, so
    // the button has to bring up the profile with its tab bar.
    await page.getByTestId('app-bar-back').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByTestId('bottom-navigation')).toBeVisible();
    await shot(page, testInfo, 'stack-settings-back-to-profile');
  });
});

test.describe('signed in, on the help center', () => {
  test.beforeEach(async ({ page }) => {
    await signedInWithCrm(page);
  });

  test('the help center: links opened in turn, then as many Backs and Forwards, land right every time', async ({
    page,
  }, testInfo) => {
    await page.goto('/help-center');
    await expect(groupButton(page, 2)).toBeVisible();
    // Three levels, each opened from the one before: a group, a group inside it, and an article.
    const trail = [
      { id: 2, url: /\/help-center\/groups\/2$/ },
      { id: 22, url: /\/help-center\/groups\/2\/22$/ },
      { id: 221, url: /\/help-center\/articles\/2\/221$/ },
    ];
    const home = /\/help-center$/;
    // One round opens the trail, walks back, goes forward over the same entries and returns to the
    // start. Repeating it shows whether an error builds up over many moves.
    for (let round = 0; round < 6; round += 1) {
      for (const link of trail) {
        await groupButton(page, link.id).click();
        await expect(page).toHaveURL(link.url);
      }
      // The trail in reverse. Back from the article lands on the inner group, the next on the
      // outer group, and the third on the help center.
      for (const landing of [trail[1]?.url, trail[0]?.url, home]) {
        await page.goBack();
        await expect(page).toHaveURL(landing ?? home);
      }
      for (const link of trail) {
        await page.goForward();
        await expect(page).toHaveURL(link.url);
      }
      // Three Backs in a row with no check between them; the landing on the help center is checked
      // once, after the last.
      for (let step = 0; step < trail.length; step += 1) await page.goBack();
      await expect(page).toHaveURL(home);
    }
    await expect(topPage(page).getByTestId('help-center-group-2')).toBeVisible();
    await shot(page, testInfo, 'stack-help-center-trace');
  });

  test('a double tap on a help-center group opens one page', async ({ page }) => {
    await page.goto('/help-center');
    await expect(groupButton(page, 2)).toBeVisible();
    await settled(page);
    const before = await position(page);
    await doubleTap(page, 'help-center-group-2');
    await expect(page).toHaveURL(/\/help-center\/groups\/2$/);
    await settled(page);
    // Were the group opened twice, the address would still be right; only the longer history would
    // show it.
    expect((await position(page)).length).toBe(before.length + 1);
  });
});

/**
 * Presses the browser's Back until the page before the app, at most `presses` times; the history never
 * grows on the way. Gives the number of presses.
 */
async function leaveWithin(page: Page, presses: number): Promise<number> {
  const { length } = await position(page);
  // Counts from 1, so the result is the number of the press that reached the outside page: from an
  // app entry lying directly above it, the result is 1.
  for (let press = 1; press <= presses; press += 1) {
    await page.goBack();
    if (page.url().startsWith('data:')) {
      expect(await page.evaluate(() => window.history.length)).toBe(length);
      return press;
    }
    // A page may react to Back a moment after the address changes. Reading the length once the
    // animations have ended also catches an entry added by that reaction.
    await animationsEnded(page);
    const now = await position(page);
    expect(now.length, `the history grew on Back ${press}, at ${now.path}`).toBe(length);
  }
  // Without a limit, an app that answers every Back by showing the home again would keep the loop
  // running for good.
  throw new Error(`still in the app after ${presses} presses of Back`);
}

test.describe("a back that goes home takes the page's entry: Back leaves the app", () => {
  test('the kiosk home, Order History, Back: the home again; the next Back leaves', async ({
    page,
  }, testInfo) => {
    await signedIn(page);
    await kioskHomeAbovePageBefore(page);
    await page.getByText('Order History').click();
    await expect(page).toHaveURL(/\/kiosk\/orders$/);
    await settled(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/kiosk$/);
    await expect(topPage(page).getByTestId('kiosk-home-page')).toBeVisible();
    await shot(page, testInfo, 'stack-orders-back-home');
    // Two presses are allowed though one is expected, so a single leftover entry fails as 2
    // instead of 1, which says more than the thrown error.
    expect(await leaveWithin(page, 2)).toBe(1);
  });

  test('Order History opened by its address: Back goes home, then leaves', async ({ page }) => {
    await signedIn(page);
    await page.goto(pageBefore);
    await page.goto('/kiosk/orders');
    await expect(page.getByText('Order History').first()).toBeVisible();
    await settled(page);
    const { length } = await position(page);
    // No fixed number is asked for here. leaveWithin throws beyond twice the number of entries, so
    // a history of 3 allows six presses, and it also fails if the history grows.
    expect(await leaveWithin(page, 2 * length)).toBeLessThanOrEqual(2 * length);
  });

  test('a tab after a reload: Back goes to the kiosk home, the next Back leaves', async ({
    page,
  }, testInfo) => {
    await signedIn(page);
    await kioskHomeAbovePageBefore(page);
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    // The reload empties the stack held in memory, so the kiosk home under the profile has to be
    // built again when Back reaches it.
    await page.reload();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await settled(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/kiosk$/);
    await expect(topPage(page).getByTestId('kiosk-home-page')).toBeVisible();
    await shot(page, testInfo, 'stack-tab-reloaded-back-home');
    expect(await leaveWithin(page, 2)).toBe(1);
  });
});

test('signed out: a contact typed on the sign-in page stays after Back and Forward over the language page', async ({
  page,
}, testInfo) => {
  await seedPreferences(page, { onboarding_finished: true });
  await page.goto('/auth/login');
  await page.getByLabel('Phone number or email').fill('0955123456');
  await page.getByTestId('change-language-button').first().click();
  await expect(page.getByTestId('select-language-page')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByLabel('Phone number or email')).toHaveValue('0955123456');
  // Forward opens the language page again without a tap on its button. The sign-in page has to
  // stay below it, so that the second Back finds the same contact.
  await page.goForward();
  await expect(page.getByTestId('select-language-page')).toBeVisible();
  await expect(page.getByTestId('stack-page')).toHaveCount(2);
  await page.goBack();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByLabel('Phone number or email')).toHaveValue('0955123456');
  await shot(page, testInfo, 'stack-contact-kept-after-forward');
});

test('signed in from the onboarding: Back from the kiosk home leaves the app, past the sign-in pages', async ({
  page,
}, testInfo) => {
  // Nothing but the kiosk pop-up seen: the onboarding shows.
  await seedPreferences(page, {});
  // Opened before the app, so that the single Back at the end has a page outside to land on.
  await page.goto(pageBefore);
  await page.goto('/');
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Phone number or email').fill('0912345678');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('code-input').fill(testCode);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/kiosk/);
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await settled(page);
  await shot(page, testInfo, 'stack-signed-in-home');
  const { length } = await position(page);
  // One press has to be enough. An onboarding or sign-in entry left under the home would be landed
  // on instead of the outside page.
  await page.goBack();
  await expect(page).toHaveURL(/^data:/);
  expect(await page.evaluate(() => window.history.length)).toBe(length);
});

/** A small generator of numbers in [0, 1) from a seed, the same walk for the same seed. */
function seeded(seed: number): () => number {
  // The shift by zero turns the number into an unsigned 32-bit one, so any seed starts from a
  // value in that range.
  let state = seed >>> 0;
  return () => {
    // The sum wraps around at 2^32. For the seed 7003, which is 0x1b5b, the first state is
    // 0x6d2b9550.
    state = (state + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, where a plain multiplication would lose them
    // to rounding. The "1 |" makes the factor odd, so it is never zero.
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // Made unsigned and divided by 2^32, the result stays below 1 even for the largest value.
    // Multiplied by a list's length and rounded down, it is therefore always an index within that
    // list.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Controls a walk never taps: leaving the account, calls and shares, payments, and the web store tab
 * (its frame writes entries of its own to the browser's history).
 */
const avoided =
  /logout|log out|delete|sign out|call|phone|whatsapp|share|copy|pay|checkout|buy|order now|add to cart|submit|send|rate|camera|photo|upload|download|open in|^store$/i;

const walkPages = ['/kiosk', '/food', '/help-center', '/profile'];

test('signed in: a seeded random walk over the kiosk, food, help center and profile, then Back leaves the app', async ({
  page,
  allowNotFound,
}, testInfo) => {
  allowNotFound(
    /\/favicon\.ico$/,
    "a sandbox page the walk opens in its own tab asks for the sandbox's icon",
  );
  // Five minutes, since the walk takes 60 steps with page loads among them and then has to press
  // its way out of the app.
  test.setTimeout(300_000);
  const seed = 7003;
  // The fixed seed gives the same row of numbers on every run, so a failed walk can be tried again
  // with the same draws.
  const random = seeded(seed);
  const steps: string[] = [];
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    // The seeded preferences' script also runs on the page before the app, which has no storage.
    if (!page.url().startsWith('data:')) errors.push(error.message);
  });
  await signedInWithCrm(page);
  await kioskHomeAbovePageBefore(page);
  try {
    for (let step = 0; step < 60; step += 1) {
      // One draw picks the kind of step: below 0.14 Back, below 0.2 Forward, below 0.24 a reload,
      // below 0.3 a page by its address, and otherwise a tap. A roll of 0.22 reloads. It is drawn
      // even when the walk stands outside the app and can only go forward.
      const roll = random();
      if (page.url().startsWith('data:')) {
        steps.push('forward (back into the app)');
        await page.goForward();
      } else if (roll < 0.14) {
        steps.push('back');
        await page.goBack();
      } else if (roll < 0.2) {
        steps.push('forward');
        await page.goForward();
      } else if (roll < 0.24) {
        steps.push('reload');
        await page.reload();
      } else if (roll < 0.3) {
        // A second draw picks the page: 0.6 times 4 is 2.4, rounded down to 2, which is
        // /help-center.
        const path = walkPages[Math.floor(random() * walkPages.length)] ?? '/kiosk';
        steps.push(`open ${path}`);
        await page.goto(path);
      } else {
        // The controls of the top layer: an open sheet or dialog, else the top page.
        const dialogs = page.locator('[role="dialog"]:visible');
        // The last visible dialog in the document is taken as the top one. Controls below it are
        // left out, since a finger could not reach them.
        const layer = (await dialogs.count()) > 0 ? dialogs.last() : topPage(page);
        const controls = layer.locator('button:visible, a[href]:visible, [role="tab"]:visible');
        // All names are read in one pass, so a name's place in the list equals the place its
        // control has for nth. The label is joined with the visible text, so a button that has
        // only an icon can be matched against the avoided words too.
        const names = await controls.evaluateAll((elements) =>
          elements.map((element) =>
            `${element.getAttribute('aria-label') ?? ''} ${(element as HTMLElement).innerText}`.trim(),
          ),
        );
        // The place is noted before the filter, because nth counts the unfiltered controls. From
        // "Logout", "FAQ" and "Language" the last two remain, with places 1 and 2, and picking the
        // first of them taps nth(1).
        const allowed = names.map((name, at) => ({ name, at })).filter(({ name }) => !avoided.test(name));
        // With nothing allowed the index is 0 and the pick undefined, and the step becomes a Back.
        const pick = allowed[Math.floor(random() * allowed.length)];
        if (pick === undefined) {
          steps.push('back (nothing to tap)');
          await page.goBack();
        } else {
          // Line breaks in the name are turned into spaces and the name is cut to 40 characters,
          // so a step stays on one line of the printed list.
          steps.push(
            `tap "${pick.name.replace(/\s+/g, ' ').slice(0, 40)}" on ${new URL(page.url()).pathname}`,
          );
          // A control may leave while it is picked (a sheet closing): the tap then misses, as a finger would.
          await controls
            .nth(pick.at)
            .click({ timeout: 3000 })
            .catch(() => steps.push('(the tap missed: the control had gone)'));
        }
      }
      // The page before the app has no stack, so the checks on it are left out while the walk
      // stands there.
      if (!page.url().startsWith('data:')) {
        await expect(topPage(page)).toBeVisible();
        await animationsEnded(page);
        await expect(page.getByTestId('route-error')).toHaveCount(0);
      }
      // Checked after every step, so the step that caused an error is at or near the end of the
      // printed list.
      expect(errors).toEqual([]);
    }
    // The walk may end on the page before the app. One Forward brings it back in, so that the
    // leaving below starts from inside.
    if (page.url().startsWith('data:')) await page.goForward();
    await expect(topPage(page)).toBeVisible();
    await animationsEnded(page);
    await lastScreen(page, testInfo, 'stack-random-walk-end');
    const { length } = await position(page);
    steps.push(`leave: ${length} entries`);
    // Twice the number of entries leaves room for a Back that shows the home in place of a page
    // before a further one goes lower. Needing more than that makes leaveWithin throw.
    await leaveWithin(page, 2 * length);
    expect(errors).toEqual([]);
  } catch (error) {
    // The steps are printed only when something failed, with the seed and numbered from 1. The
    // error is thrown again afterwards, as the test would otherwise pass.
    console.log(`random walk, seed ${seed}:\n${steps.map((step, at) => `${at + 1}. ${step}`).join('\n')}`);
    throw error;
  }
});
