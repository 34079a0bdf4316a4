/*
 * Models chat messages with their translations, attachments and quoted message, as well as
 * quick-reply templates, message pages and room events. A message is read recursively, because the
 * message it answers has the same shape, and its locales become records one by one. One ordered
 * field list serves both the constructor and copying, so the two cannot drift apart. Templates
 * take another path and keep their locales as plain JSON. Event names from the server are mapped
 * to an enumeration with a fallback for names that are not in the table.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { frozen, ValueRecord } from '@/global/models/record-support.ts';
import { optionalMap, optionalRecord, recordList } from '@/global/models/value-readers.ts';

/** One server-made translation of a message. */
export class CrmChatLocalizedValue extends ValueRecord {
  declare readonly messageText: string;

  constructor(values: { readonly messageText: string }) {
    super('CrmChatLocalizedValue', ['messageText'], values);
  }

  static fromJson(this: void, json: unknown): CrmChatLocalizedValue {
    return new CrmChatLocalizedValue({
      messageText: JsonReader.of(json, 'CrmChatLocalizedValue').string('message_text'),
    });
  }
}

export interface CrmChatAttachmentFields {
  readonly id: number;
  readonly messageId: number;
  readonly uploadId: string;
  readonly url: string;
  readonly fileType?: string | null;
}

/** A file attached to a message. */
export class CrmChatAttachment extends ValueRecord {
  declare readonly id: number;
  declare readonly messageId: number;
  declare readonly uploadId: string;
  declare readonly url: string;
  declare readonly fileType: string | null;

  constructor(values: CrmChatAttachmentFields) {
    super('CrmChatAttachment', ['id', 'messageId', 'uploadId', 'url', 'fileType'], values);
  }

  static fromJson(this: void, json: unknown): CrmChatAttachment {
    const r = JsonReader.of(json, 'CrmChatAttachment');
    return new CrmChatAttachment({
      id: r.integer('id'),
      messageId: r.integer('message_id'),
      uploadId: r.string('upload_id'),
      url: r.string('url'),
      fileType: r.optionalString('file_type'),
    });
  }
}

/**
 * Keyed by language code, such as "en-US".
 */
export type CrmChatLocales = Readonly<Record<string, CrmChatLocalizedValue>>;

export interface CrmChatDataFields {
  readonly id: number;
  readonly roomId: number;
  readonly content?: string | null;
  readonly createdBy: string;
  readonly senderType?: string;
  readonly createdTimestamp: number;
  readonly locales?: CrmChatLocales;
  readonly attachments?: readonly CrmChatAttachment[];
  readonly cursor?: string | null;
  readonly replyToMessageId?: number | null;
  readonly replyTo?: CrmChatData | null;
}

/**
 * A field added to the message must be listed here too, or copyWith would drop its current value.
 * The order is also that of the written JSON keys.
 */
const chatDataOrder = [
  'id',
  'roomId',
  'content',
  'createdBy',
  'senderType',
  'createdTimestamp',
  'locales',
  'attachments',
  'cursor',
  'replyToMessageId',
  'replyTo',
] as const;

/** One chat message; `replyTo` is the answered message itself. */
export class CrmChatData extends ValueRecord {
  /**
   * Type-only declarations: the base constructor assigns the values, and emitted fields could
   * overwrite them with undefined.
   */
  declare readonly id: number;
  declare readonly roomId: number;
  declare readonly content: string | null;
  declare readonly createdBy: string;
  declare readonly senderType: string;
  declare readonly createdTimestamp: number;
  declare readonly locales: CrmChatLocales;
  declare readonly attachments: readonly CrmChatAttachment[];
  declare readonly cursor: string | null;
  declare readonly replyToMessageId: number | null;
  declare readonly replyTo: CrmChatData | null;

  /**
   * Spreading undefined gives an empty object, so a message without locales gets an empty frozen
   * map. The copy also keeps the caller's own map from being frozen.
   */
  constructor(values: CrmChatDataFields) {
    super('CrmChatData', chatDataOrder, {
      ...values,
      senderType: values.senderType ?? 'admin',
      locales: Object.freeze({ ...values.locales }),
      attachments: frozen(values.attachments ?? []),
    });
  }

  static fromJson(this: void, json: unknown): CrmChatData {
    const r = JsonReader.of(json, 'CrmChatData');
    const locales: Record<string, CrmChatLocalizedValue> = {};
    // Absent or null locales give no passes and an empty map. A single entry without
    // "message_text" fails the whole message.
    for (const [language, value] of Object.entries(optionalMap(r, 'locales') ?? {}))
      locales[language] = CrmChatLocalizedValue.fromJson(value);
    // The quote and its id are read independently: a null "reply_to" with "reply_to_message_id" 6
    // keeps the 6, so the reader can still tell that the message is an answer. A quote inside a
    // quote is followed down as far as the JSON goes.
    return new CrmChatData({
      id: r.integer('id'),
      roomId: r.integer('room_id'),
      content: r.optionalString('content'),
      createdBy: r.string('created_by'),
      senderType: r.optionalString('sender_type') ?? 'admin',
      createdTimestamp: r.integer('created_at'),
      locales,
      attachments: recordList(r, 'attachments', CrmChatAttachment.fromJson),
      cursor: r.optionalString('cursor'),
      replyToMessageId: r.optionalInteger('reply_to_message_id'),
      replyTo: optionalRecord(r, 'reply_to', CrmChatData.fromJson),
    });
  }

  protected override jsonKeys(): Readonly<Record<string, string>> {
    return { createdTimestamp: 'created_at' };
  }

  /**
   * The locales are a map of records, so each value is written through its own toJson, giving for
   * example { en: { message_text: "x" } }. Setting the key again after the spread replaces its
   * value but keeps its place in the order.
   */
  override toJson(): Record<string, unknown> {
    const locales = Object.fromEntries(
      Object.entries(this.locales).map(([language, value]) => [language, value.toJson()]),
    );
    return { ...super.toJson(), locales };
  }

  /** A copy with the given fields replaced. */
  copyWith(changes: Partial<CrmChatDataFields>): CrmChatData {
    const current = Object.fromEntries(chatDataOrder.map((field) => [field, this[field]]));
    return new CrmChatData({ ...(current as unknown as CrmChatDataFields), ...changes });
  }

  /** Sent by anyone but the customer ("admin" when the server did not say). */
  get isReceivedMessage(): boolean {
    // An unfamiliar sender type also counts as received, since only the exact text "customer"
    // marks the user's own messages.
    return this.senderType !== 'customer';
  }

  /** Worth translating into `language`: a received message without a stored translation that differs from it. */
  isTranslatable(language: string): boolean {
    if (!this.isReceivedMessage) return false;
    // The own-key check stops inherited names such as "toString" from passing for a stored
    // language.
    const stored = Object.hasOwn(this.locales, language) ? this.locales[language] : undefined;
    return stored === undefined || stored.messageText !== this.content;
  }

  /** A stored translation under exactly this language code. */
  isTranslateExists(language: string): boolean {
    return Object.hasOwn(this.locales, language);
  }
}

/** A quick-reply template; its `locales` go unchanged into the message sent with it. */
export class CrmChatTemplate extends ValueRecord {
  declare readonly id: number;
  declare readonly groupId: number;
  declare readonly messageText: string;
  declare readonly locales: Readonly<Record<string, unknown>>;

  constructor(values: {
    readonly id: number;
    readonly groupId: number;
    readonly messageText: string;
    readonly locales?: Readonly<Record<string, unknown>>;
  }) {
    // The freeze covers the top level only; the objects under each language code can still be
    // changed, so callers should treat them as read-only.
    super('CrmChatTemplate', ['id', 'groupId', 'messageText', 'locales'], {
      ...values,
      locales: Object.freeze({ ...values.locales }),
    });
  }

  static fromJson(this: void, json: unknown): CrmChatTemplate {
    const r = JsonReader.of(json, 'CrmChatTemplate');
    // The values under "locales" are not checked for a message text here, unlike those of a
    // message. Going through JSON text also copies them deeply, so the template shares no nested
    // object with the reply.
    return new CrmChatTemplate({
      id: r.integer('id'),
      groupId: r.integer('group_id'),
      messageText: r.string('message_text'),
      // Through JSON, so that the map holds exactly what its JSON form reads back as (-0 is 0).
      locales: JSON.parse(JSON.stringify(optionalMap(r, 'locales') ?? {})) as Readonly<
        Record<string, unknown>
      >,
    });
  }
}

/** One page of a room's messages, as the server sent them. */
export class ChatRoomResponse extends ValueRecord {
  declare readonly data: readonly CrmChatData[];
  declare readonly nextPageCursor: string | null;
  declare readonly prevPageCursor: string | null;
  declare readonly hasNext: boolean;

  /**
   * With nothing given, the result is an empty page that reports no further one.
   */
  constructor(values: {
    readonly data?: readonly CrmChatData[];
    readonly nextPageCursor?: string | null;
    readonly prevPageCursor?: string | null;
    readonly hasNext?: boolean;
  }) {
    super('ChatRoomResponse', ['data', 'nextPageCursor', 'prevPageCursor', 'hasNext'], {
      ...values,
      data: frozen(values.data ?? []),
      hasNext: values.hasNext ?? false,
    });
  }
}

/** Whom a template is written for; the name is the wire value. */
export enum ChatUserRole {
  driver = 'driver',
  admin = 'admin',
}

/** What a "room/updated" event says happened. */
export enum RoomUpdatedAction {
  roomNewMessage = 'roomNewMessage',
  roomClosed = 'roomClosed',
  roomOpened = 'roomOpened',
  roomCreated = 'roomCreated',
  unknown = 'unknown',
}

/**
 * Maps the server's snake-case names to the enumeration. `unknown` has no entry because it is the
 * fallback, not something looked up.
 */
const roomUpdatedActions: Readonly<Record<string, RoomUpdatedAction>> = {
  room_new_message: RoomUpdatedAction.roomNewMessage,
  room_closed: RoomUpdatedAction.roomClosed,
  room_opened: RoomUpdatedAction.roomOpened,
  room_created: RoomUpdatedAction.roomCreated,
};

/**
 * "room_closed" gives `roomClosed`, while "room_deleted" gives `unknown`. The own-key check makes
 * a text such as "constructor" unknown as well, instead of returning an inherited function.
 */
export function roomUpdatedActionOf(text: string): RoomUpdatedAction {
  return Object.hasOwn(roomUpdatedActions, text)
    ? (roomUpdatedActions[text] ?? RoomUpdatedAction.unknown)
    : RoomUpdatedAction.unknown;
}

/** "ChatUserRole.driver", "RoomUpdatedAction.roomClosed". */
export function chatUserRoleText(role: ChatUserRole): string {
  return `ChatUserRole.${role}`;
}

/**
 * The text is built from the member's value, so it matches the member's name only as long as both
 * are spelled alike in the enumeration.
 */
export function roomUpdatedActionText(action: RoomUpdatedAction): string {
  return `RoomUpdatedAction.${action}`;
}
