import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';

/** Pages a catch-up after a background reads before a gap is left as it is. */
export const catchUpPageLimit = 20;

/**
 * The list, sorted by id in the given order, with the message at its id's place: the server's ids
 * give the order, not the moment a copy arrived. A held copy of the same id gives way to it.
 */
export function placeById(
  messages: readonly CrmChatData[],
  message: CrmChatData,
  order: 'newestFirst' | 'oldestFirst',
): CrmChatData[] {
  const others = messages.filter((held) => held.id !== message.id);
  const at = others.findIndex((held) =>
    order === 'newestFirst' ? held.id < message.id : held.id > message.id,
  );
  return at < 0 ? [...others, message] : [...others.slice(0, at), message, ...others.slice(at)];
}
