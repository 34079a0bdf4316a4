import type { Page } from '@playwright/test';
import { post } from './food-support.ts';
import { expect, lastScreen, resetSandbox, settled, signedInWithCrm, test } from './support.ts';

// A 412 px phone at 200 % zoom lays the page out 206 CSS px wide.
test.use({ viewport: { width: 206, height: 458 } });

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Every visible text of the screen that is cut (an ellipsis, a line clamp, a clipping box), runs past the
 * viewport's sides, or lies under something else drawn on top of it, e.g. a floating button. Text in a
 * box that scrolls sideways is reached by scrolling and counts as shown.
 */
async function unreadableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const problems = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (text === '' || element === null) continue;
      if (element.closest('[aria-hidden="true"], [inert], script, style, noscript, template')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // A text for assistive technology only (a 1 px box clipped to nothing) is never drawn.
      let unseen = false;
      for (let box: HTMLElement | null = element; box !== null && !unseen; box = box.parentElement)
        unseen = getComputedStyle(box).clipPath === 'inset(50%)' && box.getBoundingClientRect().width <= 1;
      if (unseen) continue;
      const label = text.slice(0, 40);
      // Past a box that scrolls (sideways or down), what its ancestors clip is reached by scrolling it.
      let sideways = false;
      let downwards = false;
      for (
        let box: HTMLElement | null = element;
        box !== null && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        if (style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1)
          problems.add(`"${label}" ends in an ellipsis`);
        const clamped = style.webkitLineClamp !== 'none';
        if (clamped && box.scrollHeight > box.clientHeight + 1)
          problems.add(`"${label}" is cut by a line clamp`);
        if (['auto', 'scroll'].includes(style.overflowX)) sideways = true;
        if (['auto', 'scroll'].includes(style.overflowY)) downwards = true;
        const frame = box.getBoundingClientRect();
        for (const rect of rects) {
          if (
            !sideways &&
            ['hidden', 'clip'].includes(style.overflowX) &&
            (rect.left < frame.left - 1 || rect.right > frame.right + 1)
          )
            problems.add(`"${label}" is cut at the side of its box (${box.className})`);
          if (
            !downwards &&
            !clamped &&
            ['hidden', 'clip'].includes(style.overflowY) &&
            (rect.top < frame.top - 1 || rect.bottom > frame.bottom + 1)
          )
            problems.add(`"${label}" is cut at the top or bottom of its box (${box.className})`);
        }
      }
      for (const rect of rects) {
        if (!sideways && (rect.left < -1 || rect.right > width + 1))
          problems.add(`"${label}" runs past the side of the screen`);
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (x < 0 || x > width || y < 0 || y > height) continue;
        // A floating control drawn over the text hides it; the page's fixed bars are passed under by scrolling.
        const cover = document.elementFromPoint(x, y)?.closest<HTMLElement>('button, a') ?? null;
        if (
          cover !== null &&
          !cover.contains(element) &&
          ['fixed', 'absolute'].includes(getComputedStyle(cover).position)
        )
          problems.add(
            `"${label}" lies under the control "${cover.getAttribute('aria-label') ?? cover.innerText}"`,
          );
      }
    }
    return [...problems];
  });
}

/** Scrolls every vertical scroller of the screen a screenful at a time, checking each position. */
async function expectReadableWhileScrolling(page: Page): Promise<void> {
  const found: string[] = [];
  for (let step = 0; step < 30; step += 1) {
    found.push(...(await unreadableTexts(page)));
    const moved = await page.evaluate(() => {
      let any = false;
      for (const box of document.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(box);
        if (!['auto', 'scroll'].includes(style.overflowY) || box.scrollHeight <= box.clientHeight + 1)
          continue;
        if (box.closest('[inert], [aria-hidden="true"]')) continue;
        const before = box.scrollTop;
        box.scrollTop = before + box.clientHeight * 0.8;
        if (box.scrollTop !== before) any = true;
      }
      return any;
    });
    if (!moved) break;
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  expect([...new Set(found)]).toEqual([]);
}

test('the shop cart at 200 % keeps Checkout, the prices and the rows on screen', async ({
  page,
}, testInfo) => {
  await signedInWithCrm(page);
  await page.goto('/shop/cart');
  const cart = page.getByTestId('shop-cart-page');
  await expect(cart.getByTestId('cart-row-quantity').first()).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'reflow-shop-cart');
  await expect(page.getByTestId('cart-checkout')).toBeInViewport({ ratio: 1 });
  await expectReadableWhileScrolling(page);
});

test('the help-center topics at 200 % show their whole titles', async ({ page }, testInfo) => {
  await signedInWithCrm(page);
  await page.goto('/help-center');
  await expect(page.getByTestId('help-center-group-1')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'reflow-help-center');
  await expectReadableWhileScrolling(page);
});

test('the food home at 200 % keeps its card texts and the distance inside, and no button over a card', async ({
  page,
}, testInfo) => {
  await post('/food/__control/tnc', { customer_id: '01JSANDBOXCUSTOMER00000000', is_read_tnc: true }, 'PUT');
  await signedInWithCrm(page);
  await page.goto('/food');
  await expect(page.getByTestId('food-home-page')).toBeVisible();
  await expect(page.getByTestId('search-result-card').first()).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'reflow-food-home');
  // The round buttons sit below the list, so no card of it (the "Order Again" one first) passes under them.
  const chat = await page.getByRole('button', { name: 'Chat with Support' }).boundingBox();
  const list = await page.getByTestId('food-home-page').locator('main').boundingBox();
  expect(chat !== null && list !== null && chat.y >= list.y + list.height - 1).toBe(true);
  await expectReadableWhileScrolling(page);
});
