import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { loadAppLocalizations, localeFromCode } from '@/i18n/lookup.ts';
import { CrmRoomStatus, CrmRoomStatusStyle } from '@/global/models/chat/crm-chat-room.model.ts';
import { CrmChatAttachment } from '@/global/models/chat/crm-chat.model.ts';
import { palette } from '@/global/theme/palette.ts';
import { chatMessage, chatRoom } from '@/test/chat-fixtures.ts';
import {
  BadgeRules,
  lastMessageValue,
  roomRowTimeText,
  roomStatusLabel,
  unreadBadgeText,
} from '@/modules/help-center/components/chat-list-card/chat-room-row.ts';
import { dateSeparatorLabel } from '@/modules/help-center/chat/date-separator-label.ts';

let en: AppLocalizations;
let zh: AppLocalizations;
const zone = process.env.TZ;

beforeAll(async () => {
  [en, zh] = await Promise.all([
    loadAppLocalizations(localeFromCode('en-US')),
    loadAppLocalizations(localeFromCode('zh-TW')),
  ]);
});
afterEach(() => {
  process.env.TZ = zone;
});

describe.each(['Asia/Taipei', 'UTC'])('time texts in %s', (timeZone) => {
  // Friday 25 December 2026, 00:05 local time.
  const now = () => new Date(2026, 11, 25, 0, 5);
  const at = (day: number, hours: number, minutes = 0) => new Date(2026, 11, day, hours, minutes);

  test.each<[string, () => Date, string, string]>([
    ['earlier today', () => at(25, 0, 1), '00:01', '00:01'],
    ['23:59 yesterday, just after midnight', () => at(24, 23, 59), 'Yesterday', '昨天'],
    ['three days ago', () => at(22, 9), 'Tue', '星期二'],
    ['six days ago', () => at(19, 9), 'Sat', '星期六'],
    ['seven calendar days back but fewer whole days', () => at(18, 9), 'Fri', '星期五'],
    ['seven whole days ago', () => at(18, 0, 1), '18/12/26', '2026年12月18日'],
    ['a later day within six days', () => at(29, 9), 'Tue', '星期二'],
    ['more than six days ahead', () => new Date(2027, 0, 2, 9), '02/01/27', '2027年1月2日'],
  ])('row: %s', (_, value, english, chinese) => {
    process.env.TZ = timeZone;
    expect(roomRowTimeText(en, value(), now())).toBe(english);
    expect(roomRowTimeText(zh, value(), now())).toBe(chinese);
  });

  test.each<[string, () => Date, string]>([
    ['a little after midnight today', () => at(25, 0, 1), 'Today'],
    ['the day before', () => at(24, 23, 59), 'Yesterday'],
    ['older', () => at(22, 9), 'Tuesday, Dec 22'],
  ])('separator: %s', (_, value, label) => {
    process.env.TZ = timeZone;
    expect(dateSeparatorLabel(en, value(), now())).toBe(label);
  });
});

test('the separator of an older day follows the app language', () => {
  expect(dateSeparatorLabel(zh, new Date(2026, 11, 22, 9), new Date(2026, 11, 25, 0, 5))).toBe(
    '星期二, 12月 22',
  );
});

describe('status label', () => {
  const label = (text: string, colour: string) =>
    new CrmRoomStatus({
      label: text,
      style: new CrmRoomStatusStyle({ color: colour, backgroundColor: colour }),
    });

  test.each([
    ['open', null, 'Open', palette.successGreen],
    ['closed', null, 'Closed', palette.danger],
    ['queued', null, 'Queued', palette.successGreen],
    ['pending', null, 'Pending', palette.grey77],
    ['open', label('waiting', '#FF123456'), 'Waiting', 0xff123456],
    ['closed', label('done', 'not a colour'), 'Done', palette.danger],
  ])('%s with %s', (status, statusLabel, text, colour) => {
    expect(roomStatusLabel(chatRoom(1, { status, statusLabel }))).toEqual({ text, color: colour });
  });
});

describe('badge', () => {
  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i reads %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  test('3 → tap → 3 → 5 → 2, and a different room starts again', () => {
    const room = (unreadCount: number, id = 1) => chatRoom(id, { unreadCount });
    let state = BadgeRules.start(room(3));
    state = BadgeRules.tap(state);
    expect(state).toEqual({ count: 0, cleared: true });
    state = BadgeRules.update(state, room(3), room(3));
    expect(state.count).toBe(0);
    state = BadgeRules.update(state, room(3), room(5));
    expect(state).toEqual({ count: 5, cleared: false });
    state = BadgeRules.update(state, room(5), room(2));
    expect(state.count).toBe(2);
    expect(BadgeRules.update(BadgeRules.tap(state), room(2), room(1, 9))).toEqual({
      count: 1,
      cleared: false,
    });
  });

  test('a second tap changes nothing', () => {
    const cleared = BadgeRules.tap(BadgeRules.start(chatRoom(1, { unreadCount: 3 })));
    expect(BadgeRules.tap(cleared)).toBe(cleared);
  });
});

test.each([
  ['text', 'hello', 'admin', 0, 'hello'],
  ['files sent by the customer', '', 'customer', 2, 'You sent files'],
  ['files sent by the courier', null, 'driver', 2, 'You received files'],
  ['nothing at all', '', 'admin', 0, 'You have no chat with this driver'],
])('preview line: %s', (_, content, senderType, files, text) => {
  const attachments = Array.from(
    { length: files },
    (__, i) =>
      new CrmChatAttachment({
        id: i,
        messageId: 1,
        uploadId: `u${String(i)}`,
        url: `https://files.test/${String(i)}.png`,
      }),
  );
  expect(lastMessageValue(en, chatMessage(1, { content, senderType, attachments }))).toBe(text);
});
