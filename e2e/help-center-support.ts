import type { Locator, Page } from '@playwright/test';
import { expect, sandboxUrl, settled } from './support.ts';

/** Sets the sandbox customer's unread chat messages. */
export async function seedUnread(count: number): Promise<void> {
  const response = await fetch(`${sandboxUrl}/chat/__control/room-updated`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ unread_count: count, count: 0 }),
  });
  if (!response.ok) throw new Error(`room-updated answered ${response.status}`);
}

export function groupButton(page: Page, id: number): Locator {
  return page.getByTestId(`help-center-group-${id}`);
}

export function articleButton(page: Page, id: number): Locator {
  return page.getByTestId(`help-center-article-${id}`);
}

/** The article's frame inside the web view over the article list. */
export function articleFrame(page: Page) {
  return page.getByTestId('help-center-web-view').getByTestId('web-view-frame').contentFrame();
}

/** A chat test control of the sandbox (staff replies, seeded rooms, events). */
export async function control(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const response = await fetch(`${sandboxUrl}/chat/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** A newest open room with `messages` of history; answers its id. */
export async function seedRoom(messages: number): Promise<number> {
  return Number((await control('seed-room', { queue_id: 1, messages, status: 'open' })).room_id);
}

/** From the help center to the chat. */
export async function enterChat(page: Page): Promise<void> {
  await page.goto('/help-center');
  await groupButton(page, 0).click();
  await expect(page).toHaveURL(/\/help-center\/chat$/);
}

/** From the help center to the chat, at its first bubble. */
export async function openChat(page: Page): Promise<void> {
  await enterChat(page);
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
}

interface Replay {
  click(additionalData: unknown): void;
}

/**
 * Opens the courier chat of the room the way a tapped courier notification does; with `joined` (the
 * default) waits until the page has joined the room.
 */
export async function openCourierChat(page: Page, roomId: number, { joined = true } = {}): Promise<void> {
  await page.goto('/kiosk');
  await expect(page.getByTestId('kiosk-home-page')).toBeVisible();
  await page.waitForFunction(() => Reflect.has(window, 'tavrenNotificationReplay'));
  await page.evaluate((room) => {
    (Reflect.get(window, 'tavrenNotificationReplay') as Replay).click({
      class: 'FoodNewMessage',
      room_id: String(room),
    });
  }, roomId);
  await expect(page).toHaveURL(/\/food\/chat\/content$/);
  await expect(page.getByTestId('chat-bubble').first()).toBeVisible();
  if (!joined) return;
  // The room's live events flow once the page has joined it.
  await roomJoined(roomId);
  await settled(page);
}

/** Waits until the page has joined the room on the chat socket. */
export async function roomJoined(roomId: number): Promise<void> {
  await expect
    .poll(async () => {
      const events = (await (await fetch(`${sandboxUrl}/chat/__control/events`)).json()) as {
        data: { event: string; payload: { room_id?: number } | null }[];
      };
      return events.data.some((entry) => entry.event === 'room/join' && entry.payload?.room_id === roomId);
    })
    .toBe(true);
}
