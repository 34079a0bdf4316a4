/*
 * Drives the chat's message list with a real pagination manager over a fake page source, then
 * checks which rows show, where the list scrolls and which page requests went out. Row geometry is
 * patched onto HTMLElement.prototype before each test and removed after it, because paging depends
 * on scroll position and jsdom has no layout. Time is fake too: a test acts on the list, lets a
 * counted number of milliseconds pass, and only then reads the source's request log. openList does
 * the shared start, rendering first and loading the first page second; the placeholder test
 * repeats those steps by hand to look in between them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatRoomResponse, ChatUserRole } from '@/global/models/chat/crm-chat.model.ts';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { ChatPaginationManager } from '@/modules/help-center/chat-page/chat-pagination-manager.ts';
import { CrmChatMessageList } from '@/modules/help-center/chat-page/crm-chat-message-list.component.tsx';
import { CrmChatTypingBubble } from '@/modules/help-center/chat-page/crm-chat-typing-bubble.component.tsx';
import type { CrmChatMessageListHandle } from '@/modules/help-center/chat-page/crm-chat-message-list.component.tsx';
import { chatMessage } from '@/test/chat-fixtures.ts';
import { FakeChatPages } from '@/test/help-center/chat-page-source.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';

const viewport = 400;
const listTestId = 'chat-message-list';

// jsdom lays nothing out: the list's scroller is 400 px high (about five rows of their estimated
// size) and as long as the rows' estimates.
function isScroller(element: HTMLElement) {
  return element.dataset.testid === listTestId;
}
/**
 * These descriptors shadow the ones jsdom keeps on Element.prototype, so deleting them in
 * afterEach brings jsdom's own back. Each needs `configurable: true`: without it the delete would
 * fail and the next beforeEach could not define new getters.
 */
const layout = {
  scrollHeight: {
    configurable: true,
    // Reads the height the virtual list sets on its role="list" element, so the scroll range grows
    // as rows are added: 13 rows of 72 px give 936. The maximum with the viewport keeps a short
    // list from reporting less than its own visible height, as in a browser.
    get(this: HTMLElement) {
      if (!isScroller(this)) return 0;
      const rows = this.querySelector<HTMLElement>('[role="list"]');
      return Math.max(viewport, Number.parseFloat(rows?.style.height ?? '0'));
    },
  },
  getBoundingClientRect: {
    configurable: true,
    value(this: HTMLElement) {
      return new DOMRect(0, 0, isScroller(this) ? 412 : 0, isScroller(this) ? viewport : 0);
    },
  },
  clientHeight: {
    configurable: true,
    get(this: HTMLElement) {
      return isScroller(this) ? viewport : 0;
    },
  },
};

/**
 * Lands on the target at once and fires the scroll event itself, so a scroll asked to be smooth
 * also ends in the same call. The listeners on the list therefore see the new position before the
 * caller continues. A call with plain numbers goes to 0.
 */
const scrollTo = vi.fn(function (this: HTMLElement, options?: ScrollToOptions | number) {
  this.scrollTop = typeof options === 'object' ? (options.top ?? 0) : 0;
  this.dispatchEvent(new Event('scroll'));
});

beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperties(HTMLElement.prototype, layout);
  HTMLElement.prototype.scrollTo = scrollTo;
});

// The mock is shared by the whole module, so its recorded calls are cleared here; mockClear keeps
// the implementation for the next test.
afterEach(() => {
  vi.useRealTimers();
  scrollTo.mockClear();
  for (const name of Object.keys(layout)) Reflect.deleteProperty(HTMLElement.prototype, name);
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollTo');
});

/**
 * The async variant lets promises settle between timers, so a page answer and the timers it starts
 * can both happen inside one call; act then flushes the renders they cause.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Stands for the user's own scrolling. It sets scrollTop directly instead of calling scrollTo, so
 * the mock records only the scrolls the list asks for.
 */
function scrollList(top: number) {
  const scroller = screen.getByTestId(listTestId);
  act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

interface Setup {
  readonly typing?: string;
  readonly count?: number;
  readonly live?: readonly CrmChatData[];
  readonly source?: FakeChatPages;
  readonly closed?: boolean;
}

/**
 * `count` has to stand before `source` in the pattern, since the default source is built from it;
 * a test that passes its own source makes `count` irrelevant. The list is mounted before
 * initialize runs, so it goes through its loading state as on the page, and the 100 ms after it
 * let the opening scroll and its timers finish.
 */
async function openList({
  count = 200,
  live = [],
  source = new FakeChatPages(count),
  typing,
  closed = false,
}: Setup = {}) {
  const pager = new ChatPaginationManager(10, 1, source);
  const handle = createRef<CrmChatMessageListHandle>();
  const onLiveMessageUpdated = vi.fn();
  const view = renderWithApp(
    <CrmChatMessageList
      pager={pager}
      liveMessages={live}
      role={ChatUserRole.driver}
      senderName="Courier Lin"
      isRoomClosed={closed}
      onReply={vi.fn()}
      onLiveMessageUpdated={onLiveMessageUpdated}
      handle={handle}
      typingIndicator={typing === undefined ? undefined : <CrmChatTypingBubble message={typing} />}
    />,
  );
  await act(() => pager.initialize());
  await pass(100);
  return { view, pager, source, handle, onLiveMessageUpdated };
}

/**
 * Drops the request for the first page, which initialize sends in openList. What is left was
 * caused by the test's own actions.
 */
const requestsAfterOpening = (source: FakeChatPages) => source.requests.slice(1);

describe('CrmChatMessageList', () => {
  test('placeholders while the first page loads, then the newest messages at the bottom', async () => {
    const source = new FakeChatPages(200);
    const pager = new ChatPaginationManager(10, 1, source);
    renderWithApp(
      <CrmChatMessageList
        pager={pager}
        liveMessages={[]}
        role={ChatUserRole.driver}
        senderName="Courier Lin"
        isRoomClosed={false}
        onReply={vi.fn()}
        onLiveMessageUpdated={vi.fn()}
      />,
    );
    // initialize has not run yet, so this is the state before any answer.
    expect(screen.getByTestId('chat-first-load').children).toHaveLength(5);
    await act(() => pager.initialize());
    await pass(100);
    expect(screen.getByText('message 200')).toBeInTheDocument();
    const scroller = screen.getByTestId(listTestId);
    // At the bottom scrollTop equals the content height less the visible height, here 936 - 400 =
    // 536.
    expect(scroller.scrollTop).toBe(scroller.scrollHeight - viewport);
  });

  // A count of -1 marks the failing case: the source is built with 0 messages, and the queued
  // error answers the first request in place of a page.
  test.each([
    ['no message', 0, 'You have no chat with this driver'],
    ['a failed first page', -1, 'Failed to display content'],
  ])('%s shows its notice instead of the list', async (_, count, text) => {
    const source = new FakeChatPages(Math.max(0, count));
    if (count < 0) source.queued.push(new Error('offline'));
    await openList({ source });
    expect(screen.queryByTestId(listTestId)).not.toBeInTheDocument();
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
  });

  test.each([
    ['an open room hands its bubbles the reply action, which parts the menu', false, 1],
    ['a closed room passes no reply action to its bubbles', true, 0],
  ])('%s', async (_, closed, dividers) => {
    await openList({ closed });
    fireEvent.contextMenu(screen.getByText('message 200', { exact: false }));
    await pass(10);
    const menu = screen.getByRole('dialog');
    // Finding Copy in both cases proves the menu opened, so zero separators in the closed room
    // cannot come from an absent menu.
    expect(within(menu).getByRole('button', { name: 'Copy' })).toBeInTheDocument();
    expect(within(menu).queryAllByRole('separator')).toHaveLength(dividers);
  });

  // At 430 px the top edge cuts row index 5 from the top (430 / 72 = 5.97), which is row 7 counted
  // from the bottom, and 12 - 5 = 7 asks for a page. At 460 px it cuts index 6 (6.39), row 6 from
  // the bottom, and nothing is sent. The 60 ms wait is just longer than the 50 ms settling time.
  test.each([
    ['the fifth row below the oldest', 430, 1],
    ['the sixth row below the oldest', 460, 0],
  ])('an older page loads from the row count less five: the top row shown is %s', async (_, top, pages) => {
    // Thirteen rows of 72 px; the paging reckons with twelve (no day row), so row 7 is the trigger.
    const { source } = await openList();
    expect(screen.getByTestId(listTestId).scrollHeight).toBe(13 * 72);
    scrollList(top);
    await pass(60);
    expect(requestsAfterOpening(source)).toHaveLength(pages);
  });

  // The 49 ms and 1 ms steps pin the delay from both sides. The first page holds messages 191 to
  // 200, so the older page is asked for from cursor c191. Ten rows of 72 px then go in above, and
  // scrollTop moves from 0 to 720 to hold the view; that also takes the top row away from the
  // trigger, which is why no second request follows.
  test('scrolling to the top loads one older page 50 ms after the rows settle, above the rows shown', async () => {
    const { source } = await openList();
    scrollList(0);
    await pass(49);
    expect(requestsAfterOpening(source)).toEqual([]);
    await pass(1);
    expect(requestsAfterOpening(source)).toEqual([{ cursor: 'c191', isScrollTop: true, limit: 10 }]);
    await pass(100);
    // The rows that were on screen stay there: the older page went in above them, out of reach.
    expect(screen.getByTestId(listTestId).scrollTop).toBe(10 * 72);
    expect(requestsAfterOpening(source)).toHaveLength(1);
    expect(screen.getByText('message 190', { exact: false })).toBeInTheDocument();
  });

  test('a quote of a message on the list scrolls to it at once, with no request', async () => {
    // Index 199 holds message 200, the newest. The message it quotes, 192, is within the first
    // page of 191 to 200, so the target row already exists.
    const source = new FakeChatPages(200);
    source.messages[199] = chatMessage(200, { cursor: 'c200', replyTo: chatMessage(192) });
    await openList({ source });
    // Opening the list may scroll too; clearing here leaves only calls that the tap makes.
    scrollTo.mockClear();
    fireEvent.click(screen.getByRole('button', { name: /message 192/ }));
    expect(scrollTo).toHaveBeenCalled();
    expect(requestsAfterOpening(source)).toEqual([]);
  });

  test('a quote far back loads the stretch around it, pauses paging, then fills and pages newer', async () => {
    const source = new FakeChatPages(200);
    source.messages[199] = chatMessage(200, { cursor: 'c200', replyTo: chatMessage(50, { cursor: 'c50' }) });
    const { pager, handle } = await openList({ source });
    let jump: Promise<void> | undefined;
    // The braces keep the promise from being returned to act, which would otherwise turn
    // asynchronous. It is awaited only after enough time has passed, since under fake timers the
    // jump cannot finish by itself.
    act(() => {
      jump = handle.current?.scrollToMessage(chatMessage(50, { cursor: 'c50' }));
    });
    expect(screen.getByTestId('chat-first-load')).toBeInTheDocument();
    await pass(200);
    expect(requestsAfterOpening(source)[0]).toEqual({
      cursor: 'c50',
      isScrollTop: null,
      limit: 10,
      messageId: '50',
    });
    expect(screen.getByText('message 50')).toBeInTheDocument();
    expect(screen.queryByText('message 200')).not.toBeInTheDocument();
    // Paging is off until 450 ms after the jump's scroll.
    scrollList(0);
    await pass(100);
    expect(requestsAfterOpening(source)).toHaveLength(1);
    await pass(400);
    await jump;
    expect(pager.hasMoreBottom).toBe(true);
    // The stretch around message 50 ends well before message 200, so its bottom edge is not the
    // end of the chat and reaching it asks for newer messages (`isScrollTop: false`).
    scrollList(screen.getByTestId(listTestId).scrollHeight - viewport);
    await pass(100);
    expect(requestsAfterOpening(source).at(-1)).toMatchObject({ isScrollTop: false });
  });

  // Both cases make the same jump and wait equally long; only the scroll differs. Without the
  // second case, a list that paged newer after every jump would pass the first. The expected
  // cursor c55 is the newest end of the loaded stretch.
  test.each([
    ["a scroll to the stretch's newest end during the quiet pages newer once it ends", true],
    ["the jump's own position pages nothing", false],
  ])('after a jump far back, %s', async (_, scrolled) => {
    const source = new FakeChatPages(200);
    const { handle } = await openList({ source });
    act(() => void handle.current?.scrollToMessage(chatMessage(50, { cursor: 'c50' })));
    // The around answer, the jump's scroll and the frames that follow it.
    await pass(300);
    expect(screen.getByText('message 50')).toBeInTheDocument();
    // At the end the list cannot scroll further, so no later scroll event reports these rows.
    if (scrolled) scrollList(screen.getByTestId(listTestId).scrollHeight - viewport);
    await pass(1000);
    const newer = requestsAfterOpening(source).filter((request) => request.isScrollTop === false);
    expect(newer).toEqual(scrolled ? [{ cursor: 'c55', isScrollTop: false, limit: 10 }] : []);
  });

  // Message 200 came with the opening page, so the pager still knows it after the jump to 50, but
  // it has no row in the stretch on screen. The request count is taken and the mock cleared after
  // the first jump has fully settled, so that jump adds nothing to either check.
  test('a quote held by the pager but outside the shown stretch does nothing', async () => {
    const { source, handle } = await openList();
    act(() => void handle.current?.scrollToMessage(chatMessage(50, { cursor: 'c50' })));
    await pass(700);
    const sent = source.requests.length;
    scrollTo.mockClear();
    act(() => void handle.current?.scrollToMessage(chatMessage(200)));
    await pass(700);
    expect(source.requests).toHaveLength(sent);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // The queued error answers the around request, and the error display takes the list's place.
  // After the resume the expected cursor c191 shows that the newest page is back, and a request
  // within 60 ms shows that the pause of the failed jump did not outlive it.
  test('a failed around request does not leave paging off once the list is back', async () => {
    const { source, pager, handle } = await openList();
    source.queued.push(new Error('offline'));
    act(() => void handle.current?.scrollToMessage(chatMessage(50, { cursor: 'c50' })));
    await pass(10);
    expect(screen.getByText('Failed to display content', { exact: false })).toBeInTheDocument();
    await act(() => pager.fetchLatestMessagesForResume());
    await pass(100);
    const sent = source.requests.length;
    scrollList(0);
    await pass(60);
    expect(source.requests.slice(sent)).toEqual([{ cursor: 'c191', isScrollTop: true, limit: 10 }]);
  });

  test('after a jump whose stretch fits the screen, newer pages load before older ones', async () => {
    const source = new FakeChatPages(200);
    const { handle } = await openList({ source });
    // A stretch of one message with the same cursor on both sides: its rows cannot fill 400 px, so
    // the user could not scroll to ask for more and the list has to fill itself.
    source.queued.push(
      new ChatRoomResponse({ data: [chatMessage(50)], nextPageCursor: 'c50', prevPageCursor: 'c50' }),
    );
    act(() => void handle.current?.scrollToMessage(chatMessage(50, { cursor: 'c50' })));
    await pass(20);
    expect(screen.getByText('message 50')).toBeInTheDocument();
    // The jump's scroll, 450 ms of quiet, then 100 ms before the fill check measures.
    await pass(150 + 450 + 90);
    expect(requestsAfterOpening(source)).toHaveLength(1);
    await pass(20);
    expect(requestsAfterOpening(source).slice(1)).toEqual([{ cursor: 'c50', isScrollTop: false, limit: 10 }]);
    await pass(500);
    // Eleven messages overfill the 400 px list; from there scrolling pages, and older pages wait.
    expect(requestsAfterOpening(source).filter((request) => request.isScrollTop === true)).toEqual([]);
  });

  // Positions must run 1, 2, 3 and so on without a gap, and each item must report the same set
  // size as the number of items found. The spacer is then looked up by role="none", to show that
  // it is rendered yet left out of the count.
  test('the spacer under the newest message is no list item, and the items count without it', async () => {
    await openList({ count: 3, typing: 'Courier Lin is typing' });
    const list = screen.getByRole('list');
    const items = within(list).getAllByRole('listitem');
    expect(items.every((item) => (item.textContent ?? '') !== '')).toBe(true);
    expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual(
      items.map((_item, index) => String(index + 1)),
    );
    expect(new Set(items.map((item) => item.getAttribute('aria-setsize')))).toEqual(
      new Set([String(items.length)]),
    );
    expect(list.querySelectorAll('[role="none"]')).toHaveLength(1);
  });

  test('the typing row is a received-side bubble whose spinner adds nothing to what is read', async () => {
    const notice = 'Courier Lin is typing a very long notice that does not fit on one line of the bubble';
    await openList({ count: 3, typing: notice });
    const row = screen.getByTestId('crm-chat-typing');
    const bubble = row.firstElementChild as HTMLElement;
    expect(bubble.className).toBe('typingBubble');
    expect(within(bubble).getByText(notice).className).toBe('typingText');
    // queryByRole skips elements hidden from assistive technology, so null alone could also mean
    // there is no spinner. The next check finds it by selector and asserts a hidden ancestor.
    expect(within(row).queryByRole('progressbar')).toBeNull();
    expect(row.querySelector('[role="progressbar"]')?.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(row.textContent).toBe(notice);
  });
});
