/*
 * Builds chat messages and rooms for tests from an id and the few fields a test cares about. Fixed
 * defaults fill the rest, and whatever the caller passes is spread last and wins.
 */
import {
  CrmChatData,
  CrmChatLocalizedValue,
  type CrmChatDataFields,
} from '@/global/models/chat/crm-chat.model.ts';
import { CrmRoom, type CrmRoomFields } from '@/global/models/chat/crm-chat-room.model.ts';

/** Seconds since 1970 of a local date-time. */
export function localSeconds(year: number, month: number, day: number, hours = 12, minutes = 0): number {
  // Months are counted from 1 here and from 0 in `Date`, so 12 is passed on as 11. The result is
  // whole seconds, not milliseconds.
  return Math.trunc(new Date(year, month - 1, day, hours, minutes).getTime() / 1000);
}

/** A message of room 1 by customer service unless told otherwise. */
export function chatMessage(
  id: number,
  fields: Partial<CrmChatDataFields> & { readonly translations?: Readonly<Record<string, string>> } = {},
): CrmChatData {
  // `translations` is a shorthand of this helper, so it is taken out before the rest reaches the
  // model. An explicit `locales` in the rest replaces the one built from it.
  const { translations, ...rest } = fields;
  const locales = Object.fromEntries(
    Object.entries(translations ?? {}).map(([language, text]) => [
      language,
      new CrmChatLocalizedValue({ messageText: text }),
    ]),
  );
  // Adding the id to the time keeps ids and times in the same order: message 3 is dated three
  // seconds after noon.
  return new CrmChatData({
    id,
    roomId: 1,
    content: `message ${String(id)}`,
    createdBy: 'agent-1',
    senderType: 'admin',
    createdTimestamp: localSeconds(2026, 12, 27, 12) + id,
    locales,
    ...rest,
  });
}

export function chatRoom(id: number, fields: Partial<CrmRoomFields> = {}): CrmRoom {
  return new CrmRoom({
    id,
    queueId: 2,
    serviceId: 2,
    status: 'open',
    createdTimestamp: localSeconds(2026, 12, 1),
    ...fields,
  });
}
