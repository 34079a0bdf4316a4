import type { Page } from '@playwright/test';
import { freshFoodSandbox } from './food-support.ts';
import {
  expect,
  expectListSize,
  lastScreen,
  settled,
  settledShot,
  signedInWithCrm,
  test,
} from './support.ts';
import { control } from './help-center-support.ts';

const sandboxCustomer = '01JSANDBOXCUSTOMER00000000';

const list = (page: Page) => page.getByTestId('food-chat-page').getByTestId('data-slice-view');
const liveRooms = (page: Page) => page.getByTestId('food-chat-live-rooms').getByTestId('chat-list-card');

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
  await expect
    .poll(async () => {
      await control('staff', { room_id: roomId, action: 'reply', text: 'I am downstairs.' });
      return liveRooms(page).count();
    })
    .toBeGreaterThan(0);
  await expect(liveRooms(page)).toHaveCount(1);
  await expect(liveRooms(page).first().getByTestId('chat-unread-badge')).toBeVisible();
  await settledShot(page, testInfo, 'food-chat-list-live-room');

  await page.getByTestId('food-chat-tab-closed').click();
  await expect(page.getByTestId('food-chat-live-rooms')).toHaveCount(0);
  await expectListSize(list(page), 10);
  for (let i = 0; i < 12; i += 1) {
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(250);
  }
  await expect
    .poll(async () => Number(await list(page).getByRole('listitem').first().getAttribute('aria-setsize')))
    .toBeGreaterThanOrEqual(40);
  await settledShot(page, testInfo, 'food-chat-list-history-paged');

  await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await page.getByTestId('food-chat-tab-open').click();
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
