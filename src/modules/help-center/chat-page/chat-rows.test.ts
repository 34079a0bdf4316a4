/*
 * Checks how paged and live messages become one list of rows, ordered from the bottom of the
 * screen upwards. Each case builds a pager view, assembles the rows and compares them as short
 * strings, so an expected list reads like the screen turned upside down. The later tests look up a
 * message's row index in the assembled list and check the row estimate, which works from the view
 * without assembling anything.
 */
import { describe, expect, test } from 'vitest';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import {
  assembleChatRows,
  chatIndexOf,
  estimatedRowCount,
} from '@/modules/help-center/chat-page/chat-rows.ts';
import type { ChatRow, ChatRowsInput, PagerView } from '@/modules/help-center/chat-page/chat-rows.ts';
import { chatMessage } from '@/test/chat-fixtures.ts';

// Messages 1-9 fall on day A, 10-19 on day B, 20 and up on day C.
const dayLabelOf = (message: CrmChatData) => (message.id < 10 ? 'A' : message.id < 20 ? 'B' : 'C');
/**
 * Keeps the order given. The cases pass paged messages newest first, as the pager holds them, but
 * live messages oldest first: live 22, 23 comes out as m23, m22.
 */
const messages = (...ids: number[]) => ids.map((id) => chatMessage(id));

/**
 * By default there is nothing more to load in either direction, so a case names only the flags it
 * is about.
 */
const pagerOf = (messages: CrmChatData[], flags: Partial<PagerView> = {}): PagerView => ({
  messages,
  hasMoreTop: false,
  hasMoreBottom: false,
  isLoadingTop: false,
  isLoadingBottom: false,
  ...flags,
});

/**
 * `lastMessage` defaults to the newest paged message. The input is spread last, so a case can
 * override any default, as the live-only case does with null.
 */
function rowsOf(input: Partial<ChatRowsInput> & { readonly pager: PagerView }): string[] {
  const rows = assembleChatRows({
    live: [],
    isRoomClosed: false,
    hasTemplates: false,
    lastMessage: input.pager.messages[0] ?? null,
    dayLabelOf,
    ...input,
  });
  return rows.map(describeRow);
}

/**
 * Turns a row into a short text: 'm21' for message 21, 'C' for a day header and 'C^' for one
 * flagged as the oldest. The two placeholders are told apart by their side, and the remaining
 * kinds show their own name.
 */
function describeRow(row: ChatRow): string {
  switch (row.kind) {
    case 'placeholder':
      return row.received ? 'received…' : 'sent…';
    case 'message':
      return `m${String(row.message.id)}`;
    case 'day':
      return row.oldest ? `${row.label}^` : row.label;
    default:
      return row.kind;
  }
}

describe('chat rows from the bottom', () => {
  // A day's header sits above its oldest message, so in this bottom-up order it comes after that
  // message: m21, m20, C. Paged and live messages of one day share a single header. Live messages
  // are left out while `hasMoreBottom` is true, since the pages between them and the window are
  // not loaded yet. In these cases the ^ falls on the header above the oldest paged message; a
  // list of live messages alone has none.
  test.each<[string, Partial<ChatRowsInput> & { readonly pager: PagerView }, string[]]>([
    ['no message: no rows', { pager: pagerOf([]) }, []],
    [
      'one message and templates: the panel under the typing row',
      { pager: pagerOf(messages(21)), hasTemplates: true },
      ['template', 'typing', 'spacer', 'm21', 'C^'],
    ],
    [
      'two messages: no template panel',
      { pager: pagerOf(messages(22, 21)), hasTemplates: true },
      ['typing', 'spacer', 'm22', 'm21', 'C^'],
    ],
    [
      'a closed room at the newest end: the rating section at the bottom',
      { pager: pagerOf(messages(22, 21)), isRoomClosed: true },
      ['rating', 'typing', 'spacer', 'm22', 'm21', 'C^'],
    ],
    [
      'a closed room with a newer page to come: no rating yet, placeholders while it loads',
      {
        pager: pagerOf(messages(22, 21), { hasMoreBottom: true, isLoadingBottom: true }),
        isRoomClosed: true,
      },
      ['received…', 'sent…', 'typing', 'spacer', 'm22', 'm21', 'C^'],
    ],
    [
      'an older page loading: placeholders on top',
      { pager: pagerOf(messages(22, 21), { hasMoreTop: true, isLoadingTop: true }) },
      ['typing', 'spacer', 'm22', 'm21', 'C^', 'sent…', 'received…'],
    ],
    [
      'three days: each header above its oldest message',
      { pager: pagerOf(messages(21, 20, 12, 11, 3)) },
      ['typing', 'spacer', 'm21', 'm20', 'C', 'm12', 'm11', 'B', 'm3', 'A^'],
    ],
    [
      'live messages of the newest paged day join it without a header',
      { pager: pagerOf(messages(21, 12)), live: messages(22, 23) },
      ['typing', 'spacer', 'm23', 'm22', 'm21', 'C', 'm12', 'B^'],
    ],
    [
      'a live message of a new day gets its header; the older one continues the paged day',
      { pager: pagerOf(messages(12, 11)), live: messages(13, 24) },
      ['typing', 'spacer', 'm24', 'C', 'm13', 'm12', 'm11', 'B^'],
    ],
    [
      'live messages wait while a newer page is still to come',
      { pager: pagerOf(messages(12, 11), { hasMoreBottom: true }), live: messages(30) },
      ['typing', 'spacer', 'm12', 'm11', 'B^'],
    ],
    [
      'live messages of a later day than the paged ones: a header between',
      { pager: pagerOf(messages(12)), live: messages(21, 22) },
      ['typing', 'spacer', 'm22', 'm21', 'C', 'm12', 'B^'],
    ],
    [
      'only live messages: shown with their header',
      { pager: pagerOf([]), live: messages(30), lastMessage: null },
      ['typing', 'spacer', 'm30', 'C'],
    ],
  ])('%s', (_, input, expected) => {
    expect(rowsOf(input)).toEqual(expected);
  });

  // Message 21 is both paged and live, as can happen before the live list is pruned. Only 22 is
  // added, and the day keeps its one header.
  test('a live copy of a paged message is listed once', () => {
    expect(rowsOf({ pager: pagerOf(messages(21)), live: messages(21, 22) })).toEqual([
      'typing',
      'spacer',
      'm22',
      'm21',
      'C^',
    ]);
  });

  test('the row index counts every row below the bubble and is none for a message not listed', () => {
    // Three paged messages keep the template panel away despite `hasTemplates`, so the two
    // placeholders are the lowest rows, at 0 and 1.
    const rows = assembleChatRows({
      pager: pagerOf(messages(21, 12, 11), { hasMoreBottom: true, isLoadingBottom: true }),
      live: messages(30),
      isRoomClosed: false,
      hasTemplates: true,
      lastMessage: null,
      dayLabelOf,
    });
    // received…, sent…, typing, spacer, m21, C, m12 …
    expect(chatIndexOf(rows, 21)).toBe(4);
    // The day header C takes index 5, between m21 at 4 and m12 at 6. Counting messages alone would
    // scroll to the wrong row.
    expect(chatIndexOf(rows, 12)).toBe(6);
    // Message 30 is live but held back while a newer page is to come, so it has no row, just like
    // the unknown 99.
    expect(chatIndexOf(rows, 30)).toBeNull();
    expect(chatIndexOf(rows, 99)).toBeNull();
  });

  // The estimate leaves out day headers: two messages in a closed room count 5, while the
  // assembled list above has 6 rows with its C^. Loading both ways adds two placeholders per
  // direction, 4 + 4 = 8, and the fill check leaves them out, so rows that vanish after loading do
  // not count towards a filled screen.
  test.each<[string, PagerView, boolean, boolean, number]>([
    ['one message in an open room', pagerOf(messages(21)), false, true, 4],
    ['two messages in a closed room', pagerOf(messages(22, 21)), true, true, 5],
    [
      'loading both ways',
      pagerOf(messages(22, 21), {
        hasMoreTop: true,
        isLoadingTop: true,
        hasMoreBottom: true,
        isLoadingBottom: true,
      }),
      false,
      true,
      8,
    ],
    [
      'loading both ways, the fill check',
      pagerOf(messages(22, 21), {
        hasMoreTop: true,
        isLoadingTop: true,
        hasMoreBottom: true,
        isLoadingBottom: true,
      }),
      false,
      false,
      4,
    ],
  ])('the paging estimate for %s', (_, pager, closed, withPlaceholders, total) => {
    expect(estimatedRowCount(pager, [], closed, { withPlaceholders })).toBe(total);
  });
});
