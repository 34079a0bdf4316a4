/*
 * Checks that a scrolled page keeps its offset, both while another page lies above it and across
 * reloads, and that the current page stays up while the next one's code is slow. Offsets are read
 * from the scrolling element itself. Rows of scrolled lists are tapped at coordinates, because a
 * Playwright click may scroll its target into view and so change the very offset under test. There
 * is no shared setup: each test prepares its own state before it opens a page.
 */
import type { Page } from '@playwright/test';
import { freshFoodSandbox } from './food-support.ts';
import {
  expect,
  lastScreen,
  resetSandbox,
  sandboxUrl,
  settled,
  signedIn,
  signedInWithCrm,
  test,
} from './support.ts';

/**
 * The id and the phone have to belong to one customer: the id is handed to the food sandbox, and
 * the phone signs in.
 */
const foodCustomer = { id: '01JSANDBOXFOODCUSTOMER0001', phone: '+886911000001' };

/** The 300-dish restaurant among the food customer's favourites, the customer signed in. */
async function benchStoreAsFavourite(page: Page): Promise<void> {
  // The order matters. The sandbox is made fresh first, the store is then created and answers with
  // its id, and the sign-in gives the token that the request for the favourite carries.
  await freshFoodSandbox(foodCustomer.id);
  const seeded = await fetch(`${sandboxUrl}/food/__control/bench-store`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const { data } = (await seeded.json()) as { data: { id: string } };
  const crm = await signedInWithCrm(page, { phone: foodCustomer.phone });
  const favourite = await fetch(`${sandboxUrl}/food/favorites/store`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${crm}` },
    body: JSON.stringify({ store_id: data.id }),
  });
  // A refused request stops the test here, instead of later at a missing restaurant card.
  expect(favourite.ok).toBe(true);
}

/** The centre of a dish row that a tap there reaches, inside the viewport. */
async function dishInView(page: Page): Promise<{ x: number; y: number }> {
  // Probes the column x = 206 every 10 px from y = 300 to 790. elementFromPoint gives the topmost
  // element, so a row hidden there behind something else is not found, and a row cut off by the
  // viewport is passed over. A row with left 0, width 412, top 280 and height 100 gives the point
  // (206, 330).
  const point = await page.evaluate(() => {
    for (let y = 300; y < 800; y += 10) {
      const row = document.elementFromPoint(206, y)?.closest('[data-testid="food-store-menu"]');
      if (!row) continue;
      const box = row.getBoundingClientRect();
      if (box.top >= 0 && box.bottom <= window.innerHeight)
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    return null;
  });
  if (point === null) throw new Error('no dish row in view');
  return point;
}

test('a dish opened by a touch over the scrolled 300-dish restaurant leaves the restaurant where it was', async ({
  page,
}, testInfo) => {
  await benchStoreAsFavourite(page);
  await page.goto('/food/favorite');
  await page.getByTestId('search-result-card').filter({ hasText: 'Benchmark Banquet Hall' }).click();
  const store = page.getByTestId('food-store-detail-page');
  const scroller = store.getByTestId('store-scroll');
  await expect(store.getByTestId('food-store-menu').first()).toBeVisible();
  await scroller.evaluate((element) => element.scrollTo({ top: 2400 }));
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(2400);
  // Rows may not be drawn yet right after the jump. dishInView then throws, the catch turns that
  // into null, and the poll tries again.
  await expect.poll(async () => (await dishInView(page).catch(() => null)) !== null).toBe(true);
  // Records every scroll event from here on, in a list on window that a later evaluate can read. A
  // restaurant that jumps away and comes back would read 2400 again, but it would leave entries in
  // this list.
  await scroller.evaluate((element) => {
    const moves: number[] = [];
    element.addEventListener('scroll', () => moves.push(element.scrollTop));
    Object.assign(window, { storeMoves: moves });
  });

  const dish = await dishInView(page);
  await page.touchscreen.tap(dish.x, dish.y);
  const detail = page.getByTestId('menu-item-detail-page');
  await expect(detail).toBeVisible();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(2400);

  const back = (await detail.getByTestId('app-bar-back').boundingBox())!;
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await expect(detail).toHaveCount(0);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(2400);
  expect(await page.evaluate(() => (window as unknown as { storeMoves: number[] }).storeMoves)).toEqual([]);
  await settled(page);
  await lastScreen(page, testInfo, 'navigation-store-kept-after-dish');
});

test('the licences list scrolled to 900 px opens there again after a reload, and after a reload on the page above it', async ({
  page,
}, testInfo) => {
  // The worker's sandbox may hold what an earlier journey left, such as the customer's account deleted.
  await resetSandbox();
  await signedIn(page, { once: true });
  await page.goto('/settings/licenses');
  const list = page.getByTestId('licences-list');
  await expect(list).toBeVisible();
  // Tied to the page's own path, so it still finds the list's scroller while a licence page lies
  // above it.
  const body = page.locator('[data-path="/settings/licenses"] [data-slot="body"]');
  await body.evaluate((element) => element.scrollTo({ top: 900 }));
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(900);

  // A reload throws the document away, so the 900 has to come from something stored. The poll
  // gives the list time to grow long enough to be scrolled that far.
  await page.reload();
  await expect(list).toBeVisible();
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(900);

  // A push writes the offset; a reload on the page above it rebuilds only that page.
  await body.evaluate((element) => element.scrollTo({ top: 1300 }));
  // An offset other than 900, so that a value left from the first reload could not pass for this
  // one.
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(1300);
  // A tap where the package is on screen: a click on a row out of view would scroll to it first.
  const row = (await page.evaluate(() => {
    const hit = document.elementFromPoint(206, 450)?.closest('button');
    const box = hit?.getBoundingClientRect();
    return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
  }))!;
  await page.touchscreen.tap(row.x, row.y);
  await expect(page).toHaveURL(/\/settings\/licenses\/[^/]+$/);
  await expect(page.getByText(/The following is the license of/)).toBeVisible();
  // The list is still in the document under the licence page, at its own offset.
  expect(await body.evaluate((element) => element.scrollTop)).toBe(1300);
  await page.reload();
  await expect(page.getByText(/The following is the license of/)).toBeVisible();
  // After the reload the list is no longer in memory. Back builds it anew, and it has to find the
  // 1300 that was stored when the licence opened.
  await page.goBack();
  await expect(list).toBeVisible();
  await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBe(1300);
  await settled(page);
  await lastScreen(page, testInfo, 'navigation-licences-kept-after-reload');
});

test('a language page whose code is slow shows the progress line and a busy stack until it opens', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboarding_finished', 'true');
  });
  // Starts as a function that does nothing, so the variable has a value from the start. The
  // promise runs its callback at once, so release is the real resolver before any request is
  // routed.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = false;
  // Fetches every script and passes it on unchanged, but holds the one whose text contains
  // "select-language-page" until release is called. Searching the text keeps the test independent
  // of the names of the built files.
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('select-language-page')) {
      held = true;
      await released;
    }
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await expect(page.getByTestId('navigation-progress')).toHaveCount(0);
  await page.getByTestId('change-language-button').click();

  const line = page.getByTestId('navigation-progress');
  await expect(line).toBeVisible();
  // Shows that the line appeared because the chunk was being held, and not because of some other
  // delay.
  expect(held).toBe(true);
  await expect(page.getByTestId('navigation-stack')).toHaveAttribute('aria-busy', 'true');
  // The page being left stays on screen for as long as the next one has no code to show.
  await expect(login).toBeVisible();
  const box = (await line.boundingBox())!;
  expect(box.y).toBe(0);
  expect(box.height).toBeLessThanOrEqual(4);
  await lastScreen(page, testInfo, 'navigation-slow-page-loading');

  // Comes after the screenshot and the checks on the line, since the page can open from here on
  // and the line goes away.
  release();
  await expect(page.getByTestId('select-language-page')).toBeVisible();
  await expect(line).toHaveCount(0);
  await expect(page.getByTestId('navigation-stack')).not.toHaveAttribute('aria-busy', 'true');
});
