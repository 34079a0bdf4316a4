import { unreadControllerProvider, type ChatStore } from '@/modules/help-center/chat/chat-atoms.ts';
import { backends, epochOf, runtime } from '@/modules/help-center/chat/chat-runtime.ts';

export const unreadDebounceMs = 500;

/** Checks the unread messages 500 ms after the last call. */
export function refreshUnread(store: ChatStore): void {
  const own = runtime(store);
  if (own.unreadDebounce !== null) clearTimeout(own.unreadDebounce);
  own.unreadDebounce = setTimeout(() => {
    own.unreadDebounce = null;
    void doRefreshUnread(store);
  }, unreadDebounceMs);
}

async function doRefreshUnread(store: ChatStore): Promise<void> {
  const live = epochOf(store);
  try {
    const readCount = await (await backends(store)).chat.getChatReadCount();
    if (readCount !== null && live()) store.set(unreadControllerProvider, { readCount });
  } catch {
    // The previous state stays.
  }
}

export const UnreadController = { refresh: refreshUnread } as const;
