import type { Locator, Page } from '@playwright/test';
import { sandboxUrl } from './support.ts';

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
