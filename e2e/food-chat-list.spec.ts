import type { Page } from '@playwright/test';
import { freshFoodSandbox } from './food-support.ts';
import {
  expect,
  expectListSize,
  lastScreen,
  sandboxUrl,
  settled,
  settledShot,
  signedInWithCrm,
  test,
} from './support.ts';
import { control } from './help-center-support.ts';

const sandboxCustomer = '01JSANDBOXCUSTOMER00000000';

const list = (page: Page) => page.getByTestId('food-chat-page').getByTestId('data-slice-view');
const liveRooms = (page: Page) => page.getByTestId('food-chat-live-rooms').getByTestId('chat-list-card');

/**
 * The room-update joins the list sections sent (the shell sends its own without an acknowledgement). A
 * section listens before it joins, so once the sandbox has its join the section takes "room/updated".
 */
async function sectionJoins(): Promise<number> {
  const response = await fetch(`${sandboxUrl}/chat/__control/events`);
  const { data } = (await response.json()) as { data: { event: string; acknowledged: boolean }[] };
  return data.filter((entry) => entry.event === 'room/update/join' && entry.acknowledged).length;
}

test.beforeEach(async ({ page }) => {
  await freshFoodSandbox(sandboxCustomer);
  await control('staff-mode', { auto: false });
  await signedInWithCrm(page);
});

test('the chat list opened directly: ongoing rooms with live updates, the paged history, and a reset on return', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const seeded = await control('seed-room', { queue_id: 6, messages: 4, status: 'open' });
  const roomId = Number(seeded.room_id);

  await page.goto('/food/chat');
  await expect(page.getByText('Chat History')).toBeVisible();
  await expect(page.getByTestId('food-chat-tab-open')).toHaveAttribute('data-selected', 'true');
  await expect(list(page).getByTestId('chat-list-card').first()).toBeVisible();
  await settled(page);
  await lastScreen(page, testInfo, 'food-chat-list-ongoing');

  // A courier message arrives over the socket: the room moves into the live header with its badge.
  await expect.poll(sectionJoins).toBe(1);
  await control('staff', { room_id: roomId, action: 'reply', text: 'I am downstairs.' });
  await expect(liveRooms(page)).toHaveCount(1);
  await expect(liveRooms(page).first().getByTestId('chat-unread-badge')).toBeVisible();
  await settledShot(page, testInfo, 'food-chat-list-live-room');

  await page.getByTestId('food-chat-tab-closed').click();
  await expect(page.getByTestId('food-chat-live-rooms')).toHaveCount(0);
  await expectListSize(list(page), 10);
  // Each turn scrolls to the end, which asks for the next page once the last one has landed.
  await expect
    .poll(
      async () => {
        await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return Number(await list(page).getByRole('listitem').first().getAttribute('aria-setsize'));
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(40);
  await settledShot(page, testInfo, 'food-chat-list-history-paged');

  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  // A tap on a tab replaces the section; a reply sent before the new one listens belongs to the old one.
  const joinsBefore = await sectionJoins();
  await page.getByTestId('food-chat-tab-open').click();
  await expect.poll(sectionJoins).toBe(joinsBefore + 1);
  await control('staff', { room_id: roomId, action: 'reply', text: 'Your order is here.' });
  await expect(liveRooms(page)).toHaveCount(1);
  await liveRooms(page).first().click();
  await expect(page).toHaveURL(/\/food\/chat\/content$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/food\/chat$/);
  // Back from the chat: the live header is cleared and the list starts again from its first page.
  await expect(page.getByTestId('food-chat-live-rooms')).toHaveCount(0);
  await expect(list(page).getByTestId('chat-list-card').first()).toBeVisible();
  await expectListSize(list(page), 2);
  await settledShot(page, testInfo, 'food-chat-list-after-return');
});

test('a room read to the end in the chat shows no unread badge on return, and each row names its own courier', async ({
  page,
}, testInfo) => {
  const seeded = await control('seed-room', { queue_id: 6, messages: 4, status: 'open' });
  const roomId = Number(seeded.room_id);
  await page.goto('/food/chat');
  const card = list(page).getByTestId('chat-list-card').first();
  await expect(card).toContainText(String(seeded.courier_name));
  await card.click();
  await expect(page).toHaveURL(/\/food\/chat\/content$/);
  await expect(page.getByTestId('crm-chat-input')).toBeVisible();
  // The staff replies once the chat has joined its room.
  await expect
    .poll(async () => {
      const log = (await (await fetch(`${sandboxUrl}/chat/__control/events`)).json()) as {
        data: { event: string; payload: { room_id?: number } | null }[];
      };
      return log.data.some((entry) => entry.event === 'room/join' && entry.payload?.room_id === roomId);
    })
    .toBe(true);
  for (const text of ['I am at the gate.', 'Coming up now.'])
    await control('staff', { room_id: roomId, action: 'reply', text });
  await expect(page.getByTestId('chat-bubble').filter({ hasText: 'Coming up now.' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/food\/chat$/);
  await expect(list(page).getByTestId('chat-list-card').first()).toContainText('Coming up now.');
  await expect(list(page).getByTestId('chat-unread-badge')).toHaveCount(0);

  await page.getByTestId('food-chat-tab-closed').click();
  await expectListSize(list(page), 10);
  const names = await list(page).getByTestId('chat-list-card-name').allTextContents();
  expect(new Set(names).size).toBeGreaterThan(1);
  await settledShot(page, testInfo, 'food-chat-list-read-room');
});
