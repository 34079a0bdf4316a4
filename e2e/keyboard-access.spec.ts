/*
 * Checks that the app can be used and read by keyboard: adding an address, moving in and out of a
 * dish, and seeing the focus ring on five buttons. `tabTo` carries it all, reaching controls by
 * real Tab presses, so a control outside the Tab order fails the test. The ring tests go past the
 * styles: they photograph the button focused and unfocused and compare the pixels around it. The
 * page openers sign in themselves, since the shared setup only refreshes the food sandbox.
 */
import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { argbFrom, contrastRatio } from '../src/global/theme/colour.ts';
import { freshFoodSandbox } from './food-support.ts';
import { expect, lastScreen, settled, signedIn, signedInWithCrm, test } from './support.ts';

/**
 * The id refreshes the sandbox and the phone signs in, so both have to belong to the same
 * customer.
 */
const foodCustomer = { id: '01JSANDBOXFOODCUSTOMER0001', phone: '+886911000001' };

test.beforeEach(() => freshFoodSandbox(foodCustomer.id));

/** Presses Tab until the control holds the focus; fails after `limit` presses. */
async function tabTo(page: Page, control: Locator, limit = 60): Promise<void> {
  // Looks before it presses, so a control that already holds the focus costs no Tab. With the
  // default limit it looks after 0 to 59 presses.
  for (let presses = 0; presses < limit; presses += 1) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Judges the last press, which the loop made but did not look at, and gives the failure its
  // message.
  await expect(control).toBeFocused();
}

/** Opens a picker row by `key`, takes `choice` with Enter; the row then holds the focus and its new name. */
async function pickByKeyboard(page: Page, row: string, key: string, choice: string, named: string) {
  // Found by test id, not by name, because the row's accessible name changes with the choice and
  // the same locator is checked afterwards.
  const control = page.getByTestId(row);
  await tabTo(page, control);
  await page.keyboard.press(key);
  // Names match as substrings by default; without `exact`, "Taipei City" would also match a "New
  // Taipei City".
  await tabTo(page, page.getByRole('button', { name: choice, exact: true }));
  await page.keyboard.press('Enter');
  await expect(control).toHaveAccessibleName(named);
  await expect(control).toBeFocused();
}

/** The menu of the sandbox's Golden Bento, from the food search. */
async function openGoldenBento(page: Page): Promise<void> {
  await signedInWithCrm(page, { phone: foodCustomer.phone });
  await page.goto('/food/search');
  await page.getByTestId('food-search-field').fill('Golden Bento');
  await page.getByTestId('search-result-card').filter({ hasText: 'Golden Bento' }).first().click();
}

test('a delivery address is added with the keyboard alone', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await page.goto('/food/address/list');
  await expect(page.getByTestId('address-list-page')).toContainText('Add new address');
  await tabTo(page, page.getByRole('button', { name: 'Add new address' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/food\/address\/input$/);

  // One picker is opened with Enter and the other with Space, so both keys are covered.
  await pickByKeyboard(page, 'address-region', 'Enter', 'Taipei City', 'Select Region Taipei City');
  await pickByKeyboard(page, 'address-district', 'Space', 'Xinyi District', 'Select District Xinyi District');

  const address = page.getByTestId('address-text');
  await tabTo(page, address);
  await page.keyboard.press('Enter');
  const search = page.getByTestId('address-search');
  await tabTo(page, search);
  // Types into whatever holds the focus, unlike `fill`, so the text arrives only if `tabTo` really
  // reached the search field.
  await page.keyboard.type('Xinyi Road');
  const suggestion = page.getByTestId('address-suggestion').filter({ hasText: 'No. 1, Section 5' });
  await tabTo(page, suggestion);
  await page.keyboard.press('Enter');
  const map = page.getByRole('region', { name: 'Map: the arrow keys move the map under the pin' });
  await expect(map).toBeVisible();
  const pin = page.getByRole('button', { name: 'Pinpoint Location' });
  await expect(pin).toBeVisible();
  await tabTo(page, map);
  // Horizontal distance in px between the pin's centre and the map's. A map at x 0, 400 wide, and
  // a pin at x 188, 24 wide, both centre on 200 and give 0. A hidden element has no box, so both
  // are checked visible first.
  const centreOffset = async () => {
    const [area, marker] = [(await map.boundingBox())!, (await pin.boundingBox())!];
    return Math.abs(marker.x + marker.width / 2 - (area.x + area.width / 2));
  };
  const paneShift = () =>
    page.locator('.leaflet-map-pane').evaluate((pane) => getComputedStyle(pane).transform);
  // Has to be read before the arrow keys; the poll below only asks whether the transform differs
  // from this one.
  const before = await paneShift();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // The map moved under the pin, which stays at its centre.
  await expect.poll(paneShift).not.toBe(before);
  // Polled because the map may still be moving; under 2 px leaves room for rounding.
  await expect.poll(centreOffset).toBeLessThan(2);
  const confirm = page.getByRole('button', { name: 'Confirm location' });
  await tabTo(page, confirm);
  await page.keyboard.press('Enter');
  await expect(address).toHaveAccessibleName(/^Address No\. 1, Section 5, Xinyi Road/);
  await expect(address).toBeFocused();

  await tabTo(page, page.getByTestId('address-label'));
  await page.keyboard.type('Office');
  await tabTo(page, page.getByRole('button', { name: 'NEXT' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('address-confirmation-page')).toContainText('Office');
  await tabTo(page, page.getByRole('button', { name: 'Confirm my location' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Confirm location' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/food$/);
  // Loads the list afresh, so the card shows the saved address and not something left on the form.
  await page.goto('/food/address/list');
  await expect(page.getByTestId('address-card')).toContainText('Office[Default]');
  await settled(page);
  await lastScreen(page, testInfo, 'keyboard-address-added');
});

test('the dish page gives the focus back to its dish after Escape, Back and Add; a refused Add marks its group', async ({
  page,
}, testInfo) => {
  await openGoldenBento(page);
  const row = page.getByTestId('food-store-menu').filter({ hasText: 'Chicken Leg Bento' });
  const dish = page.getByTestId('menu-item-detail-page');
  const add = dish.getByRole('button', { name: /^Add to Cart/ });
  // After a close that gave the focus back, `tabTo` finds the row focused and presses nothing, so
  // the next round starts right where the last one ended.
  const open = async () => {
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await expect(add).toBeVisible();
  };

  await open();
  await page.keyboard.press('Escape');
  // The dish page must be gone before the row's focus is checked, so the check reads the state
  // after closing.
  await expect(dish).toHaveCount(0);
  await expect(row).toBeFocused();

  await open();
  await tabTo(page, dish.getByRole('button', { name: 'Back' }));
  await page.keyboard.press('Enter');
  await expect(dish).toHaveCount(0);
  await expect(row).toBeFocused();

  await open();
  const size = dish.getByRole('group', { name: 'Size Required' });
  // The group is not marked before the customer has tried to add; the refused Add below is what
  // marks it.
  await expect(size).not.toHaveAttribute('aria-invalid');
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Size is required!');
  await expect(size).toHaveAttribute('aria-invalid', 'true');
  await expect(size).toHaveAccessibleDescription('Size is required!');
  await tabTo(page, size.getByRole('checkbox', { name: /Large/ }));
  await page.keyboard.press('Space');
  // Choosing a size clears the mark at once, before Add is pressed again.
  await expect(size).not.toHaveAttribute('aria-invalid');
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  await expect(dish).toHaveCount(0);
  await expect(row).toBeFocused();
  // One item, although Add was pressed twice: the refused press put nothing in the cart.
  await expect(page.getByTestId('store-cart-bar')).toContainText('Cart - 1 item');
  await settled(page);
  await lastScreen(page, testInfo, 'keyboard-dish-added');
});

/** How far outside its box a button's ring is looked for, in px. */
const ringReach = 6;

/**
 * Each side's strongest change between the button focused and unfocused, looked for along the middle of
 * that side within `ringReach` px outside the box: the ring reads where it is 3:1 against what was there.
 */
async function ringContrast(page: Page, button: Locator): Promise<Record<string, number>> {
  const box = (await button.boundingBox())!;
  // Rounds outwards and stops at the page's edge. A box at x 20.4, 100 wide, gives x 14 and a clip
  // 113 wide; inside the shot the box then starts at 6.4.
  const x = Math.max(0, Math.floor(box.x) - ringReach);
  const y = Math.max(0, Math.floor(box.y) - ringReach);
  const clip = {
    x,
    y,
    width: Math.ceil(box.x + box.width) + ringReach - x,
    height: Math.ceil(box.y + box.height) + ringReach - y,
  };
  // Animations and the caret are switched off so that the two shots differ by the focus alone.
  const shoot = async () =>
    PNG.sync.read(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  // The button must hold the focus on entry. It is left blurred, and the caller has to focus it
  // again.
  const focused = await shoot();
  await button.evaluate((element) => (element as HTMLElement).blur());
  const unfocused = await shoot();
  // The image holds four bytes per pixel, row after row: point (10, 2) in a shot 100 wide starts
  // at byte (2 × 100 + 10) × 4 = 840. Clip positions are used as pixel positions, so one CSS pixel
  // must be one image pixel.
  const colour = (image: PNG, px: number, py: number) => {
    const at = (Math.round(py) * image.width + Math.round(px)) * 4;
    return argbFrom(0xff, image.data[at] ?? 0, image.data[at + 1] ?? 0, image.data[at + 2] ?? 0);
  };
  // Points outside the shot are dropped. For a button flush with the page's left edge none remain
  // on that side, `Math.max` gives -Infinity, and the 3:1 check fails rather than passing
  // unmeasured.
  const strongest = (points: (readonly [number, number])[]) =>
    Math.max(
      ...points
        .filter(([px, py]) => px >= 0 && py >= 0 && px < focused.width && py < focused.height)
        .map(([px, py]) => contrastRatio(colour(focused, px, py), colour(unfocused, px, py))),
    );
  const [left, top] = [box.x - x, box.y - y];
  const [right, bottom] = [left + box.width, top + box.height];
  const [midX, midY] = [left + box.width / 2, top + box.height / 2];
  // Half-pixel steps from 0.5 to 5.5, one for each px of reach.
  const steps = Array.from({ length: ringReach }, (_, step) => step + 0.5);
  // The `- 1` lines the samples up with the pixels past the far edges. A box from 6 to 106 covers
  // columns 6 to 105; its first right sample, 105.5, rounds to 106 and its last, 110.5, to 111.
  return {
    top: strongest(steps.map((step) => [midX, top - step] as const)),
    bottom: strongest(steps.map((step) => [midX, bottom + step - 1] as const)),
    left: strongest(steps.map((step) => [left - step, midY] as const)),
    right: strongest(steps.map((step) => [right + step - 1, midY] as const)),
  };
}

async function expectVisibleRing(page: Page, button: Locator): Promise<void> {
  // Reached with Tab because browsers match `:focus-visible` on keyboard focus but often not after
  // a click.
  await tabTo(page, button);
  await expect(button).toHaveCSS('outline-style', 'solid');
  await expect(button).toHaveCSS('outline-width', '2px');
  await expect(button).toHaveCSS('box-shadow', /0px 0px 0px 2px/);
  const sides = await ringContrast(page, button);
  const figures = Object.entries(sides).map(([side, ratio]) => `${side} ${ratio.toFixed(2)}:1`);
  // Logged before the checks, so the figures of all four sides are there even when one of them
  // fails.
  console.log(`[focus ring] ${(await button.textContent()) ?? ''}: ${figures.join(', ')}`);
  // 3:1 is the WCAG minimum for the contrast of interface parts that are not text. The outline and
  // the shadow count together: the stronger change on a side decides.
  for (const [side, ratio] of Object.entries(sides))
    expect(ratio, `the ring's ${side} side against what lies there`).toBeGreaterThanOrEqual(3);
  // Measuring blurred the button; the focus goes back so that the final screenshot shows the ring.
  await button.focus();
}

/**
 * Each entry pairs a name, used for the test's title and its screenshot, with a function that
 * signs in, goes to the page and returns the button without focusing it.
 */
const rings: readonly [string, (page: Page) => Promise<Locator>][] = [
  [
    'Continue to Checkout',
    async (page) => {
      await signedIn(page);
      await page.goto('/kiosk/categories');
      await page.getByRole('button', { name: 'Game points' }).click();
      await page.getByRole('button', { name: 'Starlance' }).last().click();
      await page
        .getByTestId('kiosk-provider-page')
        .getByRole('button', { name: 'Starlance 500 points' })
        .click();
      await page.getByTestId('add-to-cart-sheet').getByTestId('voucher-add').click();
      await expect(page.getByTestId('add-to-cart-sheet')).toHaveCount(0);
      await page.getByTestId('kiosk-provider-page').getByTestId('kiosk-cart-button').click();
      const button = page
        .getByTestId('kiosk-cart-page')
        .getByRole('button', { name: 'Continue to Checkout' });
      // A disabled button takes no focus, so `tabTo` would use up its presses if it started before
      // the cart was ready.
      await expect(button).toBeEnabled();
      return button;
    },
  ],
  [
    'Add to Cart on the shop product page',
    async (page) => {
      await signedInWithCrm(page);
      await page.goto('/shop/products/1');
      return page.getByTestId('shop-product-detail-page').getByRole('button', { name: 'Add to Cart' });
    },
  ],
  [
    'Add to Cart on the dish page',
    async (page) => {
      await openGoldenBento(page);
      await page.getByTestId('food-store-menu').filter({ hasText: 'Chicken Leg Bento' }).click();
      return page.getByTestId('menu-item-detail-page').getByRole('button', { name: /^Add to Cart/ });
    },
  ],
  [
    'Save Address',
    async (page) => {
      await signedInWithCrm(page);
      await page.goto('/shop/address');
      await page.getByRole('button', { name: 'Add Address' }).click();
      return page.getByRole('button', { name: 'Save Address' });
    },
  ],
  [
    'Ask for Assistance',
    async (page) => {
      await signedInWithCrm(page);
      await page.goto('/shop/address');
      await page.getByRole('button', { name: 'Add Address' }).click();
      return page.getByRole('button', { name: 'Ask for Assistance' });
    },
  ],
];

for (const [name, open] of rings) {
  test(`"${name}" shows a focus ring that reads on its surroundings`, async ({ page }, testInfo) => {
    const button = await open(page);
    await expect(button).toBeVisible();
    await settled(page);
    await expectVisibleRing(page, button);
    // "Save Address" becomes `focus-ring-save-address`.
    await lastScreen(page, testInfo, `focus-ring-${name.toLowerCase().replaceAll(' ', '-')}`);
  });
}
