// The help centre's JSON readers, for the property suite of every reader.
import { CrmChatReadCount } from '@/global/models/chat/crm-chat-read-count.model.ts';
import {
  CrmChatAttachment,
  CrmChatData,
  CrmChatLocalizedValue,
  CrmChatTemplate,
} from '@/global/models/chat/crm-chat.model.ts';
import {
  ChatDefaultMessage,
  CrmRoom,
  CrmRoomCreation,
  CrmRoomParticipant,
  CrmRoomStatus,
  CrmRoomStatusStyle,
} from '@/global/models/chat/crm-chat-room.model.ts';
import {
  CrmCustomerServiceScore,
  CrmRating,
  HelpCenterServiceValue,
} from '@/global/models/chat/help-center-service.model.ts';
import { HelpCenterArticle, HelpCenterMenu } from '@/modules/help-center/models/help-center-menu.model.ts';
import { parseLinkPreview } from '@/modules/help-center/components/crm-chat-bubble/link-preview.ts';
import { readerCase, type ReaderCase } from '@/test/readers/reader-case.ts';

/**
 * Used whole for CrmChatData, through its first attachment for CrmChatAttachment, and as the
 * latest message of the room below. A change here therefore reaches the CrmRoom and
 * CrmRoomCreation cases too. The reply_to object carries only four fields, so the reader also
 * meets a much sparser message nested in a full one.
 */
const message = {
  id: 7,
  room_id: 3,
  content: 'Hello',
  created_by: 'agent-1',
  sender_type: 'admin',
  created_at: 1_700_000_000,
  locales: { 'en-US': { message_text: 'Hello' } },
  attachments: [
    { id: 1, message_id: 7, upload_id: 'u-1', url: 'https://example.test/a.png', file_type: 'image' },
  ],
  cursor: 'c-7',
  reply_to_message_id: 6,
  reply_to: { id: 6, room_id: 3, created_by: 'customer-1', created_at: 1_699_999_000 },
};

/**
 * The ids agree across the nesting: the room is 3, and both its participant and its latest message
 * name room 3. Its participant, status label and label style are also read alone by their own
 * cases, so participants must keep at least one entry.
 */
const room = {
  id: 3,
  service_id: 1,
  queue_id: 1,
  status: 'open',
  participants: [
    {
      id: 31,
      room_id: 3,
      participant_id: 'agent-1',
      participant_name: 'Agent Chen',
      participant_type: 'admin',
      created_at: 1_699_000_000,
    },
  ],
  created_at: 1_699_000_000,
  latest_message: message,
  unread_count: 2,
  status_label: { label: 'Open', style: { color: 'green', backgroundColor: 'palegreen' } },
};

/**
 * The fixtures above must be initialised before this array, because its entries read their
 * properties while the module loads.
 */
export const helpCenterReaderCases: readonly ReaderCase[] = [
  readerCase({
    name: 'CrmChatReadCount',
    valid: { has_unread: true, unread_count: 3 },
    read: CrmChatReadCount.fromJson,
    // The static fromJson is passed detached from its class, while toJson is wrapped in an arrow
    // so that it is called on the record and keeps its this.
    toJson: (c) => c.toJson(),
  }),
  readerCase({ name: 'CrmChatData', valid: message, read: CrmChatData.fromJson, toJson: (c) => c.toJson() }),
  readerCase({
    name: 'CrmChatAttachment',
    valid: message.attachments[0],
    read: CrmChatAttachment.fromJson,
    // The input is the very object nested in the message fixture, not a copy.
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'CrmChatTemplate',
    valid: {
      id: 1,
      group_id: 2,
      message_text: 'Where is my order?',
      locales: { 'zh-TW': { message_text: '訂單' } },
    },
    read: CrmChatTemplate.fromJson,
    // Here locales maps a language to an object with message_text, the same shape the message
    // fixture uses.
    toJson: (c) => c.toJson(),
  }),
  readerCase({ name: 'CrmRoom', valid: room, read: CrmRoom.fromJson, toJson: (c) => c.toJson() }),
  readerCase({
    name: 'CrmRoomParticipant',
    valid: room.participants[0],
    read: CrmRoomParticipant.fromJson,
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'CrmRoomCreation',
    valid: { data: room, turn_remaining: 2 },
    read: CrmRoomCreation.fromJson,
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'ChatDefaultMessage',
    valid: { message: 'Hi', translations: { 'zh-TW': '您好' } },
    read: ChatDefaultMessage.fromJson,
    // Unlike the locales of a template, translations maps a language straight to its text.
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'HelpCenterMenu',
    valid: {
      id: 2,
      name: 'Food delivery',
      description: 'Orders',
      parent_group_id: 0,
      group_type: 'subgroup',
      icon: 'https://example.test/food.svg',
      service_id: 2,
      localized_attr: { name: '美食外送' },
    },
    read: HelpCenterMenu.fromJson,
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'HelpCenterArticle',
    valid: { id: 116, title: 'Refunds', slug: 'refunds', description: 'When', icon: '', localized_attr: {} },
    read: HelpCenterArticle.fromJson,
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'HelpCenterServiceValue',
    valid: { id: 1, chat_queue_id: 1 },
    read: HelpCenterServiceValue.fromJson,
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'CrmChatLocalizedValue',
    valid: { message_text: 'Hello' },
    read: CrmChatLocalizedValue.fromJson,
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'CrmRoomStatus',
    valid: room.status_label,
    read: CrmRoomStatus.fromJson,
    // The label is read here with its nested style, and the style is read once more alone in the
    // next case.
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'CrmRoomStatusStyle',
    valid: room.status_label.style,
    read: CrmRoomStatusStyle.fromJson,
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'CrmCustomerServiceScore',
    valid: { id: 1, rate: 4, comment: 'On time' },
    read: CrmCustomerServiceScore.fromJson,
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'CrmRating',
    valid: { csat: { id: 1, rate: 5, comment: 'Quick' } },
    read: CrmRating.fromJson,
    // The score sits one level down under csat, with the same three fields as the score case
    // before it.
    toJson: (c) => c.toJson(),
  }),
  readerCase({
    name: 'LinkPreviewData',
    valid:
      '<title>Shop</title><meta property="og:image" content="/a.png"><meta name="description" content="Open">',
    // The parser takes page text, so a string goes in as it is and other input is turned into JSON
    // text first. As read is only a wrapper, subject hands over the parser itself.
    read: (html) =>
      parseLinkPreview('https://shop.test/page', typeof html === 'string' ? html : JSON.stringify(html)),
    subject: parseLinkPreview,
  }),
];
