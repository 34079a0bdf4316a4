/*
 * Checks how the chat timeline behaves for its reader: where it opens and stays, how older pages
 * load, links, translation, copying by mouse and by touch, screen reader output, and the return
 * from a hidden page. Messages come in through the sandbox's staff control, either before the chat
 * opens, to form history, or while it is open, to arrive live. The room id returned by seedRoom
 * ties those replies to the room on screen. Each test ends by letting the page settle and then
 * recording its last screen.
 */
import type { Locator, Page } from '@playwright/test';
import { control, groupButton, openChat, seedRoom } from './help-center-support.ts';
import { expect, lastScreen, resetSandbox, sandboxUrl, settled, signedInWithCrm, test } from './support.ts';

function timeline(page: Page) {
  return page.getByTestId('chat-timeline');
}

/**
 * Measures what is still hidden below the view: a height of 3000 with 600 visible and a scrollTop
 * of 2398 leaves 2, which passes. The small allowance absorbs fractional scroll positions, and
 * polling gives the list time to follow new rows.
 */
async function atNewestEnd(page: Page): Promise<void> {
  await expect
    .poll(() => timeline(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(4);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await control('staff-mode', { auto: true, typing_ms: 200, reply_ms: 300 });
  await signedInWithCrm(page);
});

test('the chat opens at its newest message; older pages load above as the reader scrolls up', async ({
  page,
}, testInfo) => {
  const roomId = await seedRoom(60);
  // 30 characters eight times, so 240 in all: these replies wrap over several lines and give the
  // list rows of uneven height.
  const long = 'Your order is being prepared. '.repeat(8);
  // Each reply is awaited before the next, which keeps the numbered texts in order. They are sent
  // before the chat opens and so belong to its history.
  for (let i = 0; i < 5; i += 1)
    await control('staff', { room_id: roomId, action: 'reply', text: `${String(i + 1)}. ${long}` });
  await openChat(page);
  await atNewestEnd(page);
  const height = await timeline(page).evaluate((el) => el.scrollHeight);
  // At the top each time, until the older pages have grown the timeline.
  await expect
    .poll(() => timeline(page).evaluate((el) => (el.scrollTo({ top: 0 }), el.scrollHeight)))
    .toBeGreaterThan(height * 1.5);
  await settled(page);
  await lastScreen(page, testInfo, 'help-center-chat-older-pages');
});

test('a staff reply with a link appears at the bottom with its preview card', async ({ page }, testInfo) => {
  // The linked page answers after the list has followed the reply: the card grows a measured row. The
  // delay is the slow server under test, inside the reply, not a wait of the journey.
  await page.route('**/link-pages/guide', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  const roomId = await seedRoom(12);
  await openChat(page);
  // Sets the starting point: the reader is at the end before the reply comes, so the same check
  // further down shows that the list followed.
  await atNewestEnd(page);
  await control('staff', {
    room_id: roomId,
    action: 'reply',
    text: `See ${sandboxUrl}/link-pages/guide for details`,
  });
  const reply = page.getByTestId('chat-bubble').filter({ hasText: /for details/ });
  await expect(reply).toBeVisible();
  await expect(reply.getByTestId('link-preview-card')).toContainText('Where is my order?');
  // Repeated after the card has appeared, because the card adds height after the message itself
  // was already in view.
  await atNewestEnd(page);
  await settled(page);
  await lastScreen(page, testInfo, 'help-center-chat-staff-reply');
});

test('"See translation" shows the translation; Copy puts the text on the clipboard with its toast', async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const roomId = await seedRoom(4);
  await control('staff', {
    room_id: roomId,
    action: 'reply',
    text: 'Copy this line',
    translations: { 'en-US': 'Copy this line' },
  });
  // Unlike the reply before it, this one is sent without a translation, so the text checked below
  // can only appear through the button.
  await control('staff', { room_id: roomId, action: 'reply', text: '謝謝，我現在確認。' });
  await openChat(page);
  const untranslated = page.getByTestId('chat-bubble').filter({ hasText: '謝謝，我現在確認。' }).last();
  await untranslated.getByRole('button', { name: 'See translation' }).click();
  await expect(untranslated.getByTestId('chat-translation')).toHaveText('Thank you, I will check it now.');
  const line = page.getByText('Copy this line').last();
  // The delay is the time between pressing and releasing the mouse, which makes this click a long
  // press.
  await line.click({ delay: 700 });
  const menu = page.getByRole('dialog', { name: 'Copy' });
  await menu.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Text successfully copied.')).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'help-center-chat-copied');
});

/** A finger held on `target` until the menu shows, then lifted; resolves once the lift's click has fired. */
async function touchHold(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to touch');
  // Touches near the left edge, but never past the middle of a narrow target: 12 px in for a width
  // of 300, 5 px in for a width of 10.
  const point = { x: box.x + Math.min(12, box.width / 2), y: box.y + box.height / 2 };
  await page.evaluate(() => {
    const counted = window as unknown as { liftClicks: number };
    // Set to zero before the touch starts, so a second hold on the same page does not see the
    // first one's count. It lives on window because separate evaluate calls share no variables.
    counted.liftClicks = 0;
    // Capturing on window sees the click before handlers further down can stop it. With once the
    // listener removes itself, so repeated holds do not count a click twice.
    window.addEventListener('click', () => (counted.liftClicks += 1), { capture: true, once: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger stays down until the menu is there, so the length of the hold follows the page and
  // not a fixed time.
  await expect(page.getByRole('dialog', { name: 'Copy' })).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The click that follows the lift is what could close the menu again. Only after it has fired
  // does a caller's check that the menu is still open mean anything.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { liftClicks: number }).liftClicks))
    .toBe(1);
}

test('a touch long press opens the menu, which stays after the finger lifts; Copy by touch fills the clipboard', async ({
  page,
  context,
}, testInfo) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const roomId = await seedRoom(4);
  await control('staff', { room_id: roomId, action: 'reply', text: 'Your parcel number is 7788' });
  await openChat(page);
  const line = page.getByText('Your parcel number is 7788').last();
  await touchHold(page, line);
  const menu = page.getByRole('dialog', { name: 'Copy' });
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Copy' }).tap();
  await expect(page.getByText('Text successfully copied.')).toBeVisible();
  await expect(menu).toHaveCount(0);
  // Reading the clipboard back proves the copy itself, which the toast alone does not, and shows
  // that only the message text was taken. This read needs the permission granted at the start.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Your parcel number is 7788');

  await touchHold(page, line);
  await expect(menu).toBeVisible();
  // A tap away from the menu has to close it, unlike the lift of the finger that opened it.
  await page.touchscreen.tap(20, 140);
  await expect(menu).toHaveCount(0);
  await settled(page);
  await lastScreen(page, testInfo, 'help-center-chat-touch-copy');
});

test("a screen reader: the title takes the focus, the agent's new lines are read once, the field keeps the focus after Send", async ({
  page,
}, testInfo) => {
  // Overrides the mode set before each test: with automatic replies on, further staff lines could
  // reach the log and break the exact list below.
  await control('staff-mode', { auto: false });
  const roomId = await seedRoom(6);
  await openChat(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Customer Service' })).toBeFocused();
  const region = page.getByRole('log');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  // The six seeded messages must not be announced on opening; only lines that arrive later belong
  // in the log.
  await expect(region).toBeEmpty();

  const field = page.getByRole('textbox', { name: 'Write a message...' });
  await field.fill('Is my parcel on its way?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(timeline(page).getByText('Is my parcel on its way?', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  // The click on Send would normally move the focus to the button, so the page has to keep it in
  // the field or give it back.
  await expect(field).toBeFocused();

  await control('staff', { room_id: roomId, action: 'reply', text: 'Yes, it left the store.' });
  await expect(timeline(page).getByText('Yes, it left the store.', { exact: true })).toBeVisible();
  // The list with a single entry shows that the agent's line is announced once and that the user's
  // own message is not announced at all.
  await expect(region.locator('p')).toHaveText([
    'New message from Customer Service: Yes, it left the store.',
  ]);
  const own = page
    .getByTestId('chat-bubble')
    .filter({ has: page.getByText('Is my parcel on its way?', { exact: true }) });
  await expect(own).toContainText('You wrote:');
  await settled(page);
  await lastScreen(page, testInfo, 'help-center-chat-screen-reader');
});

test('back and reopen cold-load afresh; a message sent while hidden shows under its day', async ({
  page,
}, testInfo) => {
  const roomId = await seedRoom(6);
  await openChat(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/help-center$/);
  await groupButton(page, 0).click();
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
  // Simulates a hidden page. The property is placed on the document itself and shadows the
  // built-in getter; configurable lets the later call redefine it. Setting it fires nothing, so
  // the event is sent by hand, after the value that its listeners will read.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Has to be sent between the two visibility changes, so that the message arrives while the page
  // takes itself for hidden.
  await control('staff', { room_id: roomId, action: 'reply', text: 'Sent while you were away' });
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByText('Sent while you were away', { exact: true })).toBeVisible();
  await expect(page.getByRole('separator', { name: 'Today' })).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'help-center-chat-after-hidden');
});
