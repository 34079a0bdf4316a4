import { screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, test } from 'vitest';
import type { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';
import { chatMessage } from '@/test/chat-fixtures.ts';
import { renderWithApp } from '@/test/render-with-app.tsx';
import { SystemPreferenceNotifier } from '@/preferences/system-preference.provider.ts';
import {
  ChatLiveRegion,
  type ChatLiveInput,
} from '@/modules/help-center/components/chat-live-region/chat-live-region.component.tsx';

const held = [chatMessage(11, { content: 'older line' }), chatMessage(12, { content: 'last seen' })];
const opened: ChatLiveInput = { roomId: 1, ready: true, messages: held, sender: 'Courier Lin', typing: null };

/** Renders the region through the readings given, in order; answers what it holds to read. */
function readings(...steps: Partial<ChatLiveInput>[]): string[] {
  const store = createStore();
  store.set(SystemPreferenceNotifier.changeLanguage, 'en-US');
  const view = renderWithApp(<ChatLiveRegion {...opened} {...steps[0]} />, { store });
  for (const step of steps.slice(1)) view.rerender(<ChatLiveRegion {...opened} {...step} />);
  const region = screen.getByRole('log');
  expect(region).toHaveAttribute('aria-live', 'polite');
  for (const line of region.children) expect(line).toHaveAttribute('dir', 'auto');
  return [...region.children].map((line) => line.textContent);
}

const withNew = (...added: CrmChatData[]) => ({ messages: [...added, ...held] });

describe('the chat live region', () => {
  test.each<[string, Partial<ChatLiveInput>[], string[]]>([
    ['what the chat holds when it opens is not read', [{}, {}], []],
    [
      'a received message newer than any seen is read with its sender',
      [{}, withNew(chatMessage(13, { content: 'I am outside' }))],
      ['New message from Courier Lin: I am outside'],
    ],
    [
      'two arriving together are read oldest first',
      [{}, withNew(chatMessage(15, { content: 'second' }), chatMessage(14, { content: 'first' }))],
      ['New message from Courier Lin: first', 'New message from Courier Lin: second'],
    ],
    [
      'an older page loaded by scrolling is not read',
      [{}, { messages: [...held, chatMessage(3, { content: 'from last week' })] }],
      [],
    ],
    [
      "the customer's own line is not read",
      [{}, withNew(chatMessage(13, { content: 'on my way', senderType: 'customer' }))],
      [],
    ],
    [
      'a message with a stored translation for the reader is read in it, as its bubble shows it',
      [
        {},
        withNew(
          chatMessage(13, {
            content: '可以提供訂單編號嗎？',
            translations: { 'en-US': 'Could you send me the order number?' },
          }),
        ),
      ],
      ['New message from Courier Lin: Could you send me the order number?'],
    ],
    [
      'a translation for another language, or equal to the text, leaves the text',
      [
        {},
        withNew(
          chatMessage(14, { content: '好的', translations: { 'en-US': '好的' } }),
          chatMessage(13, { content: '謝謝', translations: { 'th-TH': 'ขอบคุณ' } }),
        ),
      ],
      ['New message from Courier Lin: 謝謝', 'New message from Courier Lin: 好的'],
    ],
    [
      'a translation asked for later is not read again',
      [
        {},
        withNew(chatMessage(13, { content: '謝謝' })),
        withNew(chatMessage(13, { content: '謝謝', translations: { 'en-US': 'Thanks' } })),
      ],
      ['New message from Courier Lin: 謝謝'],
    ],
    ['an empty typing text is not read', [{}, { typing: '' }, { typing: '\u202E' }], []],
    [
      'a message of files alone says so',
      [{}, withNew(chatMessage(13, { content: '' }))],
      ['New message from Courier Lin: You received files'],
    ],
    [
      'nothing is read while the chat reloads, and what the reload brings back is not new',
      [{}, { ready: false, messages: [] }, { ready: true }],
      [],
    ],
    [
      'another conversation starts from what it holds',
      [{}, { roomId: 2, messages: [chatMessage(40, { roomId: 2 })] }],
      [],
    ],
    [
      'the typing notice is read once per run of typing',
      [
        {},
        { typing: 'Courier Lin is typing…' },
        { typing: 'Courier Lin is typing…' },
        { typing: null },
        { typing: 'Courier Lin is typing…' },
      ],
      ['Courier Lin is typing…', 'Courier Lin is typing…'],
    ],
    [
      'direction controls are not read into a line',
      [{}, withNew(chatMessage(13, { content: '\u202Egpj.exe\u202C' }))],
      ['New message from Courier Lin: gpj.exe'],
    ],
  ])('%s', (_, steps, read) => {
    expect(readings(...steps)).toEqual(read);
  });
});
