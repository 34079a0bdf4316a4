import { useAtomValue } from 'jotai';
import { useState } from 'react';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { stripBidiControls } from '@/global/util/string-utilities.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { systemPreferenceProvider } from '@/preferences/system-preference.provider.ts';
import { shownTextOf } from '@/modules/help-center/components/crm-chat-bubble/use-bubble-translation.ts';
import hidden from '@/global/components/visually-hidden/visually-hidden.module.css';

/** What a chat reads out as it happens. */
export interface ChatLiveInput {
  /** The conversation followed; another one starts afresh without reading what it already holds. */
  readonly roomId: number;
  /** False while the messages are being (re)loaded; nothing is read then. */
  readonly ready: boolean;
  /** The messages held for the conversation, in any order. */
  readonly messages: readonly CrmChatData[];
  /** Who writes for the other side. */
  readonly sender: string;
  /** The other side's typing notice, or null. */
  readonly typing: string | null;
}

interface Announcement {
  readonly key: string;
  readonly text: string;
}

interface Followed {
  readonly roomId: number | null;
  /** The newest id seen; null until the first ready reading. */
  readonly newest: number | null;
  readonly typing: string | null;
  readonly said: readonly Announcement[];
  readonly count: number;
}

const kept = 5;

const newestIdOf = (messages: readonly CrmChatData[]) =>
  messages.reduce((newest, message) => Math.max(newest, message.id), Number.NEGATIVE_INFINITY);

/**
 * Each received message newer than any seen before (not older pages, not the customer's own lines), in
 * the text its bubble shows first, and each new typing notice, as texts to read; a new conversation
 * starts from what it already holds.
 */
function useAnnouncements({
  roomId,
  ready,
  messages,
  sender,
  typing,
}: ChatLiveInput): readonly Announcement[] {
  const t = useT();
  const language = useAtomValue(systemPreferenceProvider).language;
  const [followed, setFollowed] = useState<Followed>({
    roomId: null,
    newest: null,
    typing: null,
    said: [],
    count: 0,
  });
  if (!ready) return followed.said;
  const newest = newestIdOf(messages);
  const restart = followed.roomId !== roomId || followed.newest === null;
  const seen = followed.newest ?? newest;
  if (!restart && newest <= seen && typing === followed.typing) return followed.said;

  const fresh: Announcement[] = [];
  let count = followed.count;
  if (!restart) {
    const arrived = messages
      .filter((message) => message.id > seen && message.isReceivedMessage)
      .sort((a, b) => a.id - b.id);
    for (const message of arrived) {
      const content = stripBidiControls(shownTextOf(message, language));
      count += 1;
      fresh.push({
        key: `m${String(count)}`,
        text: t.chatNewMessageFrom(sender, content === '' ? t.crmChatYouReceivedFiles : content),
      });
    }
  }
  const typingText = stripBidiControls(typing ?? '');
  if (typingText !== '' && typing !== followed.typing) {
    count += 1;
    fresh.push({ key: `t${String(count)}`, text: typingText });
  }
  setFollowed({
    roomId,
    newest: restart ? newest : Math.max(newest, seen),
    typing,
    said: fresh.length === 0 ? followed.said : [...followed.said, ...fresh].slice(-kept),
    count,
  });
  return followed.said;
}

/** A polite live region that reads what arrives in a chat; nothing of it is drawn. */
export function ChatLiveRegion(input: ChatLiveInput) {
  const said = useAnnouncements(input);
  return (
    <div className={hidden.hidden} role="log" aria-live="polite" data-testid="chat-live-region">
      {said.map((announcement) => (
        <p key={announcement.key} dir="auto">
          {announcement.text}
        </p>
      ))}
    </div>
  );
}
