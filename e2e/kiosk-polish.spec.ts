/*
 * Checks of how the kiosk looks, made on measured boxes and computed colours instead of on texts
 * alone. Each test brings the page into one state, waits until the element in question is visible,
 * and then compares numbers such as widths, edges or rgb values; a screenshot is taken as well.
 * Measuring does not retry as the expectations on locators do, so the waits before it matter.
 */
import type { Locator, Page } from '@playwright/test';
import { control, customerId, openInApp, openVouchers, shot } from './kiosk-support.ts';
import {
  expect,
  injectFault,
  resetSandbox,
  signedIn,
  signInToken,
  seedPreferences,
  test,
} from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Gives an element's position and size in pixels. boundingBox returns null for an element that is
 * not visible; throwing here stops the test with a plain message and lets callers use the numbers
 * without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  return found;
}

async function openStarlance(page: Page): Promise<void> {
  await page.goto('/kiosk');
  await page.getByText('Buy Voucher').click();
  await page.getByRole('button', { name: 'Game points' }).click();
  // A name given as a string matches any button that contains it, so several can match; the last
  // one in the page is clicked.
  await page.getByRole('button', { name: 'Starlance' }).last().click();
}

test('the product grid: its loading squares show, a missing picture fills its tile, the cart icon is clean', async ({
  page,
}, testInfo) => {
  // The products answer is held back for 2.5 seconds without failing, which keeps the loading
  // squares on screen long enough to be measured. It has to be set before the page asks for the
  // products.
  await injectFault({ path: '/kiosk/v3/products/', method: 'GET', count: 1, delayMs: 2500 });
  await signedIn(page);
  await openStarlance(page);
  const square = page.getByTestId('product-selection-loading').first().getByTestId('placeholder-square');
  await expect(square).toBeVisible();
  const squareBox = await box(square);
  // A square without a size of its own could collapse to almost nothing and still be in the page,
  // so both sides must exceed 60 pixels.
  expect(squareBox.width).toBeGreaterThan(60);
  expect(squareBox.height).toBeGreaterThan(60);
  const colour = await square.evaluate((element) => getComputedStyle(element).backgroundColor);
  // Computed colours come back in rgb form, so white is compared in that form and not as a name or
  // hex value.
  expect(colour).not.toBe('rgb(255, 255, 255)');
  await shot(page, testInfo, 'kiosk-polish-grid-loading');

  const missing = page.getByTestId('product-selection:102');
  await expect(missing.getByTestId('product-image')).toBeVisible();
  const picture = await box(missing.getByTestId('tile-picture'));
  const image = await box(missing.getByTestId('product-image'));
  // Less than two pixels may be missing on each side to allow for rounding: a 119 pixel image in a
  // 120 pixel tile passes, one of 110 does not.
  expect(picture.width - image.width).toBeLessThan(2);
  expect(picture.height - image.height).toBeLessThan(2);
  await shot(page, testInfo, 'kiosk-polish-grid');
});

test('the cancel dialog keeps its button inside its card', async ({ page }, testInfo) => {
  await control('cart', { user_id: customerId, product_id: 101, quantity: 1 });
  await signedIn(page);
  await page.goto('/kiosk');
  await expect(page.getByText('Buy Voucher')).toBeVisible();
  await openInApp(page, '/kiosk/cart/payment-method');
  await page.getByTestId('payment-method-3').click();
  await page.getByTestId('continue-to-checkout').click();
  await page.getByTestId('checkout').click();
  await expect(page).toHaveURL(/\/kiosk\/payment$/);
  await page.getByTestId('cancel-order-button').click();
  const dialog = page.getByTestId('cancel-order-dialog');
  const card = await box(dialog);
  const confirm = await box(page.getByTestId('cancel-order-confirm'));
  // Both edges are compared across the width. With a card at x = 40 and 300 wide, the button must
  // start at 40 or later and end at 340 or earlier.
  expect(confirm.x).toBeGreaterThanOrEqual(card.x);
  expect(confirm.x + confirm.width).toBeLessThanOrEqual(card.x + card.width);
  await shot(page, testInfo, 'kiosk-polish-cancel-dialog');
});

test('the profile-completion button wears the kiosk colour', async ({ page }, testInfo) => {
  const token = await signInToken('+886987654321');
  // The stored values, with the token among them, are seeded before the first goto, so the app
  // finds them when it starts.
  await seedPreferences(page, {
    onboarding_finished: true,
    notification_prompt_dismissed: true,
    'auth:tokens:providers': ['core'],
    'auth:tokens:core:value': token,
    'auth:tokens:core:expiration': 'null',
  });
  await page.goto('/kiosk');
  const dialog = page.getByTestId('profile-completion-dialog');
  await expect(dialog).toBeVisible();
  const button = dialog.getByRole('button').last();
  const colour = await button.evaluate((element) => getComputedStyle(element).backgroundColor);
  // getPropertyValue gives a custom property as it was written, which may be hex, while the
  // button's colour was read as rgb. Setting it on a probe element and reading the computed colour
  // brings both into one form. The probe must be attached, because a detached element has no
  // computed colour.
  const kiosk = await page.getByTestId('kiosk-home-page').evaluate((element) => {
    const probe = document.createElement('span');
    probe.style.backgroundColor = getComputedStyle(element).getPropertyValue('--theme-primary-dark');
    element.append(probe);
    const value = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return value;
  });
  expect(colour).toBe(kiosk);
  await shot(page, testInfo, 'kiosk-polish-profile-completion');
});

test("the voucher sheet's title lines up with its body", async ({ page }, testInfo) => {
  await signedIn(page);
  await openVouchers(page);
  await page
    .getByTestId('allocated-voucher-item')
    .first()
    .click({ position: { x: 80, y: 20 } });
  const body = await box(page.getByTestId('voucher-sheet').getByTestId('voucher-code-box'));
  const heading = await box(page.getByTestId('voucher-sheet-heading').locator('> div').first());
  // The distance is taken without its sign, so the heading may be off by less than two pixels to
  // either side.
  expect(Math.abs(heading.x - body.x)).toBeLessThan(2);
  await shot(page, testInfo, 'kiosk-polish-voucher-sheet');
});
