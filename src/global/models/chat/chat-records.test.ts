/*
 * The tests fix the JSON contract of the chat records and the behaviour built on it: which keys
 * may be absent, what default they take, which input is refused, and how records compare, print
 * and copy. Small fixtures hold the required keys, and each case spreads its own change over them.
 * The tables pass functions instead of finished records where the read itself is under test, so a
 * failure belongs to its own case. Later groups check equality, copying, the name shown for the
 * other side, and the enumeration texts.
 */
import { describe, expect, test } from 'vitest';
import { DecodingException } from '@/global/util/json-reader.ts';
import {
  CrmChatData,
  CrmChatTemplate,
  chatUserRoleText,
  ChatUserRole,
  roomUpdatedActionOf,
  roomUpdatedActionText,
} from '@/global/models/chat/crm-chat.model.ts';
import {
  ChatDefaultMessage,
  CrmRoom,
  CrmRoomParticipant,
  CrmRoomStatusStyle,
} from '@/global/models/chat/crm-chat-room.model.ts';
import { CrmRating, HelpCenterServiceValue } from '@/global/models/chat/help-center-service.model.ts';
import { HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';

/**
 * No sender type, content, locales or quote here, so a read of this object alone shows the
 * defaults.
 */
const message = { id: 7, room_id: 3, created_by: 'agent-1', created_at: 1_700_000_000 };
/**
 * With id 2 this gives participant id "p-2" and the name "P2" unless a name is passed.
 */
const participant = (id: number, type: string, name = `P${id}`) => ({
  id,
  room_id: 3,
  participant_id: `p-${id}`,
  participant_name: name,
  participant_type: type,
  created_at: 1,
});
const room = { id: 3, queue_id: 1, status: 'open', created_at: 1_699_000_000 };

describe('readers', () => {
  // Each row holds a title, a read, a function that picks values from the record, and the expected
  // values in the same order.
  test.each([
    [
      'a room without service, unread count and participants',
      () => CrmRoom.fromJson({ ...room, service_id: null }),
      (r: CrmRoom) => [r.serviceId, r.unreadCount, r.participants.length],
      [0, 0, 0],
    ],
    [
      'a message without a sender type is an admin one, received',
      () => CrmChatData.fromJson(message),
      (m: CrmChatData) => [m.senderType, m.isReceivedMessage, m.isTranslateExists('en-US')],
      ['admin', true, false],
    ],
    [
      'fractional seconds are truncated',
      () => CrmChatData.fromJson({ ...message, created_at: 1_700_000_000.9 }),
      (m: CrmChatData) => [m.createdTimestamp],
      [1_700_000_000],
    ],
    [
      'a null quote keeps the quoted id',
      () => CrmChatData.fromJson({ ...message, reply_to: null, reply_to_message_id: 6 }),
      (m: CrmChatData) => [m.replyToMessageId, m.replyTo],
      [6, null],
    ],
    [
      'a nested quote is read as a message',
      () =>
        CrmChatData.fromJson({
          ...message,
          reply_to: { ...message, id: 6, reply_to: { ...message, id: 5 } },
        }),
      (m: CrmChatData) => [m.replyTo?.id, m.replyTo?.replyTo?.id],
      [6, 5],
    ],
    [
      'a null status label is none',
      () => CrmRoom.fromJson({ ...room, status_label: null }),
      (r: CrmRoom) => [r.statusLabel],
      [null],
    ],
  ] as const)('%s', (_name, read, pick, expected) => {
    // The rows pick from different record types, so their picker functions have no common
    // parameter type; the cast lets one test body call them all.
    expect((pick as (value: unknown) => unknown[])(read())).toEqual(expected);
  });

  // An optional part may be missing, but once present it must be complete: a room can lack a
  // status label, yet a label without its style fails the entire room.
  test.each([
    ['a status label without style', () => CrmRoom.fromJson({ ...room, status_label: { label: 'Open' } })],
    ['a room without "queue_id"', () => CrmRoom.fromJson({ id: 3, status: 'open', created_at: 1 })],
    ['a locale without "message_text"', () => CrmChatData.fromJson({ ...message, locales: { 'en-US': {} } })],
    [
      'a welcome message with a number as a translation',
      () => ChatDefaultMessage.fromJson({ message: 'Hi', translations: { en: 3 } }),
    ],
    ['a welcome message without translations', () => ChatDefaultMessage.fromJson({ message: 'Hi' })],
    [
      'a group whose localized attribute is not text',
      () => HelpCenterMenu.fromJson({ id: 1, name: 'A', localized_attr: { name: 1 } }),
    ],
    ['a score whose comment is null', () => CrmRating.fromJson({ csat: { id: 1, rate: 5, comment: null } })],
  ])('%s fails to read', (_name, read) => {
    expect(read).toThrow(DecodingException);
  });

  test('"backgroundColor" stays camel case and the writer keeps the table order with nulls', () => {
    const style = CrmRoomStatusStyle.fromJson({ color: 'green', backgroundColor: 'palegreen' });
    expect(style.toJson()).toEqual({ color: 'green', backgroundColor: 'palegreen' });
    // All eleven keys are expected although the input has four, and `createdTimestamp` goes out as
    // "created_at".
    expect(Object.keys(CrmChatData.fromJson(message).toJson())).toEqual([
      'id',
      'room_id',
      'content',
      'created_by',
      'sender_type',
      'created_at',
      'locales',
      'attachments',
      'cursor',
      'reply_to_message_id',
      'reply_to',
    ]);
    // Absent content is written as null, so the key survives JSON text, where an undefined value
    // would be dropped.
    expect(CrmChatData.fromJson(message).toJson().content).toBeNull();
  });

  test('a group reads with its defaults and its localized name', () => {
    // The attributes hold a description but no name, so each falls back on its own: the name stays
    // "Food" and the description is the localized one.
    const group = HelpCenterMenu.fromJson({ id: 1, name: 'Food', localized_attr: { description: '外送' } });
    expect([group.groupType, group.serviceId, group.nameValue, group.descriptionValue]).toEqual([
      'article',
      0,
      'Food',
      '外送',
    ]);
  });
});

describe('value semantics', () => {
  // Built while the tests are collected and used again by the text-form test below.
  const a = CrmRoom.fromJson({
    ...room,
    participants: [participant(1, 'customer'), participant(2, 'admin')],
  });
  // Lists compare by position, so swapped participants make rooms unequal; maps compare by key, so
  // the order in which their keys arrived does not count.
  test.each([
    [
      'the same room',
      a,
      CrmRoom.fromJson({ ...room, participants: [participant(1, 'customer'), participant(2, 'admin')] }),
      true,
    ],
    [
      'participants in another order',
      a,
      CrmRoom.fromJson({ ...room, participants: [participant(2, 'admin'), participant(1, 'customer')] }),
      false,
    ],
    [
      'maps in another order',
      HelpCenterMenu.fromJson({ id: 1, name: 'A', localized_attr: { name: 'x', description: 'y' } }),
      HelpCenterMenu.fromJson({ id: 1, name: 'A', localized_attr: { description: 'y', name: 'x' } }),
      true,
    ],
    [
      'messages differing only in locales',
      CrmChatData.fromJson(message),
      CrmChatData.fromJson({ ...message, locales: { en: { message_text: 'x' } } }),
      false,
    ],
    ['ratings without a score', CrmRating.fromJson({}), CrmRating.fromJson({ csat: null }), true],
    [
      'a service with and one without a queue',
      new HelpCenterServiceValue({ id: 1, chatQueueId: 6 }),
      new HelpCenterServiceValue({ id: 1 }),
      false,
    ],
  ] as const)('%s', (_name, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    // Hash codes are compared for equal pairs alone, since unequal records may share a hash code.
    if (equal) expect(left.hashCode()).toBe(right.hashCode());
  });

  test('text forms start with the record name and the fields in order', () => {
    // The pattern has no end anchor: it fixes the first fields and the nested form of the first
    // participant, and leaves the rest open.
    expect(a.toString()).toMatch(
      /^CrmRoom\(id: 3, serviceId: 0, queueId: 1, status: open, participants: \[CrmRoomParticipant\(id: 1, /,
    );
    expect(new HelpCenterServiceValue({ id: 1 }).toString()).toBe(
      'HelpCenterServiceValue(id: 1, chatQueueId: null)',
    );
    expect(CrmRating.fromJson({}).toString()).toBe('CrmRating(csat: null)');
  });

  test('copyWith replaces only the given fields', () => {
    const original = CrmChatData.fromJson({ ...message, content: 'Hello' });
    const copy = original.copyWith({ locales: {}, content: 'Hi' });
    // The original is read after the copy was made, which shows that copying left it as it was.
    expect([copy.content, copy.id, copy.createdBy, original.content]).toEqual(['Hi', 7, 'agent-1', 'Hello']);
  });

  // An admin's own name, "Agent", is not shown, whereas the driver's name, "Lin", is. A room with
  // just the customer and an empty room both take the fallback.
  test.each([
    [[participant(1, 'customer')], 'Customer Service'],
    [[participant(1, 'customer'), participant(2, 'admin', 'Agent')], 'Customer Service'],
    [[participant(1, 'customer'), participant(2, 'driver', 'Lin')], 'Lin'],
    [[], 'Customer Service'],
  ])('participants %j are named %s', (participants, name) => {
    // The constructor is used directly, so the omitted service id, unread count and latest message
    // go through its own handling.
    const r = new CrmRoom({
      id: 1,
      queueId: 6,
      status: 'open',
      createdTimestamp: 1,
      participants: participants.map((p) => CrmRoomParticipant.fromJson(p)),
    });
    expect(r.getInterlocutorName('Customer Service')).toBe(name);
  });

  test.each([
    ['driver', true],
    ['admin', true],
    ['customer', false],
  ])('a message from %s is received: %s', (senderType, received) => {
    expect(CrmChatData.fromJson({ ...message, sender_type: senderType }).isReceivedMessage).toBe(received);
  });

  test('templates keep their locales and the enumerations print with their type', () => {
    // Template locales stay plain maps in their wire form, unlike those of a message, which become
    // records.
    expect(
      CrmChatTemplate.fromJson({
        id: 1,
        group_id: 2,
        message_text: 'x',
        locales: { en: { message_text: 'y' } },
      }).locales,
    ).toEqual({ en: { message_text: 'y' } });
    expect(chatUserRoleText(ChatUserRole.driver)).toBe('ChatUserRole.driver');
    expect(roomUpdatedActionText(roomUpdatedActionOf('room_closed'))).toBe('RoomUpdatedAction.roomClosed');
    // An action the table does not know becomes `unknown` instead of an error, so a new kind of
    // event does not break the caller.
    expect(roomUpdatedActionText(roomUpdatedActionOf('room_deleted'))).toBe('RoomUpdatedAction.unknown');
  });
});
