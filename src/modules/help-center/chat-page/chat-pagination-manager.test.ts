/*
 * Drives the pager against a scripted page source and checks the window it shows, the requests it
 * sends and the row positions it gives back. Most tests first await the newest page through
 * `opened`, then load older pages, load newer ones, jump or refresh on resume. The source serves
 * numbered messages unless a test queues an answer or an error, which the next request then
 * receives. Its request log includes the first load, so request counts start from 1. The last
 * tests join the pager to a list of live messages and follow how its change notifications shrink
 * that list.
 */
import { describe, expect, test } from 'vitest';
import { ChatRoomResponse } from '@/global/models/chat/crm-chat.model.ts';
import {
  ChatPaginationManager,
  defaultReturnPosition,
  paginationLimitFor,
  pruneLiveMessages,
  withoutPagedMessages,
} from '@/modules/help-center/chat-page/chat-pagination-manager.ts';
import { listedMessageCount } from '@/modules/help-center/chat-page/chat-rows.ts';
import { catchUpPageLimit } from '@/modules/help-center/models/message-rules.ts';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { chatMessage } from '@/test/chat-fixtures.ts';
import { FakeChatPages } from '@/test/help-center/chat-page-source.ts';

/**
 * Reads the visible window, not all that is held: after a jump, messages outside the stretch are
 * missing here although `getMessageById` still finds them.
 */
const ids = (pager: ChatPaginationManager) => pager.messages.map((message) => message.id);
/**
 * Inclusive and descending, to match the pager's newest-first order: `range(16, 25)` is 25, 24,
 * down to 16.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => to - i);

async function opened(count: number, limit = 10) {
  const source = new FakeChatPages(count);
  const pager = new ChatPaginationManager(limit, 1, source);
  await pager.initialize();
  return { source, pager };
}

describe('ChatPaginationManager', () => {
  // The heights cover both bounds and the rounding down: 399 / 40 gives 9, raised to 10; 915 / 40
  // is 22.875, cut to 22; 1300 / 40 gives 32, capped at 30.
  test.each([
    [399, 10],
    [440, 11],
    [915, 22],
    [1300, 30],
  ])('a screen %i px high pages %i messages', (height, limit) => {
    expect(paginationLimitFor(height)).toBe(limit);
  });

  test('starts loading, then holds the newest page newest first with older paging open', async () => {
    const source = new FakeChatPages(25);
    const pager = new ChatPaginationManager(10, 1, source);
    expect(pager.isInitialLoading).toBe(true);
    await pager.initialize();
    expect(ids(pager)).toEqual(range(16, 25));
    expect(pager).toMatchObject({
      isInitialLoading: false,
      hasMoreTop: true,
      hasMoreBottom: false,
      error: null,
    });
    expect(source.requests).toEqual([{ cursor: null, isScrollTop: true, limit: 10 }]);
  });

  test('an empty first page ends paging both ways', async () => {
    const { pager } = await opened(0);
    // `hasMoreTop` starts out true, so the empty answer has to clear it, or the list would go on
    // offering an older page.
    expect(pager).toMatchObject({ hasMoreTop: false, hasMoreBottom: false, isInitialLoading: false });
    expect(pager.messages).toEqual([]);
  });

  test('older pages extend the window until one brings nothing new; one load at a time', async () => {
    const { source, pager } = await opened(25);
    // The first call sets `isLoadingTop` before it reaches its await, so the second returns at the
    // guard. The two requests are the first load and one older page.
    await Promise.all([pager.loadOlderMessages(), pager.loadOlderMessages()]);
    expect(source.requests).toHaveLength(2);
    expect(ids(pager)).toEqual(range(6, 25));
    // Messages 7 and 6 are already held, so nothing in this page is new. That alone ends older
    // paging, even though the answer carries a cursor.
    source.queued.push(
      new ChatRoomResponse({ data: [chatMessage(7), chatMessage(6)], nextPageCursor: 'c6' }),
    );
    await pager.loadOlderMessages();
    expect(pager.hasMoreTop).toBe(false);
    expect(pager.topCursor).toBe('c6');
    await pager.loadOlderMessages();
    expect(source.requests).toHaveLength(3);
  });

  // Duplicates are filtered only against what was held before the answer, so both copies of 2 get
  // through. Adding them lists the id once and lets the second copy overwrite the first.
  test('a repeated id in one answer is held once, the later copy winning', async () => {
    const source = new FakeChatPages(0);
    source.queued.push(
      new ChatRoomResponse({
        data: [chatMessage(3), chatMessage(2, { content: 'first' }), chatMessage(2, { content: 'second' })],
      }),
    );
    const pager = new ChatPaginationManager(10, 1, source);
    await pager.initialize();
    expect(ids(pager)).toEqual([3, 2]);
    expect(pager.getMessageById(2)?.content).toBe('second');
  });

  test('a newer page of known messages that points further gives its size plus 2', async () => {
    const { source, pager } = await opened(100);
    await pager.jumpToMessage(chatMessage(50, { cursor: 'c50' }));
    // The jump already holds 46 to 55, so both messages are known, while the cursor says there is
    // more. The position is then the page size plus 2: 2 + 2 = 4.
    source.queued.push(
      new ChatRoomResponse({ data: [chatMessage(55), chatMessage(54)], prevPageCursor: 'c55' }),
    );
    expect(await pager.loadNewerMessages()).toBe(4);
    expect(pager).toMatchObject({ hasMoreBottom: true, bottomCursor: 'c55' });
  });

  test('after a jump to 50 with 100 newest, newer pages widen the stretch until the newest lift it', async () => {
    const { source, pager } = await opened(100);
    await pager.jumpToMessage(chatMessage(50, { cursor: 'c50' }));
    expect(source.requests.at(-1)).toEqual({ cursor: 'c50', isScrollTop: null, limit: 10, messageId: '50' });
    expect(ids(pager)).toEqual(range(46, 55));
    expect(pager).toMatchObject({ hasJumped: true, hasMoreBottom: true, hasMoreTop: true });
    const positions: number[] = [];
    // The page 86-95 raises the upper bound only to 90, its newest new message. At the lift 55
    // messages are held and 45 visible (46-90), hence the final 10.
    while (pager.hasMoreBottom) positions.push(await pager.loadNewerMessages());
    // 56-65, 66-75, 76-85, then 86-95 (86-90 new), then 96-100 all known: the lift shows 91-100.
    expect(positions).toEqual([12, 12, 12, 12, 10]);
    expect(ids(pager)).toEqual(range(46, 100));
    expect(pager).toMatchObject({ visibleMinId: null, visibleMaxId: null, bottomCursor: null });
  });

  test('a newer page whose new messages reach the newest known lifts the stretch at once', async () => {
    const { source, pager } = await opened(100);
    await pager.jumpToMessage(chatMessage(80, { cursor: 'c80' }));
    source.queued.push(
      new ChatRoomResponse({ data: [chatMessage(101), chatMessage(86)], prevPageCursor: 'c101' }),
    );
    // The widened upper bound (101) already shows 91-100: the lift makes nothing more visible.
    const position = await pager.loadNewerMessages();
    expect(position).toBe(0);
    expect(ids(pager)).toEqual([...range(91, 101), ...range(76, 86)]);
    expect(pager.visibleMaxId).toBeNull();
    // Reaching the newest known message outranks the answer's cursor: 'c101' is dropped and newer
    // paging ends.
    expect(pager.hasMoreBottom).toBe(false);
  });

  test('older loads widen a jumped stretch downwards', async () => {
    const { pager } = await opened(100);
    await pager.jumpToMessage(chatMessage(50, { cursor: 'c50' }));
    // The jump shows 46-55 and sets the older cursor to that stretch. The lower bound must follow
    // the new page down to 36, or those messages would be held but stay hidden.
    await pager.loadOlderMessages();
    expect(ids(pager)).toEqual(range(36, 55));
  });

  // The first case stops at the guard, because the newest page leaves `hasMoreBottom` false. The
  // second needs the jump to get a newer cursor, so that its load really reaches the source and
  // fails there.
  test.each([
    ['newer without a newer page', async (pager: ChatPaginationManager) => pager.loadNewerMessages()],
    [
      'newer that fails',
      async (pager: ChatPaginationManager, source: FakeChatPages) => {
        await pager.jumpToMessage(chatMessage(50, { cursor: 'c50' }));
        source.queued.push(new Error('offline'));
        return pager.loadNewerMessages();
      },
    ],
  ])('a load %s returns the default position', async (_, run) => {
    const { source, pager } = await opened(100);
    expect(await run(pager, source)).toBe(defaultReturnPosition);
  });

  test('a failed load sets the error, keeps the window, and the next load clears it', async () => {
    const { source, pager } = await opened(25);
    source.queued.push(new Error('offline'));
    // The await does not reject: the pager catches the failure and keeps it as text in `error`.
    // The cursor and `hasMoreTop` stay as they were, so the same page can be asked for again.
    await pager.loadOlderMessages();
    expect(pager.error).toContain('offline');
    expect(ids(pager)).toEqual(range(16, 25));
    expect(pager.hasMoreTop).toBe(true);
    await pager.fetchLatestMessagesForResume();
    expect(pager.error).toBeNull();
  });

  test('a failed first load and a failed jump set the error and end the loading', async () => {
    const source = new FakeChatPages(100);
    source.queued.push(new Error('down'));
    const pager = new ChatPaginationManager(10, 1, source);
    await pager.initialize();
    expect(pager).toMatchObject({ isInitialLoading: false, error: expect.stringContaining('down') });
    // A second first load succeeds, clears the error and fills the window, so the error checked
    // below can only come from the jump.
    await pager.initialize();
    source.queued.push(new Error('down'));
    await pager.jumpToMessage(chatMessage(50, { cursor: 'c50' }));
    // The visible bounds are set only once the answer is in, so a failed jump hides none of the
    // held messages.
    expect(pager).toMatchObject({ isInitialLoading: false, visibleMinId: null });
    expect(pager.error).toContain('down');
  });

  test('a jump to a held message sends no request', async () => {
    const { source, pager } = await opened(25);
    // Message 20 is within the held 16-25, so the jump returns early. The one request counted is
    // the first load.
    await pager.jumpToMessage(chatMessage(20));
    expect(source.requests).toHaveLength(1);
    expect(pager.isInitialLoading).toBe(false);
  });

  test('the resume refresh reads back to a known message, so no gap is left, and ends a jump', async () => {
    const { source, pager } = await opened(30);
    await pager.jumpToMessage(chatMessage(5, { cursor: 'c5' }));
    source.arrive(25);
    await pager.fetchLatestMessagesForResume();
    // The first load held 21-30, the jump 1-10, and 25 arrivals make 55 the newest. The refresh
    // reads 55-46, 45-36 and 35-26, and stops there because 30-26 are known. Messages 11-20 were
    // in no page read, so they stay out.
    expect(ids(pager)).toEqual(range(1, 55).filter((id) => id <= 10 || id > 20));
    expect(source.requests.slice(2).map((request) => request.cursor)).toEqual([null, 'c46', 'c36']);
    expect(pager).toMatchObject({ hasJumped: false, visibleMinId: null, hasMoreBottom: false });
  });

  test('the resume refresh stops after its page limit, the newest pages held', async () => {
    const { source, pager } = await opened(10);
    // Three pages more than the limit arrive, so no page read meets a known message and only the
    // limit ends the loop. The 30 messages between the pages read and the first ten are not
    // loaded.
    source.arrive(10 * (catchUpPageLimit + 3));
    await pager.fetchLatestMessagesForResume();
    expect(source.requests).toHaveLength(1 + catchUpPageLimit);
    expect(pager.messages[0]?.id).toBe(10 + 10 * (catchUpPageLimit + 3));
    expect(pager.messages).toHaveLength(10 + 10 * catchUpPageLimit);
  });

  test('a failed resume refresh changes nothing and sets no error', async () => {
    const { source, pager } = await opened(30);
    // Unlike the other loads, the resume refresh swallows its failure, so the user sees no error
    // for a refresh they did not ask for.
    source.queued.push(new Error('offline'));
    await pager.fetchLatestMessagesForResume();
    expect(pager.error).toBeNull();
    expect(ids(pager)).toEqual(range(21, 30));
  });

  test('a translation replaces only a held message; every change notifies', async () => {
    const { pager } = await opened(25);
    const before = pager.getVersion();
    pager.replaceMessage(chatMessage(3, { content: 'not held' }));
    // Message 3 lies outside the held 16-25. The unchanged version shows that the call returned
    // before notifying, so subscribers are not woken for nothing.
    expect(pager.getVersion()).toBe(before);
    pager.replaceMessage(chatMessage(20, { content: 'translated' }));
    expect(pager.getMessageById(20)?.content).toBe('translated');
    expect(pager.getVersion()).toBe(before + 1);
  });

  test('live messages the pager holds are dropped, but not while its first load runs', async () => {
    const source = new FakeChatPages(25);
    const pager = new ChatPaginationManager(10, 1, source);
    const live = [chatMessage(25), chatMessage(26)];
    // `toBe` checks for the very same array, not an equal one: an unchanged list keeps its
    // identity, so a state holder can tell that nothing changed.
    expect(withoutPagedMessages(pager, live)).toBe(live);
    await pager.initialize();
    expect(withoutPagedMessages(pager, live).map((message) => message.id)).toEqual([26]);
  });

  test('the pager listener drops live messages it loads: after its first load, not during a jump, after the newer pages', async () => {
    const source = new FakeChatPages(30);
    const pager = new ChatPaginationManager(10, 1, source);
    let live: readonly CrmChatData[] = [chatMessage(30)];
    // Applies each change to the current list at once, so the effect of every notification can be
    // read on the next line.
    const stop = pruneLiveMessages(pager, (change) => {
      live = change(live);
    });
    await pager.initialize();
    expect(live).toEqual([]);

    source.arrive(1);
    live = [chatMessage(31)];
    // Deliberately not awaited: the jump notifies before its request is answered, and with
    // `isInitialLoading` true that notification must leave the live list alone.
    const jump = pager.jumpToMessage(chatMessage(5, { cursor: 'c5' }));
    expect(pager.isInitialLoading).toBe(true);
    expect(live.map((message) => message.id)).toEqual([31]);
    await jump;
    expect(live.map((message) => message.id)).toEqual([31]);
    // The pages run 11-20, then 21-30, known from the first load, then 31. Only when 31 is held
    // does the pruning drop the live copy, so the message is never missing from both lists.
    while (pager.hasMoreBottom) await pager.loadNewerMessages();
    expect(live).toEqual([]);
    expect(listedMessageCount(pager.view, live)).toBe(new Set(ids(pager)).size);
    expect(ids(pager)).toContain(31);

    stop();
    live = [chatMessage(31)];
    // This refresh notifies while 31 is held, which would prune it if the listener were still
    // subscribed.
    await pager.fetchLatestMessagesForResume();
    expect(live.map((message) => message.id)).toEqual([31]);
  });
});
