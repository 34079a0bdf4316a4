/*
 * Follows a conversation through its life: history, reply, closing, rating, a new room from a
 * topic, and the pull that brings the previous conversation back. The first test makes one long
 * journey in which later steps depend on earlier ones, for instance the "thanks" it sends is
 * looked for again after the pull. The other two start from a prepared sandbox scenario, one with
 * a closed room and one with no earlier conversation to pull. Pulls are made with raw touch
 * events, since the gesture has to be checked while the finger is still down.
 */
import type { Page } from '@playwright/test';
import {
  articleButton,
  articleFrame,
  control,
  enterChat,
  groupButton,
  seedRoom,
} from './help-center-support.ts';
import { expect, resetSandbox, settledShot, signedInWithCrm, test } from './support.ts';

function timeline(page: Page) {
  return page.getByTestId('chat-timeline');
}

/**
 * A string matches any part of the bubble and ignores case; use bubbleSaying where a short word
 * could also occur in another message.
 */
function bubble(page: Page, text: string | RegExp) {
  return page.getByTestId('chat-bubble').filter({ hasText: text });
}

/** The bubble whose message text is exactly `text` (its writer is read before it). */
function bubbleSaying(page: Page, text: string) {
  return page.getByTestId('chat-bubble').filter({ has: page.getByText(text, { exact: true }) });
}

async function say(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Write a message...' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/** A finger drags down from the top of the list by `distance` px; checks the header before letting go. */
async function touchPull(page: Page, distance = 240): Promise<void> {
  // The drag must begin with the list at its top, otherwise it would scroll the list instead of
  // pulling past its end.
  await timeline(page).evaluate((el) => el.scrollTo({ top: 0 }));
  const box = await timeline(page).boundingBox();
  if (box === null) throw new Error('no timeline');
  const x = box.x + box.width / 2;
  let y = box.y + 80;
  // Playwright's touchscreen can only tap, so the drag is sent over the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < 12; step += 1) {
    // With the default 240 px each move is 20 px, so the finger goes from 80 px to 320 px below
    // the top of the list.
    y += distance / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // Checked before touchEnd, while the header still asks for the release; it also shows that the
  // pull went far enough to count.
  await expect(page.getByTestId('power-pull-header')).toHaveText('Release to load the previous conversation');
  // A touchEnd must carry an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const ratingSection = (page: Page) => page.getByTestId('rating-section');
/**
 * The staff may greet in either language, so both wordings are accepted.
 */
const greeting = /Hello, how can we help you today\?|您好，今天有什麼可以幫您？/;

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await control('staff-mode', { auto: true, typing_ms: 200, reply_ms: 300 });
  await signedInWithCrm(page);
});

test('from an article to the chat: older pages, a reply, "thanks" closes it, a rating, a new conversation from a topic, a pull back', async ({
  page,
}, testInfo) => {
  await seedRoom(60);
  await page.goto('/help-center');
  await groupButton(page, 2).click();
  await groupButton(page, 22).click();
  await groupButton(page, 221).click();
  await articleButton(page, 116).click();
  // The link sits inside the article's frame, yet following it has to move the whole page, as the
  // URL check shows.
  await articleFrame(page).getByRole('link', { name: 'Help center' }).click();
  await expect(page).toHaveURL(/\/help-center$/);
  await groupButton(page, 0).click();
  await expect(page).toHaveURL(/\/help-center\/chat$/);
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
  // Taken once the first bubbles are there, as the baseline for the growth: from 2000 px the
  // timeline has to pass 3000 px.
  const height = await timeline(page).evaluate((el) => el.scrollHeight);
  // Each pull to the top loads an older page, until the history is well over half as long again.
  await expect
    .poll(() => timeline(page).evaluate((el) => (el.scrollTo({ top: 0 }), el.scrollHeight)))
    .toBeGreaterThan(height * 1.5);

  await say(page, 'hello');
  // "hello" is also part of the staff's greeting when case is ignored, hence the exact match.
  await expect(bubbleSaying(page, 'hello')).toBeVisible();
  await expect(bubble(page, greeting).last()).toBeVisible();
  await say(page, 'thanks');
  await expect(ratingSection(page)).toBeVisible({ timeout: 10_000 });
  // The closed room loses its text field altogether; a disabled one would fail here.
  await expect(page.getByRole('textbox', { name: 'Write a message...' })).toHaveCount(0);
  const start = page.getByRole('button', { name: 'Start a new conversation' });
  await expect(start).toBeVisible();
  const submit = ratingSection(page).getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  await ratingSection(page).getByRole('button', { name: '4' }).click();
  await ratingSection(page).getByRole('textbox').fill('Quick and clear');
  await submit.click();
  await expect(page.getByText('Thank you for your review.')).toBeVisible();
  // The locator is looked up afresh, so this shows that the button which was clicked has left the
  // page.
  await expect(submit).toHaveCount(0);
  await expect(ratingSection(page).getByRole('textbox')).toHaveAttribute('readonly');
  await settledShot(page, testInfo, 'help-center-chat-rated');

  // A slow queue leaves time to see the quick replies of the waiting room.
  await control('staff-mode', { queue_ms: 4000 });
  await start.click();
  const panel = page.getByTestId('onboarding-panel');
  await expect(panel.getByText('Choose a service to begin chatting')).toBeVisible();
  await expect(page.getByTestId('topic-card')).toHaveCount(3);
  await expect(page.getByTestId('power-pull-header')).toBeVisible();
  await page.getByTestId('topic-card').first().click();
  await expect(panel).toHaveCount(0);
  await expect(bubble(page, 'Voucher top-up')).toBeVisible();
  const quickReplies = page.getByTestId('quick-reply-panel');
  await quickReplies.getByRole('button', { name: 'Where is my order?' }).click();
  await expect(quickReplies).toHaveCount(0);
  await expect(bubble(page, 'Where is my order?')).toBeVisible();
  // Without last() the locator must match exactly one bubble, so this would fail if the previous
  // conversation's greeting were already on the timeline. The long timeout covers the 4 s queue
  // and the reply.
  await expect(bubble(page, greeting)).toBeVisible({ timeout: 12_000 });
  await settledShot(page, testInfo, 'help-center-chat-new-conversation');

  await touchPull(page);
  // The staff's closing line and the "thanks" below belong to the conversation closed earlier in
  // this test, which proves that the pull loaded that one.
  await expect(bubble(page, '不客氣，本次對話已結束。')).toBeVisible();
  await expect(bubbleSaying(page, 'thanks')).toBeVisible();
  await settledShot(page, testInfo, 'help-center-chat-previous-conversation');
});

test('"closed-latest": a pull lifts the onboarding off the closed room and shows its rating', async ({
  page,
}, testInfo) => {
  await control('scenario', { name: 'closed-latest' });
  await enterChat(page);
  await expect(page.getByTestId('onboarding-panel')).toBeVisible();
  await expect(page.getByTestId('power-pull-header')).toHaveText(
    'Pull up firmly to load the previous conversation',
  );
  // The onboarding covers the closed room until this pull; the bubbles and the rating are looked
  // for only after it has gone.
  await touchPull(page);
  await expect(page.getByTestId('onboarding-panel')).toHaveCount(0);
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
  await expect(ratingSection(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Start a new conversation' })).toBeVisible();
  await settledShot(page, testInfo, 'help-center-chat-closed-latest');
});

test('"fresh": one topic offers "Other" too, which opens a queued room that staff takes', async ({
  page,
}, testInfo) => {
  await control('scenario', { name: 'fresh', topics: 1 });
  await enterChat(page);
  const cards = page.getByTestId('topic-card');
  // A list of texts checks number, order and wording together: one topic must give exactly two
  // cards, "Other" last.
  await expect(cards).toHaveText(['Voucher top-up', 'Other']);
  // With no earlier conversation there is nothing to pull, so the header must be absent.
  await expect(page.getByTestId('power-pull-header')).toHaveCount(0);
  await settledShot(page, testInfo, 'help-center-chat-fresh-topics');
  await page.getByRole('button', { name: 'Other' }).click();
  await expect(bubble(page, 'Other')).toBeVisible();
  await expect(bubble(page, greeting)).toBeVisible({ timeout: 10_000 });
  await settledShot(page, testInfo, 'help-center-chat-fresh');
});
