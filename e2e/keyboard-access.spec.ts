import type { Locator, Page } from '@playwright/test';
import { expect, lastScreen, resetSandbox, settled, signedInWithCrm, test } from './support.ts';

test.beforeEach(async () => {
  await resetSandbox();
});

/** Presses Tab until the control holds the focus; fails after `limit` presses. */
async function tabTo(page: Page, control: Locator, limit = 60): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

test('a delivery address is added with the keyboard alone', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await page.goto('/food/address/list');
  await expect(page.getByTestId('address-list-page')).toContainText('Add new address');
  await tabTo(page, page.getByRole('button', { name: 'Add new address' }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/food\/address\/input$/);

  const region = page.getByTestId('address-region');
  await tabTo(page, region);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Taipei City', exact: true }));
  await page.keyboard.press('Enter');
  await expect(region).toHaveAccessibleName('Select Region Taipei City');
  await expect(region).toBeFocused();

  const district = page.getByTestId('address-district');
  await tabTo(page, district);
  await page.keyboard.press('Space');
  await tabTo(page, page.getByRole('button', { name: 'Xinyi District', exact: true }));
  await page.keyboard.press('Enter');
  await expect(district).toHaveAccessibleName('Select District Xinyi District');
  await expect(district).toBeFocused();

  const address = page.getByTestId('address-text');
  await tabTo(page, address);
  await page.keyboard.press('Enter');
  const search = page.getByTestId('address-search');
  await tabTo(page, search);
  await page.keyboard.type('Xinyi Road');
  const suggestion = page.getByTestId('address-suggestion').filter({ hasText: 'No. 1, Section 5' });
  await tabTo(page, suggestion);
  await page.keyboard.press('Enter');
  const map = page.getByRole('region', { name: 'Map: the arrow keys move the map under the pin' });
  await expect(map).toBeVisible();
  const pin = page.getByRole('button', { name: 'Pinpoint Location' });
  await expect(pin).toBeVisible();
  await tabTo(page, map);
  const centreOffset = async () => {
    const [area, marker] = [(await map.boundingBox())!, (await pin.boundingBox())!];
    return Math.abs(marker.x + marker.width / 2 - (area.x + area.width / 2));
  };
  const paneShift = () =>
    page.locator('.leaflet-map-pane').evaluate((pane) => getComputedStyle(pane).transform);
  const before = await paneShift();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // The map moved under the pin, which stays at its centre.
  await expect.poll(paneShift).not.toBe(before);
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
  await page.goto('/food/address/list');
  await expect(page.getByTestId('address-card')).toContainText('Office[Default]');
  await settled(page);
  await lastScreen(page, testInfo, 'keyboard-address-added');
});
