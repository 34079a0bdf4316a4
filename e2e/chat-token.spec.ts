/*
 * Checks that an open help-center chat gets over the loss of its "crm" token, once because the
 * stored expiry passes and once because the chat server revokes it. Both tests record the page's
 * requests and expect one exchange for a new token and no message sent with the header "Bearer
 * null". They then look at the page itself: the message has its bubble, the field is empty and the
 * chat is still the current page.
 */
import type { Page, Request } from '@playwright/test';
import { control, openChat, roomJoined, seedRoom } from './help-center-support.ts';
import {
  crmToken,
  expect,
  lastScreen,
  resetSandbox,
  seedPreferences,
  settled,
  signedInWithCrm,
  signInToken,
  test,
} from './support.ts';

const field = (page: Page) => page.getByRole('textbox', { name: 'Write a message...' });
/**
 * The whole text has to match, so a longer message that merely contains it is not taken for the
 * sent one.
 */
const bubble = (page: Page, text: string) =>
  page.getByTestId('chat-bubble').filter({ has: page.getByText(text, { exact: true }) });
const connectingNotice = (page: Page) => page.getByTestId('chat-connecting-notice');

/** The local date-time the app stores a token's expiry in. */
function localDateTime(at: Date): string {
  // Pads to two digits, so 7 minutes become 07. Months count from 0, hence the + 1: January gives
  // 01. The milliseconds are cut to .000, so the stored expiry can lie up to 999 ms before the
  // given time.
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${String(at.getFullYear())}-${two(at.getMonth() + 1)}-${two(at.getDate())}` +
    `T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.000`
  );
}

/** The chat's sent messages and the exchanges for a new "crm" token, as the page asked for them. */
function watchRequests(page: Page) {
  // The arrays are returned at once and grow while the page runs. Requests are noted when they
  // start, so a send that is refused counts too.
  const sends: Request[] = [];
  const exchanges: Request[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (request.method() === 'POST' && /\/chat\/rooms\/\d+\/messages$/.test(url)) sends.push(request);
    if (url.endsWith('/auth/customer:login')) exchanges.push(request);
  });
  return { sends, exchanges };
}

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

test.beforeEach(async () => {
  await resetSandbox();
  await control('staff-mode', { auto: false });
});

test('the "crm" token expires while the chat is open: the next send gets a new one and arrives', async ({
  page,
}, testInfo) => {
  // One core token serves both as the stored one and as the source of the "crm" token.
  const core = await signInToken();
  // Eight seconds leave time to open the chat while the token still holds.
  const expiry = new Date(Date.now() + 8_000);
  await seedPreferences(page, {
    onboarding_finished: true,
    'auth:tokens:providers': ['core', 'crm'],
    'auth:tokens:core:value': core,
    'auth:tokens:core:expiration': 'null',
    'auth:tokens:crm:value': await crmToken(core),
    'auth:tokens:crm:expiration': localDateTime(expiry),
  });
  await seedRoom(4);
  // Watching starts before the chat opens, so an exchange made while opening would count against
  // the single one allowed.
  const requests = watchRequests(page);
  await openChat(page);
  // Waits until one second past the expiry, about 9 s after it was set, so the send below surely
  // meets an expired token.
  await expect.poll(() => Date.now() > expiry.getTime() + 1000, { timeout: 15_000 }).toBe(true);

  await send(page, 'Still there after my token ran out?');
  await expect(bubble(page, 'Still there after my token ran out?')).toBeVisible();
  await expect(field(page)).toHaveValue('');
  expect(requests.exchanges).toHaveLength(1);
  // The expected list has one element, so this also checks that the message was sent exactly once.
  expect(requests.sends.map((request) => request.headers().authorization)).toEqual([
    expect.not.stringMatching(/^Bearer null$/),
  ]);
  await expect(page).toHaveURL(/\/help-center\/chat$/);
  await settled(page);
  await lastScreen(page, testInfo, 'help-center-chat-token-expired');
});

test('the chat server forgets the tokens: one new token, the socket is back and a send arrives', async ({
  page,
}, testInfo) => {
  await signedInWithCrm(page);
  const roomId = await seedRoom(4);
  await openChat(page);
  // The join has to be there before the tokens are revoked, or there would be no live socket to
  // lose.
  await roomJoined(roomId);
  const requests = watchRequests(page);

  await control('revoke-tokens', {});
  await send(page, 'Can you still hear me?');
  await expect(bubble(page, 'Can you still hear me?')).toBeVisible();
  await expect(field(page)).toHaveValue('');
  // Live again: a staff reply comes over the new socket, and the notice is gone.
  await control('staff', { room_id: roomId, action: 'reply', text: 'Yes, loud and clear.' });
  await expect(bubble(page, 'Yes, loud and clear.')).toBeVisible({ timeout: 10_000 });
  await expect(connectingNotice(page)).toHaveText('');
  // The send and the socket both need a valid token, yet they must share one exchange.
  expect(requests.exchanges).toHaveLength(1);
  // The number of sends is left open here, as a first try may be refused with the revoked token
  // and repeated with the new one.
  expect(requests.sends.map((request) => request.headers().authorization)).not.toContain('Bearer null');
  await expect(page).toHaveURL(/\/help-center\/chat$/);
  await settled(page);
  await lastScreen(page, testInfo, 'help-center-chat-token-revoked');
});
