import type { Locator, Page } from '@playwright/test';
import { expect } from './support.ts';

/** The shop home, opened by its address as a new customer would (no screen links to it). */
export async function openShopHome(page: Page): Promise<void> {
  await page.goto('/shop');
  await expect(page.getByTestId('shop-home-page')).toBeVisible();
  await expect(page.getByTestId('shop-product-card').first()).toBeVisible();
}

export function shopTabs(page: Page): Locator {
  return page.getByTestId('shop-tabs');
}

/** Scrolls the product grid to its end until at least `count` tiles are loaded. */
export async function scrollGridUntil(page: Page, count: number): Promise<void> {
  const list = page.getByTestId('data-slice-view');
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const rows = await page.evaluate(() =>
      Math.max(
        0,
        ...[...document.querySelectorAll('[data-testid="data-slice-view"] [data-index]')].map(
          (row) => Number(row.getAttribute('data-index')) + 1,
        ),
      ),
    );
    expect(rows * 2).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 20_000 });
}
