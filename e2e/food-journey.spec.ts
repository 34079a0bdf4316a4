/*
 * Walks one customer through a whole food order in a single browser test, from an empty address
 * list to both ratings after delivery. The browser does what a customer would do, while direct
 * calls to the sandbox's control routes play the restaurant, the courier and the chat staff. The
 * order id, read from the tracking URL, joins the two sides: it goes into the calls that advance
 * the order and move the courier. Page time is faked, so after a change in the sandbox the test
 * jumps the page clock to let the page catch up.
 */
import type { Page } from '@playwright/test';
import { dragMapPin, mondayNoon, post } from './food-support.ts';
import {
  crmToken,
  expect,
  resetSandbox,
  sandboxUrl,
  settledShot,
  signedInWithCrm,
  signInToken,
  test,
} from './support.ts';

/** A control route of the sandbox that answers JSON. */
async function control(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on a 4xx or 5xx answer too. Without this throw a refused control call would
  // surface much later, as a page that never changes.
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Moves the order by one step per call. The journey makes five calls: three to reach step index 3,
 * one for index 4 and one to finish the order.
 */
const advance = (orderId: string) =>
  control('/food/__control/order-life', { order_id: orderId, action: 'advance' });

/** The customer's open courier room, as the chat back end lists it. */
async function openCourierRoom(): Promise<number> {
  // The token comes from a sign-in made here, not from the browser. It must stand for the same
  // customer the page is signed in as, or the room found would not be the one the page shows.
  const token = await crmToken(await signInToken());
  const reply = await fetch(`${sandboxUrl}/chat/rooms?queue_ids=6&sort=-updated_at&room_status=open&cursor`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const rooms = ((await reply.json()) as { data: { id: number; created_at: number }[] }).data;
  // The request sorts by update time, but the choice goes by creation time, so the order of the
  // reply decides only ties: with created_at 5, 9, 9 the first 9 wins. reduce has no start value,
  // so an empty list throws here.
  const newest = rooms.reduce((a, b) => (b.created_at > a.created_at ? b : a));
  return newest.id;
}

/**
 * Leaflet places a marker through its inline style, so two different style strings mean the marker
 * has moved. The count check waits for exactly one motorcycle before the style is read.
 */
async function courierPosition(page: Page): Promise<string> {
  const marker = page.locator('.leaflet-marker-pane img[src$="motorcycle.png"]');
  await expect(marker).toHaveCount(1);
  return (await marker.getAttribute('style')) ?? '';
}

async function pickFromList(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  // Without exact, a button whose name merely contains the wanted one would match as well.
  await page.getByRole('button', { name, exact: true }).click();
  // Waits until the choice has landed in the field, so the next pick, such as the district after
  // the region, starts from a settled form.
  await expect(page.getByTestId(field)).toHaveText(name);
}

test.beforeEach(async () => {
  // The reset runs first so that it cannot undo the clock and the staff mode set after it.
  await resetSandbox();
  await post('/time/__control/pin', { at: mondayNoon });
  await control('/chat/__control/staff-mode', { auto: true, typing_ms: 200, reply_ms: 400 });
});

test('the whole food journey: an address, the terms, a dish, the checkout, tracking, the courier chat and the ratings', async ({
  page,
}, testInfo) => {
  // Four minutes of real time for the test. Jumps of the page clock do not use it up.
  test.setTimeout(240_000);
  // Installed before the first page load, so the page's timers run on the fake clock from the
  // start, at the same instant the sandbox is pinned to.
  await page.clock.install({ time: new Date(mondayNoon) });
  await signedInWithCrm(page);

  // A customer without addresses sets one: search, map pin, confirm.
  await page.goto('/food/address/list');
  await expect(page.getByTestId('address-list-page')).toContainText('Add new address');
  await page.getByText('Add new address').click();
  await pickFromList(page, 'address-region', 'Taipei City');
  await pickFromList(page, 'address-district', 'Xinyi District');
  await page.getByTestId('address-text').click();
  await page.getByTestId('address-search').fill('Xinyi Road');
  await page.getByTestId('address-suggestion').filter({ hasText: 'No. 1, Section 5' }).click();
  const map = page.getByTestId('map-view');
  await expect(map).toBeVisible();
  await dragMapPin(page);
  await settledShot(page, testInfo, 'journey-address-pin');
  await page.getByRole('button', { name: 'Confirm location' }).click();
  await page.getByTestId('address-label').fill('Home');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByText('Confirm my location').click();
  await page.getByRole('button', { name: 'Confirm location' }).click();
  // The $ matters: the address pages also have /food in their URL, and this must match the food
  // home alone.
  await expect(page).toHaveURL(/\/food$/);

  // The terms on the food home.
  const sheet = page.getByTestId('food-privacy-sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('food-policy-link').click();
  // More than one back arrow can be in the document, and Playwright refuses to click an ambiguous
  // match. The last one belongs to the policy page just opened.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('food-policy-checkbox').click();
  await page.getByText('Agree & Continue').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('address-dropdown')).toContainText('Home');
  await settledShot(page, testInfo, 'journey-food-home');

  // A restaurant from a category, a dish with its options, a note and two of it.
  await page.getByTestId('home-categories').getByText('Bento').first().click();
  const search = page.getByTestId('food-search-page');
  await search.getByTestId('food-search-field').fill('Golden Bento');
  await search.getByTestId('search-result-card').filter({ hasText: 'Golden Bento' }).first().click();
  const detail = page.getByTestId('food-store-detail-page');
  await detail.getByTestId('food-store-menu').filter({ hasText: 'Pork Chop Bento' }).click();
  const dish = page.getByTestId('menu-item-detail-page');
  await dish.getByTestId('option-row').filter({ hasText: 'Regular' }).click();
  await dish.getByPlaceholder('Add your request').fill('No onions, please');
  // One tap takes the quantity from 1 to 2, which the cart bar confirms below with "2 items".
  await dish.getByTestId('numeric-plus').click();
  await expect(dish.getByTestId('menu-item-button')).toContainText('Add to Cart');
  await settledShot(page, testInfo, 'journey-dish');
  await dish.getByTestId('menu-item-button').click();
  await expect(detail.getByTestId('store-cart-bar')).toContainText('Cart - 2 items');

  // The cart, a payment method, and the checkout through its countdown.
  await detail.getByTestId('store-cart-bar').click();
  await expect(page.getByTestId('cart-summary')).toBeVisible();
  await page.getByTestId('cart-payment-method').click();
  const methods = page.getByTestId('payment-method-page');
  await methods.getByTestId('payment-method').filter({ hasText: 'Cash on delivery' }).click();
  await methods.getByTestId('payment-method-continue').click();
  await settledShot(page, testInfo, 'journey-cart');
  await page.getByRole('button', { name: 'Continue to order' }).click();
  await page.getByTestId('food-cart-confirmation-page').getByTestId('checkout-button').click();
  await expect(page.getByTestId('checkout-confirm')).toHaveText('Confirm (10)');
  await settledShot(page, testInfo, 'journey-countdown');
  // Eleven seconds carry the count of 10 past its end with one to spare. runFor fires repeating
  // timers on each tick, where fastForward would fire a due timer at most once and could leave the
  // count near 9.
  await page.clock.runFor(11_000);
  await expect(page).toHaveURL(/\/food$/);

  // Tracking while the sandbox moves the order and the courier.
  await page.getByTestId('food-ongoing-card').click();
  await expect(page).toHaveURL(/\/food\/order\/.+\/ongoing$/);
  // The path "/food/order/<id>/ongoing" splits into "", "food", "order", the id and "ongoing", so
  // index 3 is the id. It is decoded here because the control calls take it raw, and encoded again
  // when the URL is rebuilt.
  const orderId = decodeURIComponent(new URL(page.url()).pathname.split('/')[3]!);
  const tracking = page.getByTestId('food-order-ongoing-page');
  const steps = tracking.getByTestId('ongoing-order-step');
  // Awaited one by one, so the steps reach the sandbox in order.
  for (let i = 0; i < 3; i++) await advance(orderId);
  // The page learns of a new step when it next asks for the order. The jump makes that timer due
  // at once instead of after 15 real seconds.
  await page.clock.fastForward(15_000);
  await expect(steps.nth(3)).toHaveAttribute('data-look', 'current');
  await expect(tracking.getByTestId('ongoing-order-chat')).toBeVisible();
  await advance(orderId);
  await page.clock.fastForward(15_000);
  await expect(steps.nth(4)).toHaveAttribute('data-look', 'current');
  // Read before the courier is moved, since it is the value the later position must differ from.
  const before = await courierPosition(page);
  await control('/food/__control/courier', { order_id: orderId, points: 8 });
  await page.clock.fastForward(60_000);
  await expect.poll(() => courierPosition(page)).not.toBe(before);
  await settledShot(page, testInfo, 'journey-tracking');

  // The courier chat from the tracking page: a message and the courier's answer over the socket.
  await tracking.getByTestId('ongoing-order-chat').click();
  await expect(page).toHaveURL(/\/food\/chat\/content$/);
  const input = page.getByTestId('crm-chat-input');
  await input.fill('Are you close?');
  await page.getByTestId('crm-chat-send').click();
  const bubbles = page.getByTestId('chat-message-list').getByTestId('chat-bubble');
  await expect(bubbles.filter({ hasText: 'Are you close?' })).toBeVisible();
  await expect(bubbles.filter({ hasText: '我正在路上。' }).last()).toBeVisible({ timeout: 15_000 });
  await settledShot(page, testInfo, 'journey-courier-chat');
  await page.goBack();
  await expect(tracking).toBeVisible();

  // The room in the chat list, brought to its live header by the courier's next message.
  await page.goto('/food/chat');
  await expect(page.getByTestId('food-chat-page').getByTestId('chat-list-card').first()).toBeVisible();
  const roomId = await openCourierRoom();
  // A text of its own, different from the automatic answer, so the live card can show it only if
  // this message arrived.
  await control('/chat/__control/staff', { room_id: roomId, action: 'reply', text: 'I am at the door.' });
  const live = page.getByTestId('food-chat-live-rooms').getByTestId('chat-list-card');
  await expect(live).toHaveCount(1);
  await expect(live).toContainText('I am at the door.');
  await settledShot(page, testInfo, 'journey-chat-list');

  // The order ends: the summary, and both ratings.
  await page.goto(`/food/order/${encodeURIComponent(orderId)}/ongoing`);
  await expect(tracking).toBeVisible();
  // The fifth and last step. The open tracking page must turn into the summary by itself, without
  // a click.
  await advance(orderId);
  await page.clock.fastForward(15_000);
  const summary = page.getByTestId('food-order-summary-page');
  await expect(summary.getByTestId('order-summary-status')).toHaveText('Finished');
  const driverCard = summary.getByTestId('rating-card-driver');
  await driverCard.getByRole('button', { name: '5' }).click();
  await driverCard.getByTestId('rating-comment-driver').fill('Quick and friendly');
  await driverCard.getByTestId('rating-submit-driver').click();
  await expect(driverCard.getByTestId('rating-message-driver')).toHaveText('Quick and friendly');
  const restaurantCard = summary.getByTestId('rating-card-restaurant');
  await restaurantCard.getByRole('button', { name: '4' }).click();
  await restaurantCard.getByTestId('rating-comment-restaurant').fill('Tasty bento');
  await restaurantCard.getByTestId('rating-submit-restaurant').click();
  await expect(restaurantCard.getByTestId('rating-message-restaurant')).toHaveText('Tasty bento');
  await settledShot(page, testInfo, 'journey-rated');
});
