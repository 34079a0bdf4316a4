/*
 * Drives the chat's composer against the sandbox: typing signals, a sent line, a photo upload that
 * succeeds, one that is refused, and a quick reply. Before each test the sandbox is reset, the
 * automatic staff gets its delays and the user is signed in. A test then seeds a room, adds a
 * fault if it needs one, and only afterwards opens the chat. Delays are chosen so that passing
 * states, such as the typing row or the upload veil, last long enough to be seen.
 */
import type { Page } from '@playwright/test';
import { control, openChat, seedRoom } from './help-center-support.ts';
import {
  expect,
  injectFault,
  resetSandbox,
  samplePhoto,
  sandboxUrl,
  settledShot,
  signedInWithCrm,
  test,
} from './support.ts';

/**
 * Reads the event log kept by the sandbox and keeps only the typing events, in order, so that
 * other socket traffic cannot upset the exact list comparisons.
 */
async function socketEvents(): Promise<string[]> {
  const response = await fetch(`${sandboxUrl}/chat/__control/events`);
  const { data } = (await response.json()) as { data: { event: string }[] };
  return data.map((entry) => entry.event).filter((event) => event.startsWith('typing/'));
}

function field(page: Page) {
  return page.getByRole('textbox', { name: 'Write a message...' });
}

async function chooseGalleryPhoto(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Attach a photo or video' }).click();
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // the click below is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select from Galery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: samplePhoto });
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await control('staff-mode', { auto: true, typing_ms: 300, reply_ms: 900 });
  await signedInWithCrm(page);
});

test('typing tells the staff once; a sent line gets the staff reply after its typing row', async ({
  page,
}, testInfo) => {
  await seedRoom(4);
  await openChat(page);
  // Five keys, 60 ms apart, must still give a single start event.
  await field(page).pressSequentially('hello', { delay: 60 });
  await expect.poll(socketEvents).toEqual(['typing/start']);
  // Send has not been pressed yet, so the stop comes from the pause in typing. Comparing the whole
  // list also shows that no second start was sent.
  await expect.poll(socketEvents, { timeout: 6000 }).toEqual(['typing/start', 'typing/stop']);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(field(page)).toHaveValue('');
  // An exact match is needed: hasText ignores case and accepts a part, so "hello" would also find
  // the staff's "Hello, how can we help you today?".
  const sent = page.getByTestId('chat-bubble').filter({ has: page.getByText('hello', { exact: true }) });
  await expect(sent).toBeVisible();
  await expect(page.getByTestId('typing-indicator')).toContainText('Agent Chen is typing');
  const reply = page
    .getByTestId('chat-bubble')
    .filter({ hasText: 'Hello, how can we help you today?' })
    .last();
  await expect(reply).toBeVisible();
  await expect(page.getByTestId('typing-indicator')).toBeHidden();
  // boundingBox gives null for an element that is not visible; both bubbles were awaited above,
  // which the `!` below relies on.
  const [sentBox, replyBox] = [await sent.boundingBox(), await reply.boundingBox()];
  expect(replyBox!.y).toBeGreaterThan(sentBox!.y);
  await settledShot(page, testInfo, 'help-center-chat-compose-reply');
});

test('a photo from the file chooser shows its chip under a veil, then goes and is shown', async ({
  page,
}, testInfo) => {
  await seedRoom(4);
  // The held upload gives time to see the veil and the disabled Send button before the file is
  // stored.
  await injectFault({ path: '/utilities/storage', method: 'POST', count: 1, delayMs: 1200 });
  await openChat(page);
  await chooseGalleryPhoto(page, 'receipt.png');
  const chip = page.getByTestId('attachment-chip');
  await expect(chip.getByTestId('attachment-veil')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
  await expect(chip.getByTestId('attachment-veil')).toBeHidden();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(chip).toHaveCount(0);
  const picture = page.getByTestId('chat-bubble').locator(`img[src^="${sandboxUrl}/utilities/storage/"]`);
  await expect(picture).toBeVisible();
  // An img element can be visible before its data arrives; naturalWidth stays 0 until the picture
  // has really loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText('Thank you, we received your file.', { exact: true })).toBeVisible();
  await settledShot(page, testInfo, 'help-center-chat-compose-photo');
});

test('a refused upload removes its chip and sends nothing', async ({ page }, testInfo) => {
  await seedRoom(4);
  await injectFault({ path: '/utilities/storage', method: 'POST', count: 3, status: 403, delayMs: 600 });
  await openChat(page);
  await chooseGalleryPhoto(page, 'refused.png');
  // The chip has to be seen first. The count of 0 alone would already pass before the chip had
  // appeared.
  await expect(page.getByTestId('attachment-chip')).toBeVisible();
  await expect(page.getByTestId('attachment-chip')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
  await settledShot(page, testInfo, 'help-center-chat-compose-refused-upload');
});

test('a quick reply is sent with one tap and the panel goes', async ({ page }, testInfo) => {
  await seedRoom(1);
  await openChat(page);
  const panel = page.getByTestId('quick-reply-panel');
  await expect(panel.getByRole('button', { name: 'Template Message' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await panel.getByRole('button', { name: 'Where is my order?' }).click();
  await expect(panel).toHaveCount(0);
  // The search is limited to bubbles, because the panel's button carries the same words.
  await expect(page.getByTestId('chat-bubble').filter({ hasText: 'Where is my order?' })).toBeVisible();
  await expect(page.getByText('Could you send me the order number?', { exact: true })).toBeVisible();
  await settledShot(page, testInfo, 'help-center-chat-compose-quick-reply');
});
