/*
 * Checks the food home page and the ways into and out of it: the terms sheet, search, ongoing
 * orders, restricted areas, typed links and the kiosk pop-up. Each test starts from a reset
 * sandbox, sets the customer's state through control posts, signs in with the matching phone and
 * then opens /food. Apart from the first test, which works through the terms sheet itself, they
 * mark the terms as accepted beforehand. Many end with settled and a screenshot, so the picture
 * shows a page at rest.
 */
import type { Page } from '@playwright/test';
import { mondayNoon, post } from './food-support.ts';
import { profileComplete } from './kiosk-support.ts';
import { expect, lastScreen, resetSandbox, settled, signedInWithCrm, test } from './support.ts';

/**
 * Each pair joins the id used in control posts to the phone used to sign in. Mixing the pairs
 * would prepare one customer and show another.
 */
const foodCustomer = { id: '01JSANDBOXFOODCUSTOMER0001', phone: '+886911000001' };
const warningCustomer = { id: '01JSANDBOXFOODCUSTOMER0002', phone: '+886911000002' };
const restrictedCustomer = { id: '01JSANDBOXFOODCUSTOMER0003', phone: '+886911000003' };

/**
 * Stores the acceptance on the server, so it has to run before the food home is opened; otherwise
 * the terms sheet would cover the page the test wants to use.
 */
async function acceptedTerms(customerId: string): Promise<void> {
  await post('/food/__control/tnc', { customer_id: customerId, is_read_tnc: true }, 'PUT');
}

/**
 * Waits for the page's outer element only. That element is also there under the terms sheet and in
 * restricted areas, so callers still wait for the content they need.
 */
async function openFoodHome(page: Page): Promise<void> {
  await page.goto('/food');
  await expect(page.getByTestId('food-home-page')).toBeVisible();
}

test.beforeEach(async () => {
  // Accepted terms or orders left by an earlier test would hide the terms sheet or change the
  // order count. Control posts belong after this reset, inside the tests.
  await resetSandbox();
});

test('a new customer accepts the terms and sees the food home with an ongoing order', async ({
  page,
}, testInfo) => {
  await post('/food/__control/ongoing-orders', {
    customer_id: foodCustomer.id,
    orders: [{ status: 'driver_delivering' }],
  });
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await openFoodHome(page);

  const sheet = page.getByTestId('food-privacy-sheet');
  await expect(sheet).toBeVisible();
  // The press lands near the barrier's top left corner, away from the sheet, and force skips the
  // check for what covers that point. The sheet must survive a tap outside it.
  await page.getByTestId('sheet-barrier').click({ position: { x: 20, y: 20 }, force: true });
  await expect(sheet).toBeVisible();
  // Ticking the box before the policy has been opened is refused with a message, and the box stays
  // empty. The same press works further down, once the policy has been viewed.
  await page.getByTestId('food-policy-checkbox').click();
  await expect(page.getByText('Please read the Privacy Policy first before agreeing.')).toBeVisible();
  await expect(page.getByTestId('food-policy-checkbox')).not.toBeChecked();
  await page.getByTestId('food-policy-link').click();
  const policy = page.getByTestId('food-policy-view');
  await expect(policy).toBeVisible();
  // The policy is a document of its own inside an iframe, so its heading has to be reached through
  // a frame locator.
  await expect(policy.frameLocator('iframe').locator('h1')).toHaveText('VANO Food Privacy Policy');
  await page.getByTestId('app-bar-back').last().click();
  await expect(policy).toHaveCount(0);
  await page.getByTestId('food-policy-checkbox').click();
  await page.getByText('Agree & Continue').click();
  await expect(sheet).toHaveCount(0);

  await expect(page.getByTestId('address-dropdown')).toContainText('Home');
  await expect(page.getByTestId('home-categories')).toBeVisible();
  await expect(page.getByTestId('home-nearest')).toBeVisible();
  await expect(page.getByTestId('search-result-card').first()).toBeVisible();
  await expect(page.getByTestId('food-ongoing-count')).toHaveText('Currently, you have 1 order');
  // The status was posted as driver_delivering; the card shows it as a readable label.
  await expect(page.getByTestId('food-ongoing-card')).toContainText('Driver Delivering');
  await settled(page);
  await lastScreen(page, testInfo, 'food-home');
});

test('without an address the restaurants show no distance from latitude 0, and say they are out of range', async ({
  page,
}, testInfo) => {
  // The sandbox's first customer has no address yet.
  await acceptedTerms('01JSANDBOXCUSTOMER00000000');
  // Without a phone this signs in the sandbox's default customer, the one whose terms were
  // accepted just above.
  await signedInWithCrm(page);
  await openFoodHome(page);
  await expect(page.getByTestId('address-dropdown')).toContainText('Set your address');
  const cards = page.getByTestId('search-result-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText('Out of range');
  // allInnerTexts reads the page once, so the cards are awaited first. The pattern finds a digit
  // followed by km, with or without a space, as in "12km" or "3.4 km"; a distance anywhere on the
  // page fails the test.
  for (const text of await page.getByTestId('food-home-page').allInnerTexts())
    expect(text).not.toMatch(/\d\s?km\b/);
  await settled(page);
  await lastScreen(page, testInfo, 'food-home-without-address');
});

test('a category tile opens the search filtered by it; a query and a rating narrow it; a result opens', async ({
  page,
}, testInfo) => {
  // Monday noon on the restaurants' clock: Jade Ramen closes between 14:00 and 17:00.
  await post('/time/__control/pin', { at: mondayNoon });
  await acceptedTerms(foodCustomer.id);
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await openFoodHome(page);

  await page.getByTestId('home-categories').getByText('Ramen').click();
  const search = page.getByTestId('food-search-page');
  await expect(search).toBeVisible();
  await expect(search.getByTestId('filter-button').filter({ hasText: 'Cuisine' })).toHaveAttribute(
    'data-active',
    'true',
  );
  const cards = search.getByTestId('search-result-card');
  await expect(cards.first()).toBeVisible();
  // The name does not contain "Ramen", so its presence shows that the tile filters by cuisine and
  // not by a word in the name.
  await expect(search.getByText('Golden Pizzeria')).toBeVisible();

  await search.getByTestId('food-search-field').fill('Jade');
  // The list still holds the earlier results for a moment after typing. Waiting for exactly two
  // cards lets the new results arrive before each is checked.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Jade');
  await expect(cards.nth(1)).toContainText('Jade');
  await settled(page);
  await lastScreen(page, testInfo, 'food-search-query');

  await search.getByTestId('filter-button').filter({ hasText: 'Rating' }).click();
  // The row is picked by the text "4", which must occur in one row alone for the input to be
  // unique. Ticking it does not apply it; the Apply Filter press does.
  await page.getByTestId('filter-row').filter({ hasText: '4' }).locator('input').check();
  await page.getByText('Apply Filter').click();
  await expect(search.getByTestId('filter-button').filter({ hasText: 'Rating' })).toHaveAttribute(
    'data-active',
    'true',
  );
  // Both restaurants meet the rating, so the count stays at 2, and it is the button's active state
  // that shows the filter is on.
  await expect(cards).toHaveCount(2);
  await settled(page);
  await lastScreen(page, testInfo, 'food-search-rating');

  await cards.filter({ hasText: 'Jade Ramen' }).click();
  // In the address the store's id is written with a dash, "stores-", where the control posts and
  // cart requests use "stores:".
  await expect(page).toHaveURL(/\/food\/stores\/stores-/);
  await expect(page.getByTestId('food-store-detail-page')).toContainText('Jade Ramen');
  // The customer's address is far from Jade Ramen: the store warns once, over the page.
  await expect(page.getByRole('dialog', { name: 'Warning! The shop is closed for now' })).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'food-search-opened-store');
});

test('a search without results shows the picture inside its circle, above the title', async ({
  page,
}, testInfo) => {
  await acceptedTerms(foodCustomer.id);
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await openFoodHome(page);
  await page.getByTestId('home-categories').getByText('Ramen').click();
  const search = page.getByTestId('food-search-page');
  await search.getByTestId('food-search-field').fill('Zzyzx');
  await expect(search.getByText('Menu not available yet')).toBeVisible();
  await settled(page);

  // boundingBox measures once and does not wait for movement to end, which is why settled runs
  // before these three readings.
  const circle = await search.getByTestId('notice-circle').boundingBox();
  const picture = await search.getByTestId('notice-circle').locator('img').boundingBox();
  const title = await search.getByText('Menu not available yet').boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here gives a clear message
  // and lets the arithmetic below use the boxes without null checks.
  if (!circle || !picture || !title) throw new Error('the notice is not drawn');
  // For a circle 100 wide starting at x 40, the radius is 50 and the centre lies at x 90.
  const radius = circle.width / 2;
  const centre = { x: circle.x + radius, y: circle.y + circle.height / 2 };
  // Every corner of the picture lies within the circle (a pixel of slack for rounding).
  for (const [x, y] of [
    [picture.x, picture.y],
    [picture.x + picture.width, picture.y],
    [picture.x, picture.y + picture.height],
    [picture.x + picture.width, picture.y + picture.height],
  ] as const) {
    // The point of a rectangle farthest from the centre is one of its corners, so checking four
    // points covers the whole picture. With radius 50, a corner 35 across and 35 down is about
    // 49.5 away and passes; 40 and 40 give about 56.6 and fail against 51.
    expect(Math.hypot(x - centre.x, y - centre.y)).toBeLessThanOrEqual(radius + 1);
  }
  // Page coordinates grow downwards, so the title's top edge must be at or beyond the circle's
  // bottom edge.
  expect(title.y).toBeGreaterThanOrEqual(circle.y + circle.height);
  await lastScreen(page, testInfo, 'food-search-empty');
});

test('two ongoing orders, one without its restaurant: the drawer counts both and opens the order list', async ({
  page,
}, testInfo) => {
  await acceptedTerms(foodCustomer.id);
  // The first order comes without its restaurant, and it is the one the card describes. The page
  // must still draw it and count both orders.
  await post('/food/__control/ongoing-orders', {
    customer_id: foodCustomer.id,
    orders: [{ status: 'store_preparing_food', without_store: true }, { status: 'choosing_driver' }],
  });
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await openFoodHome(page);
  await expect(page.getByTestId('food-ongoing-count')).toHaveText('Currently, you have 2 orders');
  const card = page.getByTestId('food-ongoing-card');
  await expect(card).toContainText('Store Preparing Food');
  // Checked after the status text has appeared, so the missing delivery time is not just a card
  // that is still empty.
  await expect(card).not.toContainText('Delivery in');
  await settled(page);
  await lastScreen(page, testInfo, 'food-home-two-orders');
  await card.click();
  await expect(page).toHaveURL(/\/food\/order$/);
});

// Each row registers a separate test when the module loads, with its name used in the test title
// and the screenshot. The as const keeps every row a fixed tuple, so customer and title keep their
// own types.
for (const [name, customer, title] of [
  ['warning', warningCustomer, 'Service temporarily unavailable in your area!'],
  ['restricted', restrictedCustomer, 'VANO Food is coming soon in your city!'],
] as const) {
  test(`a customer in a ${name} area sees only the warning`, async ({ page }, testInfo) => {
    await acceptedTerms(customer.id);
    await signedInWithCrm(page, { phone: customer.phone });
    await openFoodHome(page);
    await expect(page.getByTestId('restriction-warning')).toContainText(title);
    // The warning is awaited first, because these absence checks would also pass on a page that
    // has not loaded. The chat entry below must remain even though the restaurants are gone.
    await expect(page.getByTestId('home-categories')).toHaveCount(0);
    await expect(page.getByTestId('search-result-card')).toHaveCount(0);
    await expect(page.getByTestId('food-home-chat')).toBeVisible();
    await settled(page);
    await lastScreen(page, testInfo, `food-home-${name}`);
  });
}

test('typed links without their extras: a restaurant goes home, the error page shows the generic page', async ({
  page,
}, testInfo) => {
  await acceptedTerms(foodCustomer.id);
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  // A typed address brings none of the data that a tap inside the app would hand over, so the
  // restaurant page gives way to the food home.
  await page.goto('/food/stores/stores-01JFOOD0001');
  await expect(page).toHaveURL(/\/food$/);
  await expect(page.getByTestId('food-home-page')).toBeVisible();
  await page.goto('/food/error');
  await expect(page.getByText('Failed to log in')).toBeVisible();
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'food-error-generic');
  await page.getByText('Contact Us').click();
  // The pattern has no end anchor, so any page beneath the help center is accepted.
  await expect(page).toHaveURL(/\/help-center/);
});

test("the kiosk home keeps its pop-up after start-up, and the pop-up's food promotion opens the food home", async ({
  page,
}, testInfo) => {
  await acceptedTerms(foodCustomer.id);
  // The profile is completed before signing in, so its state is in place when the kiosk home
  // starts.
  await profileComplete();
  await signedInWithCrm(page, { phone: foodCustomer.phone, withPopup: true });
  await page.goto('/kiosk');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  const picture = page.getByTestId('popup-picture');
  await expect(picture).toBeVisible();
  // Nothing but the customer closes it: it is still up once the start-up's last reply is in.
  await settled(page);
  // The second look comes after settled, so a reply that closed the pop-up late in the start-up
  // would be caught here.
  await expect(picture).toBeVisible();
  await expect(page).toHaveURL(/\/kiosk$/);
  await picture.click();
  await expect(page).toHaveURL(/\/food$/);
  await expect(page.getByTestId('food-home-page')).toBeVisible();
  await expect(picture).toBeHidden();
  await settled(page);
  await lastScreen(page, testInfo, 'food-home-from-kiosk-popup');
});
