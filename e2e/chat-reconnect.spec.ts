/*
 * Runs the same four connection-loss journeys on two chats, the customer-service one and the
 * courier one. Each chat is described by an object that knows how to seed and open its room, and
 * the loop registers every journey for each of them, eight tests in all. The tests steer the
 * sandbox through control calls: staff replies, dropped sockets and refused sockets. They judge
 * the outcome from two sides, by the bubbles on the page and by the join events the server has
 * logged. Automatic staff replies are switched off before each test, so the replies looked for are
 * the ones the test sends.
 */
import type { Page, WebSocket } from '@playwright/test';
import { control, openChat, openCourierChat, seedRoom } from './help-center-support.ts';
import { expect, lastScreen, resetSandbox, sandboxUrl, settled, signedInWithCrm, test } from './support.ts';

/**
 * Two ways to open are needed because a join cannot happen while the server refuses sockets: open
 * would wait for it in vain, and openUnjoined does not.
 */
interface ChatUnderTest {
  /**
   * Starts the test titles, so it has to differ between chats; Playwright rejects two tests of the
   * same title in one file.
   */
  readonly name: string;
  /**
   * Starts the screenshot names, which keeps the pictures of the two chats apart.
   */
  readonly screen: string;
  /** Opens the chat on a fresh open room; answers the room's id once the page has joined it. */
  open(page: Page): Promise<number>;
  /** Opens the chat on a fresh open room; answers the room's id once its first bubble shows. */
  openUnjoined(page: Page): Promise<number>;
}

/**
 * Counts the joins the server has logged for this room, not what the page claims. Callers take the
 * count before a disturbance and wait for it to grow: with 1 before, a 2 shows that the page has
 * joined again. Events without a payload are passed over.
 */
async function roomJoins(roomId: number): Promise<number> {
  const response = await fetch(`${sandboxUrl}/chat/__control/events`);
  const { data } = (await response.json()) as {
    data: { event: string; payload: { room_id?: number } | null }[];
  };
  return data.filter((entry) => entry.event === 'room/join' && entry.payload?.room_id === roomId).length;
}

const chats: readonly ChatUnderTest[] = [
  {
    name: 'the customer-service chat',
    screen: 'help-center-chat',
    // The room is seeded first because openChat is given no id. It does not by itself guarantee
    // the join, so the server's log is polled for it.
    async open(page) {
      const roomId = await seedRoom(6);
      await openChat(page);
      await expect.poll(() => roomJoins(roomId)).toBeGreaterThan(0);
      await settled(page);
      return roomId;
    },
    async openUnjoined(page) {
      const roomId = await seedRoom(6);
      await openChat(page);
      return roomId;
    },
  },
  {
    name: 'the courier chat',
    screen: 'courier-chat',
    // Here the id is passed on, and openCourierChat waits for the join unless told joined: false,
    // as openUnjoined does.
    async open(page) {
      const seeded = await control('seed-room', { queue_id: 6, messages: 6, status: 'open' });
      const roomId = Number(seeded.room_id);
      await openCourierChat(page, roomId);
      return roomId;
    },
    async openUnjoined(page) {
      const seeded = await control('seed-room', { queue_id: 6, messages: 6, status: 'open' });
      const roomId = Number(seeded.room_id);
      await openCourierChat(page, roomId, { joined: false });
      return roomId;
    },
  },
];

/**
 * The notice element stays in the page while the chat is connected and is then empty, so the tests
 * expect the text '' and not a hidden element.
 */
const connectingNotice = (page: Page) => page.getByTestId('chat-connecting-notice');

/**
 * Matches part of the text, so 'while you were away' finds both offline replies at once.
 */
const bubble = (page: Page, text: string) => page.getByTestId('chat-bubble').filter({ hasText: text });

/** Every chat socket the page opens from now on, and whether it was closed. */
function watchSockets(page: Page) {
  // Both collections are handed out at once and fill up as events come in. A socket opened before
  // the call is not seen, so calling this after the chat has joined leaves just the later tries to
  // reconnect.
  const opened: WebSocket[] = [];
  const closed = new Set<WebSocket>();
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/socket.io/')) return;
    opened.push(socket);
    // A socket may report an error as well as a close; the set counts it once.
    socket.on('close', () => closed.add(socket));
    socket.on('socketerror', () => closed.add(socket));
  });
  return { opened, closed };
}

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  await control('staff-mode', { auto: false });
  await signedInWithCrm(page);
});

for (const chat of chats) {
  test(`${chat.name}: offline for 10 s while the staff replies twice; both replies show once, in order, soon after going online`, async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(90_000);
    const roomId = await chat.open(page);
    const sockets = watchSockets(page);
    // The baseline is taken before the connection is cut, so the join after the return is what
    // raises it.
    const joins = await roomJoins(roomId);

    // Cuts off the browser only. The test's own control calls still reach the sandbox, so the
    // staff can reply meanwhile.
    await context.setOffline(true);
    const offlineAt = Date.now();
    await control('staff', { room_id: roomId, action: 'reply', text: 'First reply while you were away.' });
    await control('staff', { room_id: roomId, action: 'reply', text: 'Second reply while you were away.' });
    // The way back is tried while offline (each try fails), and the connection stays down for 10 s.
    const timeline = await page.getByTestId('chat-bubble').first().boundingBox();
    // The chat's first socket was opened before the watch began, so a closed one here is a try to
    // reconnect that has failed.
    await expect.poll(() => sockets.closed.size, { timeout: 20_000 }).toBeGreaterThan(0);
    // Down for more than 2 s: one line over the top of the timeline, which stays where it was.
    await expect(connectingNotice(page)).toHaveText('Connecting…', { timeout: 5_000 });
    await expect(connectingNotice(page)).toHaveRole('status');
    expect(await page.getByTestId('chat-bubble').first().boundingBox()).toEqual(timeline);
    // Waits out the rest of the ten seconds: if the checks above took 4 s, this takes about 6
    // more.
    await expect.poll(() => Date.now() - offlineAt, { timeout: 20_000 }).toBeGreaterThanOrEqual(10_000);
    await expect(bubble(page, 'while you were away')).toHaveCount(0);
    await lastScreen(page, testInfo, `${chat.screen}-connecting`);

    await context.setOffline(false);
    const onlineAt = Date.now();
    await expect(bubble(page, 'First reply while you were away.')).toHaveCount(1, { timeout: 5_000 });
    await expect(bubble(page, 'Second reply while you were away.')).toHaveCount(1, { timeout: 5_000 });
    // The two waits above may take up to 5 s each; this holds both replies together to a single 5
    // s.
    expect(Date.now() - onlineAt).toBeLessThan(5_000);
    // The order is read from the bubbles' positions. findIndex gives -1 for a missing text, so the
    // first index is checked against 0 before the second is compared with it.
    const texts = await page.getByTestId('chat-bubble').allInnerTexts();
    const first = texts.findIndex((text) => text.includes('First reply'));
    const second = texts.findIndex((text) => text.includes('Second reply'));
    expect(first).toBeGreaterThanOrEqual(0);
    expect(second).toBeGreaterThan(first);
    // The room was joined again on the new socket, and later messages flow live.
    await expect.poll(() => roomJoins(roomId)).toBeGreaterThan(joins);
    await control('staff', { room_id: roomId, action: 'reply', text: 'Back online reply.' });
    await expect(bubble(page, 'Back online reply.')).toHaveCount(1);
    await expect(connectingNotice(page)).toHaveText('');
    await settled(page);
    await lastScreen(page, testInfo, `${chat.screen}-back-online`);
  });

  test(`${chat.name}: the server drops the socket; the next staff reply shows within 10 s`, async ({
    page,
  }, testInfo) => {
    const roomId = await chat.open(page);
    const joins = await roomJoins(roomId);
    await control('drop-sockets', {});
    // Sent right after the drop, without waiting for the way back, so the reply can fall into the
    // gap between two sockets.
    await control('staff', { room_id: roomId, action: 'reply', text: 'Are you still there?' });
    await expect(bubble(page, 'Are you still there?')).toHaveCount(1, { timeout: 10_000 });
    await expect.poll(() => roomJoins(roomId)).toBeGreaterThan(joins);
    // This one is sent after the new join was seen, so it checks live delivery on the new socket.
    await control('staff', { room_id: roomId, action: 'reply', text: 'Good, the line is back.' });
    await expect(bubble(page, 'Good, the line is back.')).toHaveCount(1);
    await settled(page);
    await lastScreen(page, testInfo, `${chat.screen}-after-drop`);
  });

  test(`${chat.name}: offline for 8 s, back online, then a server drop: the socket is back within 2 s`, async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(90_000);
    const roomId = await chat.open(page);
    const sockets = watchSockets(page);
    await context.setOffline(true);
    const offlineAt = Date.now();
    await expect.poll(() => sockets.closed.size, { timeout: 20_000 }).toBeGreaterThan(0);
    // The tries while offline fail, and the wait between them grows.
    await expect.poll(() => Date.now() - offlineAt, { timeout: 20_000 }).toBeGreaterThanOrEqual(8_000);
    // Taken while still offline, so a higher count can only come from a join after the return.
    const joins = await roomJoins(roomId);
    await context.setOffline(false);
    await expect.poll(() => roomJoins(roomId), { timeout: 5_000 }).toBeGreaterThan(joins);
    const backAt = Date.now();
    // Leaves 3 s of restored connection before the server drops it, so the drop is a new event and
    // not part of the return.
    await expect.poll(() => Date.now() - backAt).toBeGreaterThanOrEqual(3_000);

    // A new baseline, since the return has already raised the count.
    const rejoins = await roomJoins(roomId);
    await control('drop-sockets', {});
    const droppedAt = Date.now();
    // Polling every 100 ms keeps the measured time close to the real one; longer pauses could add
    // up to a second. The timeout is above the 2 s limit, so a return after 3 s fails at the next
    // line with its duration shown.
    await expect.poll(() => roomJoins(roomId), { timeout: 4_000, intervals: [100] }).toBeGreaterThan(rejoins);
    expect(Date.now() - droppedAt).toBeLessThan(2_000);
    await control('staff', { room_id: roomId, action: 'reply', text: 'Back after the drop.' });
    await expect(bubble(page, 'Back after the drop.')).toHaveCount(1);
    await expect(connectingNotice(page)).toHaveText('');
    await settled(page);
    await lastScreen(page, testInfo, `${chat.screen}-drop-after-online`);
  });

  test(`${chat.name}: the chat server refuses sockets from before the screen opens; once it takes them, a staff reply shows within the back-off`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    // Set before the chat opens, unlike in the journeys above, so the very first refused try is
    // counted as well.
    const sockets = watchSockets(page);
    // Refused until the journey lets them in, however long the screen takes to open on a loaded machine.
    await control('refuse-sockets', { ms: 600_000 });
    const roomId = await chat.openUnjoined(page);
    // Refused, the chat keeps trying and says it is connecting.
    await expect(connectingNotice(page)).toHaveText('Connecting…', { timeout: 8_000 });
    // More than one opened socket means that the chat has tried again after a refusal.
    await expect.poll(() => sockets.opened.length, { timeout: 8_000 }).toBeGreaterThan(1);
    expect(await roomJoins(roomId)).toBe(0);
    // A span of 0 ms ends the refusal at once.
    await control('refuse-sockets', { ms: 0 });

    await control('staff', { room_id: roomId, action: 'reply', text: 'We can hear you now.' });
    // The tries back off to 8 s apart at most: the next one connects, joins and catches up.
    await expect(bubble(page, 'We can hear you now.')).toHaveCount(1, { timeout: 12_000 });
    expect(await roomJoins(roomId)).toBeGreaterThan(0);
    await expect(connectingNotice(page)).toHaveText('');
    await control('staff', { room_id: roomId, action: 'reply', text: 'And live as well.' });
    await expect(bubble(page, 'And live as well.')).toHaveCount(1);
    await settled(page);
    await lastScreen(page, testInfo, `${chat.screen}-after-refusal`);
  });
}
