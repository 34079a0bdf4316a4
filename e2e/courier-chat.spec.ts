/*
 * Drives the courier chat in a browser: paging through a long history, sending with uploads that
 * fail, use by screen reader and touch, and rating a closed room. Each test seeds its own room on
 * the sandbox and opens it by the id it gets back. The sandbox's staff answers by itself, after a
 * typing notice, which the sending tests rely on. The message list is windowed, so the helpers see
 * only the bubbles drawn at the moment: first and last mean the ends of that stretch, and the full
 * number of rows is read from an accessibility attribute.
 */
import type { Page } from '@playwright/test';
import {
  clearFaults,
  expect,
  expectAccessible,
  injectFault,
  lastScreen,
  resetSandbox,
  settled,
  settledShot,
  signedInWithCrm,
  test,
} from './support.ts';
import { control, openCourierChat } from './help-center-support.ts';

/** A newest open courier room of `messages` whose three newest messages quote messages far back. */
async function seedCourierRoom(messages: number): Promise<number> {
  const seeded = await control('seed-room', { queue_id: 6, messages, status: 'open', far_quotes: 3 });
  return Number(seeded.room_id);
}

function list(page: Page) {
  return page.getByTestId('chat-message-list');
}

/** The rows the windowed list holds, on screen or not. */
async function rowCount(page: Page): Promise<number> {
  // Any drawn row carries the size of the whole list in aria-setsize, so the first one will do. A
  // missing attribute counts as 0.
  return Number((await list(page).getByRole('listitem').first().getAttribute('aria-setsize')) ?? '0');
}

function bubbles(page: Page) {
  return list(page).getByTestId('chat-bubble');
}

/** Wheels up over the list until its first bubble is an older one than `firstText`. */
async function scrollOlder(page: Page, firstText: string): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
  // of the list.
  const box = await list(page).boundingBox();
  if (box === null) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(async () => {
      // Each poll wheels another 1500 px up and reads the first bubble again, until its text has
      // changed. The text stands for the message, so the older bubble has to read differently.
      await page.mouse.wheel(0, -1500);
      return bubbles(page).first().innerText();
    })
    .not.toBe(firstText);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  // Sets the automatic answer: the times for typing and replying are short, but long enough for
  // the typing notice to be seen.
  await control('staff-mode', { auto: true, typing_ms: 300, reply_ms: 800 });
  await signedInWithCrm(page);
});

test('the courier chat opens at its newest messages, pages older and jumps to a quote far back', async ({
  page,
}, testInfo) => {
  // Seeds directly and not through seedCourierRoom, because the courier's name in the answer is
  // needed for the heading.
  const seeded = await control('seed-room', { queue_id: 6, messages: 1200, status: 'open', far_quotes: 3 });
  const roomId = Number(seeded.room_id);
  await openCourierChat(page, roomId);
  await expect(page.getByRole('heading', { level: 1, name: String(seeded.courier_name) })).toBeVisible();
  const quotes = list(page).getByTestId('chat-quote');
  await expect(bubbles(page).last()).toBeVisible();
  await settledShot(page, testInfo, 'courier-chat-newest');
  await expectAccessible(page, testInfo, 'courier-chat-newest');

  const firstText = await bubbles(page).first().innerText();
  await scrollOlder(page, firstText);
  await settledShot(page, testInfo, 'courier-chat-older');

  // Back to the newest end, then a tap on the newest message's quote loads the stretch around it.
  await page.mouse.wheel(0, 100_000);
  // What is left to scroll is the full height less the visible height less the offset: 5000 - 600
  // - 4398 leaves 2, which passes. The few pixels of slack allow for fractional offsets.
  await expect
    .poll(() => list(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(4);
  // The newest message's link preview is in before its text is taken.
  await settled(page);
  const newest = await bubbles(page).last().innerText();
  const quote = quotes.last();
  await expect(quote).toBeVisible();
  // The quote shows the text of the message it points to, so this text is used to find the
  // original bubble after the jump.
  const quoted = (await quote.innerText()).trim();
  await quote.click();
  await expect(bubbles(page).filter({ hasText: quoted }).first()).toBeVisible({ timeout: 10_000 });
  // The last drawn bubble is no longer the newest message, which shows that the list has moved to
  // a separate stretch around the quoted one.
  await expect(bubbles(page).last()).not.toHaveText(newest);
  await settledShot(page, testInfo, 'courier-chat-jumped');

  // Scrolling newer pages in the messages after the quoted one until they join the newest end.
  const rowsAfterJump = await rowCount(page);
  const box = await list(page).boundingBox();
  if (box === null) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        // Wheels down in steps, since the messages between the quoted one and the newest end are
        // loaded only as they are reached.
        await page.mouse.wheel(0, 2000);
        return bubbles(page).last().innerText();
      },
      // Each wheel is read after the list has had a moment to load and draw the rows it reached.
      { timeout: 90_000, intervals: [120] },
    )
    .toBe(newest);
  // The room has 1200 messages and the quoted one lies far back, so joining the newest end must
  // bring in more than 1000 rows. From 60 rows after the jump, 1061 would be enough.
  expect(await rowCount(page)).toBeGreaterThan(rowsAfterJump + 1000);
  // The newest bubble may have been drawn below the visible part, so the list is wheeled to its
  // end before the bubble has to be fully in view.
  await page.mouse.wheel(0, 100_000);
  await expect(bubbles(page).last()).toBeInViewport({ ratio: 1 });
  await settledShot(page, testInfo, 'courier-chat-newer-joined');
});

// The photo's data, tinyPng, is declared below the tests. That works because the test bodies run
// after the whole module has been evaluated; used at the top level up here, it would throw.
test('a sent line, the courier typing and answering; a photo, a refused upload and a failed send', async ({
  page,
}, testInfo) => {
  const roomId = await seedCourierRoom(30);
  await openCourierChat(page, roomId);
  const input = page.getByTestId('crm-chat-input');

  await input.fill('Are you close?');
  await page.getByTestId('crm-chat-send').click();
  await expect(bubbles(page).filter({ hasText: 'Are you close?' })).toBeVisible();
  await expect(input).toHaveValue('');
  // The notice lasts only until the answer comes, so it is looked for right after the send, before
  // the reply is awaited.
  await expect(page.getByTestId('crm-chat-typing')).toBeVisible();
  await expect(bubbles(page).filter({ hasText: '我正在路上。' }).last()).toBeVisible();
  await expect(page.getByTestId('crm-chat-typing')).toBeHidden();
  await settledShot(page, testInfo, 'courier-chat-reply');

  // A photo through the file chooser: its spinner, then its tile.
  await injectFault({ path: '/utilities/storage', method: 'POST', count: 1, delayMs: 800 });
  await page.getByRole('button', { name: 'Attach a photo or video' }).click();
  // The wait begins before the clicks that open the chooser, so its event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select from Galery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: Buffer.from(tinyPng, 'base64') });
  await expect(page.getByTestId('crm-chat-upload-spinner')).toBeVisible();
  await expect(page.getByTestId('crm-chat-attachment-tile')).toBeVisible();
  await settledShot(page, testInfo, 'courier-chat-photo-staged');

  // A refused upload shows its dialog; the staged photo stays.
  await injectFault({ path: '/utilities/storage', method: 'POST', count: 1, status: 403, body: {} });
  await page.getByRole('button', { name: 'Attach a photo or video' }).click();
  const second = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select from Galery' }).click();
  await (
    await second
  ).setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: Buffer.from(tinyPng, 'base64') });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Image cannot be store with unknown error')).toBeVisible();
  await settledShot(page, testInfo, 'courier-chat-refused-upload');
  await dialog.getByRole('button').last().click();
  await expect(dialog).toBeHidden();
  // The one tile is still the first photo: the refused second one was not added and did not push
  // it out.
  await expect(page.getByTestId('crm-chat-attachment-tile')).toHaveCount(1);

  // A failed send keeps the text and the photo for another try.
  await injectFault({
    path: `/chat/rooms/${String(roomId)}/messages`,
    method: 'POST',
    count: 1,
    status: 500,
  });
  await input.fill('Here is my door');
  await page.getByTestId('crm-chat-send').click();
  await expect(
    page.getByTestId('toast-area').getByText('Service temporarily unavailable. Please try again later.'),
  ).toBeVisible();
  await expect(input).toHaveValue('Here is my door');
  await expect(page.getByTestId('crm-chat-attachment-tile')).toHaveCount(1);
  await settledShot(page, testInfo, 'courier-chat-failed-send');
  await clearFaults();
  // Sent again without filling in or attaching anything, so the bubble comes from what the failed
  // send had kept.
  await page.getByTestId('crm-chat-send').click();
  await expect(bubbles(page).filter({ hasText: 'Here is my door' })).toBeVisible();
  await expect(page.getByTestId('crm-chat-attachment-tile')).toHaveCount(0);
  await settled(page);
  await lastScreen(page, testInfo, 'courier-chat-sent-photo');
});

test("for a screen reader and a finger: the heading, the courier's reply read out, the field keeps the focus, Copy by touch", async ({
  page,
  context,
}, testInfo) => {
  // Needed at the end, where the page reads the clipboard back to compare it with the copied
  // message.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const seeded = await control('seed-room', { queue_id: 6, messages: 12, status: 'open', far_quotes: 3 });
  const roomId = Number(seeded.room_id);
  await openCourierChat(page, roomId);
  await expect(page.getByRole('heading', { level: 1, name: String(seeded.courier_name) })).toBeFocused();
  const region = page.getByRole('log');
  // The twelve seeded messages must not be read out on opening; the region is for what arrives
  // afterwards.
  await expect(region).toBeEmpty();

  const input = page.getByTestId('crm-chat-input');
  await input.fill('Are you close?');
  await page.getByTestId('crm-chat-send').click();
  // The click on Send must give the focus back to the field, so that the customer can type on.
  await expect(input).toBeFocused();
  const reply = bubbles(page)
    .filter({ has: page.getByText('我正在路上。', { exact: true }) })
    .last();
  await expect(reply).toBeVisible();
  await expect(region).toContainText(`New message from ${String(seeded.courier_name)}: I am on my way.`);
  // The customer's own message is left out of the announcements.
  await expect(region).not.toContainText('Are you close?');

  // A finger held on the reply until its menu shows, then lifted: the menu stays for a tap on Copy.
  const box = await reply.getByText('我正在路上。', { exact: true }).boundingBox();
  if (box === null) throw new Error('no reply');
  // Playwright's tap presses and lifts in one go. A long press needs the two apart, so the touch
  // events are sent through the browser's debugging protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + 8, y: box.y + box.height / 2 }],
  });
  const menu = page.getByRole('dialog', { name: 'Copy' });
  await expect(menu).toBeVisible();
  // For a lifted finger the protocol expects an empty list of touch points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Checked again after the lift, since a menu that closed with the finger would have passed the
  // first check.
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Copy' }).tap();
  await expect(page.getByText('Text successfully copied.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('我正在路上。');
  await settled(page);
  await lastScreen(page, testInfo, 'courier-chat-screen-reader-touch');
});

test('a closed room asks for a rating; Submit thanks and shows the score read-only', async ({
  page,
}, testInfo) => {
  const roomId = await seedCourierRoom(30);
  await openCourierChat(page, roomId);
  // The room is closed while the chat is on screen, so the rating section has to appear without a
  // reload.
  await control('staff', { room_id: roomId, action: 'close' });
  const section = page.getByTestId('crm-chat-rating-section');
  await expect(section).toBeVisible();
  await expect(page.getByTestId('crm-chat-input')).toBeHidden();
  await settledShot(page, testInfo, 'courier-chat-rating');
  await expectAccessible(page, testInfo, 'courier-chat-rating');

  await section.getByRole('button', { name: '4' }).click();
  // The spaces around the text are deliberate: after Submit the field must hold 'Friendly and
  // fast' without them.
  await section.getByRole('textbox').fill('  Friendly and fast  ');
  await section.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you for your review.')).toBeVisible();
  await expect(section.getByRole('button', { name: 'Submit' })).toBeHidden();
  // The score is read from the attribute, 4 for the button pressed above. With the Submit button
  // gone, it can no longer be sent again.
  await expect(section.getByTestId('crmRating')).toHaveAttribute('data-rating', '4');
  await expect(section.getByRole('textbox')).toHaveValue('Friendly and fast');
  await settledShot(page, testInfo, 'courier-chat-rated');
});

// A 1×1 PNG.
const tinyPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
