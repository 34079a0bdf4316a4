import type { Page } from '@playwright/test';
import { groupButton } from './help-center-support.ts';
import {
  crmToken,
  expect,
  resetSandbox,
  sandboxUrl,
  settledShot,
  signedInWithCrm,
  signInToken,
  test,
} from './support.ts';

async function control(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${sandboxUrl}/chat/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A line the customer writes in the room, as another device of the same customer would send it. */
async function customerSays(roomId: number, content: string): Promise<void> {
  const token = await crmToken(await signInToken());
  const response = await fetch(`${sandboxUrl}/chat/rooms/${String(roomId)}/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ content }),
  });
  if (!response.ok) throw new Error(`sending answered ${response.status}`);
}

async function openChat(page: Page): Promise<void> {
  await page.goto('/help-center');
  await groupButton(page, 0).click();
  await expect(page).toHaveURL(/\/help-center\/chat$/);
}

function timeline(page: Page) {
  return page.getByTestId('chat-timeline');
}

/** A finger drags down from the top of the list by `distance` px; checks the header before letting go. */
async function touchPull(page: Page, distance = 240): Promise<void> {
  await timeline(page).evaluate((el) => el.scrollTo({ top: 0 }));
  const box = await timeline(page).boundingBox();
  if (box === null) throw new Error('no timeline');
  const x = box.x + box.width / 2;
  let y = box.y + 80;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < 12; step += 1) {
    y += distance / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await expect(page.getByTestId('power-pull-header')).toHaveText('Release to load the previous conversation');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const ratingSection = (page: Page) => page.getByTestId('rating-section');

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await control('staff-mode', { auto: true, typing_ms: 200, reply_ms: 300 });
  await signedInWithCrm(page);
});

test('a closed conversation is rated, a new one starts from a topic, and a pull brings the old one back', async ({
  page,
}, testInfo) => {
  const roomId = Number((await control('seed-room', { queue_id: 1, messages: 6, status: 'open' })).room_id);
  await openChat(page);
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible();

  await customerSays(roomId, 'thanks');
  await expect(ratingSection(page)).toBeVisible({ timeout: 10_000 });
  const start = page.getByRole('button', { name: 'Start a new conversation' });
  await expect(start).toBeVisible();
  const submit = ratingSection(page).getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();
  await ratingSection(page).getByRole('button', { name: '4' }).click();
  await ratingSection(page).getByRole('textbox').fill('Quick and clear');
  await submit.click();
  await expect(page.getByText('Thank you for your review.')).toBeVisible();
  await expect(submit).toHaveCount(0);
  await expect(ratingSection(page).getByRole('textbox')).toHaveAttribute('readonly');
  await settledShot(page, testInfo, 'help-center-chat-rated');

  await start.click();
  const panel = page.getByTestId('onboarding-panel');
  await expect(panel.getByText('Choose a service to begin chatting')).toBeVisible();
  await expect(page.getByTestId('topic-card')).toHaveCount(3);
  await expect(page.getByTestId('power-pull-header')).toBeVisible();
  await page.getByTestId('topic-card').first().click();
  await expect(panel).toHaveCount(0);
  const firstLine = page.getByTestId('chat-bubble').filter({ hasText: 'Voucher top-up' });
  await expect(firstLine).toBeVisible();
  await expect(
    page
      .getByTestId('chat-bubble')
      .filter({ hasText: /Hello, how can we help you today\?|您好，今天有什麼可以幫您？/ }),
  ).toBeVisible({ timeout: 10_000 });

  await touchPull(page);
  await expect(page.getByTestId('chat-bubble').filter({ hasText: '不客氣，本次對話已結束。' })).toBeVisible();
  await expect(ratingSection(page).getByRole('textbox')).toHaveValue('Quick and clear');
  await settledShot(page, testInfo, 'help-center-chat-previous-conversation');
});

test('"closed-latest": a pull lifts the onboarding off the closed room and shows its rating', async ({
  page,
}, testInfo) => {
  await control('scenario', { name: 'closed-latest' });
  await openChat(page);
  await expect(page.getByTestId('onboarding-panel')).toBeVisible();
  await expect(page.getByTestId('power-pull-header')).toHaveText(
    'Pull up firmly to load the previous conversation',
  );
  await touchPull(page);
  await expect(page.getByTestId('onboarding-panel')).toHaveCount(0);
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
  await expect(ratingSection(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Start a new conversation' })).toBeVisible();
  await settledShot(page, testInfo, 'help-center-chat-closed-latest');
});

test('"fresh": one topic offers "Other" too, which opens a queued room', async ({ page }, testInfo) => {
  await control('scenario', { name: 'fresh', topics: 1 });
  await openChat(page);
  const cards = page.getByTestId('topic-card');
  await expect(cards).toHaveText(['Voucher top-up', 'Other']);
  await expect(page.getByTestId('power-pull-header')).toHaveCount(0);
  await settledShot(page, testInfo, 'help-center-chat-fresh-topics');
  await page.getByRole('button', { name: 'Other' }).click();
  await expect(page.getByTestId('chat-bubble').filter({ hasText: 'Other' })).toBeVisible();
  await expect(page.getByTestId('chat-bubble').filter({ hasText: '您好，今天有什麼可以幫您？' })).toBeVisible(
    {
      timeout: 10_000,
    },
  );
  await settledShot(page, testInfo, 'help-center-chat-fresh');
});
