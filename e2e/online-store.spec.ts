/*
 * Walks through the embedded web store in one session: the pop-up on entry, a telephone link
 * passed to window.open, a product page and the way back inside the frame, then a reload. The
 * steps build on each other, as the last one relies on the pop-up having been shown before.
 */
import { expect, resetSandbox, signedInWithCrm, settledShot, test } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

const shot = settledShot;

test('the web store tab: pop-up once, outside links handed over, product pages inside', async ({
  page,
}, testInfo) => {
  // Runs before the page's own scripts on every load, so the app finds the recording stub in place
  // of the real window.open.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedOutside: string[] }).openedOutside = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Seeded once: a later load must see the pop-up history the app wrote, not the seed again.
  await signedInWithCrm(page, { once: true });
  await page.goto('/online-store');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await shot(page, testInfo, 'online-store-popup');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  const address = page.getByTestId('online-store-page').getByRole('textbox');
  await expect(address).toHaveValue(/\/web-store\/$/);
  const frame = page.frameLocator('[data-testid="online-store-frame"]');
  await frame.getByRole('link', { name: 'Call us' }).click();
  // This reads the outer page's list, so the address must arrive there from the frame; polling
  // allows for the delay.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside))
    .toEqual(['tel:+886223456789']);
  await expect(frame.getByRole('heading', { name: 'Web store' })).toBeVisible();

  await frame.getByRole('link', { name: 'Product 2' }).click();
  await expect(frame.getByRole('heading', { name: 'Product 2' })).toBeVisible();
  await expect(address).toHaveValue(/\/web-store\/products\/2$/);
  await shot(page, testInfo, 'online-store-product');
  await page.getByTestId('navigation-bar-back').click();
  await expect(frame.getByRole('heading', { name: 'Web store' })).toBeVisible();
  await expect(address).toHaveValue(/\/web-store\/$/);

  await page.reload();
  // The heading comes first because a count of zero dialogs would already pass on a page still
  // loading.
  await expect(frame.getByRole('heading', { name: 'Web store' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await shot(page, testInfo, 'online-store-reloaded');
});
