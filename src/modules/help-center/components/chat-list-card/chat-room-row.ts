import { differenceInDays } from 'date-fns/differenceInDays';
import { format } from 'date-fns/format';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { palette } from '@/global/theme/palette.ts';
import { fromHex, toHex, type ArgbColor } from '@/global/util/color-utilities.ts';
import { toISO8601DateString } from '@/global/util/date-time-formatting.ts';
import { dateLocaleOf } from '@/global/util/readable-date-time.ts';
import { uppercaseFirst } from '@/global/util/string-utilities.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';

const zhDate = new Intl.DateTimeFormat('zh-Hant-TW', { year: 'numeric', month: 'short', day: 'numeric' });

/** The row's time: "HH:mm" today, "Yesterday", a weekday within 6 days, else the date. */
export function roomRowTimeText(t: AppLocalizations, value: Date, now: Date = new Date()): string {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const day = toISO8601DateString(value);
  if (day === toISO8601DateString(now)) return format(value, 'HH:mm');
  if (day === toISO8601DateString(yesterday)) return t.globalYesterday;
  const zh = t.localeName === 'zh';
  if (Math.abs(differenceInDays(now, value)) > 6)
    return zh ? zhDate.format(value) : format(value, 'dd/MM/yy');
  return format(value, zh ? 'EEEE' : 'E', { locale: dateLocaleOf(t.localeName) });
}

interface StatusRow {
  readonly label: string;
  readonly color: string;
}

const fixedStatuses: Readonly<Record<string, ArgbColor>> = {
  open: palette.successGreen,
  closed: palette.danger,
  queued: palette.successGreen,
};

/** The fixed table: the three known statuses and their colours, any other text in grey. */
export function formatStatusToHumanReadable(status: string): StatusRow {
  const colour = Object.hasOwn(fixedStatuses, status) ? fixedStatuses[status] : undefined;
  return { label: status, color: toHex(colour ?? palette.grey77) };
}

function readColour(text: string): ArgbColor | null {
  try {
    return fromHex(text);
  } catch {
    return null;
  }
}

/** The status label: the server's when given, else the table's; a server colour that cannot be read yields the table's. */
export function roomStatusLabel(room: CrmRoom): { readonly text: string; readonly color: ArgbColor } {
  const fixed = formatStatusToHumanReadable(room.status);
  const fallback = fromHex(fixed.color);
  const server = room.statusLabel;
  return {
    text: uppercaseFirst(server?.label ?? fixed.label),
    color: server === null ? fallback : (readColour(server.style.color) ?? fallback),
  };
}

/** The preview line of a message. */
export function lastMessageValue(t: AppLocalizations, message: CrmChatData, stakeholder = 'driver'): string {
  if (message.content !== null && message.content !== '') return message.content;
  if (message.attachments.length > 0)
    return message.isReceivedMessage ? t.crmChatYouReceivedFiles : t.crmChatYouSentFiles;
  return t.crmChatYouHaveNoChatWithThisStakeholder(stakeholder);
}

export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export interface BadgeState {
  readonly count: number;
  readonly cleared: boolean;
}

export const BadgeRules = {
  start(room: CrmRoom): BadgeState {
    return { count: room.unreadCount, cleared: false };
  },
  /** A new room from the list, given the previous card's room. */
  update(state: BadgeState, previous: CrmRoom, next: CrmRoom): BadgeState {
    if (previous.id !== next.id) return { count: next.unreadCount, cleared: false };
    if (previous.unreadCount === next.unreadCount) return state;
    if (next.unreadCount > state.count) return { count: next.unreadCount, cleared: false };
    if (next.unreadCount < state.count) return { ...state, count: next.unreadCount };
    return state;
  },
  tap(state: BadgeState): BadgeState {
    return !state.cleared && state.count > 0 ? { count: 0, cleared: true } : state;
  },
};
