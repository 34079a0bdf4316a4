/*
 * Exercises the shop from its home grid through products, filters and cart to checkout. The long
 * cart test carries one cart all the way, so its final totals depend on every quantity change,
 * deletion and variant switch before them. Tests that follow links in a product description listen
 * on the browser context, since those links open pages separate from the test's own. Accessibility
 * checks and captures come after the screen has settled.
 */
import { openShopHome, scrollGridUntil, shopTabs } from './shop-support.ts';
import {
  expect,
  expectAccessible,
  lastScreen,
  resetSandbox,
  sandboxUrl,
  settled,
  signedInWithCrm,
  test,
} from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

test('the shop home pages its grid and switches categories', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await openShopHome(page);
  // The helper counts two tiles to a row, so 30 tiles need the row with index 14 to have appeared:
  // (14 + 1) × 2 = 30.
  await scrollGridUntil(page, 30);
  await shopTabs(page).getByText('Books').click();
  // Looking at the first tile proves that the products themselves were replaced, not just that
  // another tab was marked.
  await expect(page.getByTestId('shop-product-card').first()).toContainText('書籍');
  await shopTabs(page).getByText('All').click();
  await expect(page.getByTestId('shop-product-card').first()).toContainText('3C 周邊');
  await settled(page);
  await lastScreen(page, testInfo, 'shop-home');
});

test('in Traditional Chinese the category tabs carry their Chinese names', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await openShopHome(page);
  // Establishes the English label first, so that its absence at the end is a real change.
  await expect(shopTabs(page).getByText('Books', { exact: true })).toBeVisible();
  await page.goto('/settings/language');
  await page.getByText('繁體', { exact: true }).click();
  // This loads the page anew, so the language chosen on the settings page has to outlast a page
  // load.
  await openShopHome(page);
  const tabs = shopTabs(page);
  await expect(tabs.getByText('全部', { exact: true })).toBeVisible();
  await expect(tabs.getByText('書籍', { exact: true })).toBeVisible();
  // Checked after the Chinese labels are visible; before the tabs are drawn, a count of zero would
  // pass without meaning anything.
  await expect(tabs.getByText('Books', { exact: true })).toHaveCount(0);
  await settled(page);
  await lastScreen(page, testInfo, 'shop-home-chinese');
});

test('the splash lands on the shop home', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await page.goto('/shop/splash');
  await expect(page).toHaveURL(/\/shop$/);
  await expect(page.getByTestId('shop-home-page')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'shop-splash-forward');
});

test('the error route shows the generic page and leads to the help center', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await page.goto('/shop/error');
  const screen = page.getByTestId('shop-failed-login');
  await expect(screen.getByText('Your account is currently unavailable.')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'shop-error');
  await screen.getByText('Contact Us').click();
  await expect(page).toHaveURL(/\/help-center/);
});

test('a product reloaded by its address goes to the cart, whose changes are batched, and on to checkout', async ({
  page,
  context,
}, testInfo) => {
  await signedInWithCrm(page);
  // Collects the body of each PATCH the page sends, in order. The listener is attached before the
  // first navigation so that no early one is missed, and the cart steps below read the list to see
  // how changes were grouped.
  const patches: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') patches.push(request.postData() ?? '');
  });
  await page.goto('/shop/products/1');
  const detail = page.getByTestId('shop-product-detail-page');
  await expect(detail.getByTestId('product-price')).toHaveText('NT1,234');
  await expect(detail.getByTestId('product-slider-counter')).toHaveText('1/10');
  // A description link opens outside, a relative one at the web shop's address; the app stays on the product.
  const description = detail.getByTestId('product-description');
  const before = page.url();
  // Both waits begin before the click, because the new page and its request may come at once.
  const opened = context.waitForEvent('page');
  // The request is awaited on the context because a new page makes it. The host ends in .example,
  // a name reserved for documentation, so the test relies on the request being made and not on a
  // page loading.
  const asked = context.waitForEvent('request', (request) =>
    request.url().startsWith('https://help.vanoshop.example/headphones-care'),
  );
  await description.getByRole('link', { name: 'Care guide' }).click();
  const outside = await opened;
  await asked;
  expect(outside).not.toBe(page);
  await outside.close();
  const relative = context.waitForEvent('page');
  await description.getByRole('link', { name: 'Settings' }).click();
  const storeSettings = await relative;
  // The app has settings pages of its own, so a relative link resolved against the app's address
  // would land there; it must lead to the web shop's settings instead.
  await expect(storeSettings).toHaveURL(`${sandboxUrl}/web-store/settings`);
  await storeSettings.close();
  // With both opened pages closed, the test's own page must be the only one left, so neither click
  // opened a further one.
  expect(context.pages()).toEqual([page]);
  expect(page.url()).toBe(before);
  await expect(detail).toBeVisible();
  await settled(page);
  await expectAccessible(page, testInfo, 'shop-product');
  await lastScreen(page, testInfo, 'shop-product');

  await detail.getByRole('button', { name: 'Add to Cart' }).click();
  const sheet = page.getByTestId('add-to-cart-sheet');
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await sheet.getByRole('button', { name: 'Blue' }).click();
  // Read after the colour was chosen, so it also shows that switching the variant keeps the
  // quantity.
  await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
  await settled(page);
  await lastScreen(page, testInfo, 'shop-add-to-cart-sheet');
  await sheet.getByTestId('add-to-cart-confirm').click();
  await expect(sheet).toBeHidden();

  await detail.getByTestId('shop-cart-button').click();
  const cart = page.getByTestId('shop-cart-page');
  const added = cart.locator('[data-sku="SKU-1-3"]');
  await expect(added.getByTestId('cart-row-quantity')).toHaveText('2');
  // A line just added arrives already ticked, and so counts towards the purchase.
  await expect(added.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  const serum = cart.locator('[data-sku="SKU-2-1"]');
  // Three taps bring the line from 2 to 5. They follow one another without a pause, which is what
  // lets the cart combine them.
  for (let i = 0; i < 3; i += 1) await serum.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(serum.getByTestId('cart-row-quantity')).toHaveText('5');
  // One request for three taps, carrying the final 5 and not 3, 4 and 5 in turn. Since the list
  // started empty, it also shows that adding to the cart sent no PATCH.
  await expect.poll(() => patches.length).toBe(1);
  expect(JSON.parse(patches[0] ?? '{}')).toMatchObject({ new_sku_code: 'SKU-2-1', quantity: 5 });

  const headphones = cart.locator('[data-sku="SKU-1-1"]');
  await headphones.getByRole('button', { name: 'Decrease quantity' }).click();
  const deleteDialog = page.getByTestId('cart-delete-dialog');
  await expect(deleteDialog.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'shop-cart-delete-dialog');
  await deleteDialog.getByRole('button', { name: 'Confirm' }).click();
  // The black headphones line must be gone before the blue one is switched to black below, as both
  // use SKU-1-1.
  await expect(headphones).toHaveCount(0);

  // The item sheet moves the blue line to black.
  await added.getByTestId('cart-row-open').click();
  const itemSheet = page.getByTestId('cart-item-sheet');
  await itemSheet.getByRole('button', { name: 'Black' }).click();
  await settled(page);
  await lastScreen(page, testInfo, 'shop-cart-item-sheet');
  await itemSheet.getByRole('button', { name: 'Update Cart' }).click();
  await expect(itemSheet).toBeHidden();
  // The same selector matched nothing after the deletion, so a row found now is the moved line,
  // and its quantity of 2 is the one chosen in the sheet.
  const moved = cart.locator('[data-sku="SKU-1-1"]');
  await expect(moved.getByTestId('cart-row-quantity')).toHaveText('2');
  // The blue line has to disappear; otherwise the change of variant would have copied the line
  // instead of moving it.
  await expect(added).toHaveCount(0);
  // The update may be sent some time after the sheet closes, so the list is polled, and a match at
  // any position counts. Fields beyond the two named are ignored.
  await expect
    .poll(() => patches.map((body) => JSON.parse(body) as Record<string, unknown>))
    .toContainEqual(expect.objectContaining({ new_sku_code: 'SKU-1-1', quantity: 2 }));

  await moved.getByRole('checkbox').click();
  // Select all has the last word: whatever the single toggle left behind, the moved line must end
  // up ticked and be part of the total.
  await cart.getByRole('checkbox', { name: 'Select all' }).click();
  await expect(moved.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await expect(cart.getByTestId('cart-total')).toHaveText('NT2,521');
  await settled(page);
  await expectAccessible(page, testInfo, 'shop-cart');
  await lastScreen(page, testInfo, 'shop-cart');

  await cart.getByTestId('cart-checkout').click();
  const checkout = page.getByTestId('shop-checkout-page');
  // The array demands exactly two spans in this order. The 7 is the sum of the two lines left in
  // the cart, 5 of SKU-2-1 and 2 of SKU-1-1.
  await expect(checkout.getByTestId('checkout-products').locator('span')).toHaveText([
    'Total 7 Product',
    'NT$2,521',
  ]);
  // The final total is 10 above the products' 2,521, so it is checked separately from the products
  // line.
  await expect(checkout.getByTestId('checkout-total')).toHaveText('NT$2,531');
  await settled(page);
  await expectAccessible(page, testInfo, 'shop-checkout');
  await lastScreen(page, testInfo, 'shop-checkout');
});

test("an image-map link in a product description opens outside, a relative one at the web shop's address, and a base tag raises no report", async ({
  page,
  context,
}, testInfo) => {
  await signedInWithCrm(page);
  // The map splits a 300 by 120 image into a left half with an absolute link and a right half with
  // a relative one. If the base tag took effect, the relative link would resolve against that
  // other host and fail the address check below.
  const description = [
    '<p>Where to find us:</p>',
    '<base href="https://elsewhere.example/">',
    '<img src="/assets/images/branding/brand_logo.png" usemap="#m" width="300" height="120" alt="Store map">',
    '<map name="m">',
    '<area shape="rect" coords="0,0,150,120" href="https://elsewhere.example/area" alt="Our other shop">',
    '<area shape="rect" coords="150,0,300,120" href="settings" alt="Settings">',
    '</map>',
  ].join('');
  // Set up before the page asks for the product. The server's real reply is fetched and only its
  // description replaced, so price, pictures and the other fields stay as served, as do status and
  // headers.
  await page.route('**/shop-catalog/products/1', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({
      response,
      json: { ...body, data: { ...body.data, general_description: description } },
    });
  });
  await page.goto('/shop/products/1');
  const detail = page.getByTestId('shop-product-detail-page');
  const map = detail.getByTestId('product-description').getByRole('img', { name: 'Store map' });
  await expect(map).toBeVisible();
  const before = page.url();
  const opened = context.waitForEvent('page');
  const asked = context.waitForEvent('request', (request) =>
    request.url().startsWith('https://elsewhere.example/area'),
  );
  // Positions count from the image's top left corner. An x of 60 falls in the first area, 0 to
  // 150, and the later 240 in the second, 150 to 300; this relies on the image being drawn at its
  // stated size.
  await map.click({ position: { x: 60, y: 60 } });
  const outside = await opened;
  await asked;
  expect(outside).not.toBe(page);
  await outside.close();
  const relative = context.waitForEvent('page');
  await map.click({ position: { x: 240, y: 60 } });
  const storeSettings = await relative;
  await expect(storeSettings).toHaveURL(`${sandboxUrl}/web-store/settings`);
  await storeSettings.close();
  expect(context.pages()).toEqual([page]);
  expect(page.url()).toBe(before);
  await expect(detail).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'shop-product-image-map');
});

test('the product list filter shows its count on the badge and reset removes it', async ({
  page,
}, testInfo) => {
  await signedInWithCrm(page);
  await openShopHome(page);
  await page.getByTestId('shop-search-field').click();
  const list = page.getByTestId('shop-products-page');
  await list.getByTestId('data-slice-filter-button').click();
  await page.getByRole('button', { name: 'Food' }).click();
  await page.getByRole('button', { name: 'Books' }).click();
  await page.getByLabel('Lowest').fill('100');
  // The two price fields share the row equally and the typed one does not push the sheet sideways.
  const fieldBox = (label: string) => page.getByLabel(label).locator('xpath=..').boundingBox();
  const [lowest, highest] = await Promise.all([fieldBox('Lowest'), fieldBox('Highest')]);
  // Zero decimal digits allow a difference of less than half a pixel. A field that cannot be
  // measured has no width and fails here.
  expect(lowest?.width).toBeCloseTo(highest?.width ?? 0, 0);
  // The left edge must stay 40 pixels from the side; a sheet pushed sideways by the typed field
  // would shift it.
  expect(lowest?.x).toBeCloseTo(40, 0);
  await settled(page);
  await lastScreen(page, testInfo, 'shop-filter-sheet');
  await page.getByRole('button', { name: 'Apply' }).click();
  // Three inputs were made, two categories and one price, yet the badge reads 2, so it does not
  // count single inputs.
  await expect(list.getByTestId('data-slice-filter-badge')).toHaveText('2');
  await settled(page);
  await expectAccessible(page, testInfo, 'shop-products');
  await lastScreen(page, testInfo, 'shop-products');
  await list.getByTestId('data-slice-filter-button').click();
  await page.getByRole('button', { name: 'Reset' }).click();
  // No Apply follows, so Reset takes effect by itself, and the badge has to vanish instead of
  // showing a zero.
  await expect(list.getByTestId('data-slice-filter-badge')).toHaveCount(0);
});
