/*
 * Checks the restaurant and dish pages as a signed-in customer who reaches each restaurant through
 * the search. Each test starts from a fresh sandbox with the terms accepted and the sandbox clock
 * at Monday noon. The tests cover a restaurant's ratings, map and favourite, then a dish on its
 * way into the cart and the question asked when a second restaurant is chosen, and last the
 * warning of a closed restaurant. Cart and favourite are looked at again after full page loads, so
 * they must outlive the page that set them.
 */
import type { Page } from '@playwright/test';
import { expectAppBarOnTop, freshFoodSandbox } from './food-support.ts';
import { expect, lastScreen, settled, signedInWithCrm, test } from './support.ts';

/**
 * The id is for preparing the sandbox and the phone for signing in. They must name the same
 * customer, or the terms would be accepted for someone else.
 */
const foodCustomer = { id: '01JSANDBOXFOODCUSTOMER0001', phone: '+886911000001' };

/**
 * Types the query, then opens the first result card that contains the name. The two differ when
 * the query is shorter, as with "Golden Sushi" and "Golden Sushi Bar". It loads the search page
 * anew, so it can be called in the middle of a test, and returns once the restaurant page is
 * visible.
 */
async function openStoreFromSearch(page: Page, query: string, name: string): Promise<void> {
  await page.goto('/food/search');
  const search = page.getByTestId('food-search-page');
  await expect(search).toBeVisible();
  await search.getByTestId('food-search-field').fill(query);
  await search.getByTestId('search-result-card').filter({ hasText: name }).first().click();
  await expect(page.getByTestId('food-store-detail-page')).toBeVisible();
}

// The arrow function returns the promise, so Playwright waits for the sandbox before a test
// starts. The pinned time is 04:00 UTC, 12:00 for the restaurants, which lies within the 09:00 -
// 21:00 checked below.
test.beforeEach(() => freshFoodSandbox(foodCustomer.id));

test('a restaurant from the search: hours and rating, its ratings filtered by 5 stars, its map, and a favourite', async ({
  page,
}, testInfo) => {
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await openStoreFromSearch(page, 'Golden Bento', 'Golden Bento');
  const detail = page.getByTestId('food-store-detail-page');
  await expect(detail.getByTestId('store-hours')).toHaveText('09:00 - 21:00');
  await expect(detail.getByTestId('store-rating-card')).toContainText('View rating');
  await expect(detail.getByTestId('store-card-divider')).toBeVisible();
  await expect(detail.getByTestId('food-store-menu').first()).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'food-store-detail');

  await detail.getByText('View rating').click();
  const ratings = page.getByTestId('food-store-rating-page');
  await expect(ratings).toBeVisible();
  await expect(ratings.getByText('Golden Bento - Rating')).toBeVisible();
  await expect(ratings.getByTestId('rating-header')).toBeVisible();
  await expect(ratings.getByTestId('rating-comment').first()).toBeVisible();
  await ratings.getByTestId('filter-button').filter({ hasText: 'Rating' }).click();
  await page.getByTestId('rating-filter-row').filter({ hasText: '5' }).locator('input').check();
  await page.getByText('Apply Filter').click();
  await expect(ratings.getByTestId('filter-button')).toHaveAttribute('data-active', 'true');
  await expect(ratings.getByTestId('rating-comment').first()).toBeVisible();
  // Reads the rows as they are at this moment, without waiting. The visibility check just before
  // is what makes sure there is something to read.
  const rates = await ratings.getByTestId('rating-comment').allTextContents();
  expect(rates.length).toBeGreaterThan(0);
  await settled(page);
  await lastScreen(page, testInfo, 'food-store-ratings-five-stars');
  await ratings.getByTestId('app-bar-back').click();

  await detail.getByText('View map').click();
  const location = page.getByTestId('food-store-location-page');
  await expect(location).toBeVisible();
  await expect(location.getByTestId('store-location-sheet')).toContainText('Golden Bento');
  await expect(location.getByTestId('store-hours-entry').first()).toContainText('Monday - Friday');
  // The restaurant's pin stands above the sheet, not under it.
  const pin = location.locator('.leaflet-marker-icon').first();
  await expect(pin).toBeVisible();
  // Boxes are measured once and are null for an element that is not visible, so the pin is awaited
  // first.
  const pinBox = await pin.boundingBox();
  const sheetBox = await location.getByTestId('store-location-sheet').boundingBox();
  // y grows downwards, so the pin's lower edge must be smaller than the sheet's top edge. A pin at
  // y 200 with height 40 ends at 240 and clears a sheet that starts at 400.
  expect(pinBox!.y + pinBox!.height).toBeLessThan(sheetBox!.y);
  const locationBar = location.getByTestId('app-bar');
  await expect(locationBar).toContainText('Location');
  // Being visible is not enough here, because a map can lie over the bar. This tests what a tap at
  // the bar's centre and at its back arrow would hit.
  await expectAppBarOnTop(locationBar);
  await settled(page);
  await lastScreen(page, testInfo, 'food-store-location');
  await location.getByTestId('app-bar-back').click();

  const heart = detail.getByTestId('favorite-icon');
  // The starting state is checked first, so the "true" after the click is known to come from that
  // click.
  await expect(heart).toHaveAttribute('data-favorite', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('data-favorite', 'true');
  await expect(page.getByText('Successfully added this restaurant to the favorites list.')).toBeVisible();
  // A full load instead of a click inside the app: the favourite has to survive the loss of the
  // page's memory.
  await page.goto('/food/favorite');
  const favorites = page.getByTestId('food-favorite-page');
  await expect(favorites.getByTestId('search-result-card').filter({ hasText: 'Golden Bento' })).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'food-favorites');
});

test('a dish: the required-group toast, options, a note, quantity 2, into the cart; then a dish of another restaurant switches the store', async ({
  page,
}, testInfo) => {
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await openStoreFromSearch(page, 'Golden Bento', 'Golden Bento');
  const detail = page.getByTestId('food-store-detail-page');
  await detail.getByTestId('food-store-menu').filter({ hasText: 'Chicken Leg Bento' }).click();
  const dish = page.getByTestId('menu-item-detail-page');
  await expect(dish.getByTestId('option-group').first()).toBeVisible();
  await expect(dish.getByText('NT$ 110.00')).toBeVisible();
  // Pressed on purpose before a size is chosen. The toast must name the missing group, and the
  // dish page has to stay open for the steps that follow.
  await dish.getByTestId('menu-item-button').click();
  await expect(page.getByTestId('toast-area').getByText('Size is required!')).toBeVisible();
  await dish.getByTestId('option-row').filter({ hasText: 'Large' }).click();
  await dish.getByTestId('option-row').filter({ hasText: 'Egg' }).click();
  await dish.getByPlaceholder('Add your request').fill('No onions, please');
  await dish.getByTestId('numeric-plus').click();
  // Two dishes for 290 are 145 each, so Large and Egg together add 35 to the base price of 110. A
  // total that left out the quantity or an option would not match, since the whole text is
  // compared.
  await expect(dish.getByTestId('menu-item-button')).toHaveText('Add to Cart - NT$ 290');
  await settled(page);
  await lastScreen(page, testInfo, 'food-menu-item-picked');
  await dish.getByTestId('menu-item-button').click();
  // The dish page must be gone from the document, not just covered, before the cart bar is read.
  await expect(dish).toHaveCount(0);
  const bar = detail.getByTestId('store-cart-bar');
  await expect(bar).toContainText('Cart - 2 items');
  await expect(bar).toContainText('NT$ 290');
  await expect(detail.getByTestId('menu-quantity').first()).toHaveText('2');
  await settled(page);
  await lastScreen(page, testInfo, 'food-store-cart-bar');

  await openStoreFromSearch(page, 'Golden Tea Shop', 'Golden Tea Shop');
  const other = page.getByTestId('food-store-detail-page');
  // The cart still holds the first restaurant's two items after the new page load. That is the
  // condition for the question below.
  await expect(other.getByTestId('store-cart-bar')).toContainText('Cart - 2 items');
  // With a cart from another restaurant, this tap brings up the dialog first, and the dish opens
  // after Continue.
  await other.getByTestId('food-store-menu').first().click();
  const question = page.getByTestId('change-store-dialog');
  await expect(question).toContainText('Different store detected!');
  await settled(page);
  await lastScreen(page, testInfo, 'food-store-switch-question');
  await question.getByText('Continue').click();
  await expect(page.getByTestId('menu-item-detail-page')).toBeVisible();
  // An option group shows that the dish's content has loaded, not merely the frame of its page.
  await expect(page.getByTestId('menu-item-detail-page').getByTestId('option-group').first()).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'food-store-switched-dish');
});

test('a closed restaurant shows its warning once', async ({ page }, testInfo) => {
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await openStoreFromSearch(page, 'Golden Sushi', 'Golden Sushi Bar');
  const warning = page.getByText('Warning! The shop is closed for now');
  await expect(warning).toBeVisible();
  await expect(
    page.getByText('You cannot make an order at this shop because this shop is currently closed.'),
  ).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'food-store-closed-warning');
  // Exact, because a looser match would also take buttons whose names merely contain "close".
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // This passes at the first moment the warning is absent, so it cannot notice one that returns
  // later. The same check is therefore made again after the page has settled.
  await expect(warning).toHaveCount(0);
  // It does not come back once the page has gone quiet.
  await settled(page);
  await expect(warning).toHaveCount(0);
  await lastScreen(page, testInfo, 'food-store-closed');
});
