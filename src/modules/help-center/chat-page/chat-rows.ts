import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';

/** One row of the chat page's message list; the list starts with row 0 at the bottom. */
export type ChatRow =
  | { readonly kind: 'placeholder'; readonly key: string; readonly received: boolean }
  | { readonly kind: 'rating'; readonly key: 'rating' }
  | { readonly kind: 'template'; readonly key: 'template' }
  | { readonly kind: 'typing'; readonly key: 'typing' }
  | { readonly kind: 'spacer'; readonly key: 'spacer' }
  | { readonly kind: 'message'; readonly key: string; readonly message: CrmChatData }
  | { readonly kind: 'day'; readonly key: string; readonly label: string; readonly oldest: boolean };

/** What the pager shows and how far its loads have come. */
export interface PagerView {
  readonly messages: readonly CrmChatData[];
  readonly hasMoreTop: boolean;
  readonly hasMoreBottom: boolean;
  readonly isLoadingTop: boolean;
  readonly isLoadingBottom: boolean;
}

export interface ChatRowsInput {
  readonly pager: PagerView;
  /** Live messages, oldest first. */
  readonly live: readonly CrmChatData[];
  readonly isRoomClosed: boolean;
  readonly hasTemplates: boolean;
  /** The newest paged message the list last showed. */
  readonly lastMessage: CrmChatData | null;
  readonly dayLabelOf: (message: CrmChatData) => string;
}

/** Live messages join the list unless a newer page is still to come after a jump. */
export function showsLiveMessages(pager: PagerView, live: readonly CrmChatData[]): boolean {
  return live.length === 0 || pager.messages.length === 0 || !pager.hasMoreBottom;
}

/** The messages the list holds: the live ones when shown, then the paged ones. */
export function listedMessageCount(pager: PagerView, live: readonly CrmChatData[]): number {
  return pager.messages.length + (showsLiveMessages(pager, live) ? live.length : 0);
}

const bottomPlaceholders = (): ChatRow[] => [
  { kind: 'placeholder', key: 'newer-received', received: true },
  { kind: 'placeholder', key: 'newer-sent', received: false },
];

const topPlaceholders = (): ChatRow[] => [
  { kind: 'placeholder', key: 'older-sent', received: false },
  { kind: 'placeholder', key: 'older-received', received: true },
];

const messageRow = (message: CrmChatData): ChatRow => ({
  kind: 'message',
  key: `m${String(message.id)}`,
  message,
});

/** The rows from the bottom; none when there is no message to list. */
export function assembleChatRows(input: ChatRowsInput): ChatRow[] {
  const { pager, live, dayLabelOf } = input;
  const paged = pager.messages;
  const pagedIds = new Set(paged.map((message) => message.id));
  const withLive = showsLiveMessages(pager, live);
  const count = listedMessageCount(pager, live);
  if (count === 0) return [];
  const rows: ChatRow[] = [];
  if (pager.isLoadingBottom && pager.hasMoreBottom) rows.push(...bottomPlaceholders());
  if (input.isRoomClosed && !pager.hasMoreBottom) rows.push({ kind: 'rating', key: 'rating' });
  if (input.hasTemplates && count < 2) rows.push({ kind: 'template', key: 'template' });
  rows.push({ kind: 'typing', key: 'typing' }, { kind: 'spacer', key: 'spacer' });
  // A live message the pager has loaded too is listed once, as paged.
  const own = withLive ? live.filter((message) => !pagedIds.has(message.id)) : [];
  if (own.length > 0) {
    for (let i = own.length - 1; i >= 0; i--) {
      const message = own[i] as CrmChatData;
      rows.push(messageRow(message));
      const older = own[i - 1];
      const label = dayLabelOf(message);
      if (older !== undefined && dayLabelOf(older) !== label)
        rows.push({ kind: 'day', key: `live-day-${String(message.id)}`, label, oldest: false });
    }
    const oldest = own[0] as CrmChatData;
    const label = dayLabelOf(oldest);
    if (input.lastMessage === null || dayLabelOf(input.lastMessage) !== label)
      rows.push({ kind: 'day', key: `live-day-${String(oldest.id)}`, label, oldest: false });
  }
  paged.forEach((message, i) => {
    rows.push(messageRow(message));
    const older = paged[i + 1];
    const label = dayLabelOf(message);
    if (older === undefined)
      rows.push({ kind: 'day', key: `day-${String(message.id)}`, label, oldest: true });
    else if (dayLabelOf(older) !== label)
      rows.push({ kind: 'day', key: `day-${String(message.id)}`, label, oldest: false });
  });
  if (pager.isLoadingTop && pager.hasMoreTop) rows.push(...topPlaceholders());
  return rows;
}

/** The row of the message's bubble, or none when the message is not on the list. */
export function chatIndexOf(rows: readonly ChatRow[], messageId: number): number | null {
  const index = rows.findIndex((row) => row.kind === 'message' && row.message.id === messageId);
  return index < 0 ? null : index;
}

/** The row count the scroll paging reckons with: messages and fixed rows, no day rows. */
export function estimatedRowCount(
  pager: PagerView,
  live: readonly CrmChatData[],
  isRoomClosed: boolean,
  { withPlaceholders }: { readonly withPlaceholders: boolean },
): number {
  const count = listedMessageCount(pager, live);
  let total = count + 2 + (isRoomClosed ? 1 : 0) + (count < 2 ? 1 : 0);
  if (withPlaceholders) {
    if (pager.isLoadingTop && pager.hasMoreTop) total += 2;
    if (pager.isLoadingBottom && pager.hasMoreBottom) total += 2;
  }
  return total;
}
