/*
 * Describes chat rooms, their participants and status labels, the reply to opening a room, and the
 * welcome message. Reading runs from the outside in: a room's reader hands its nested parts to the
 * readers of the participant, message and status records, and a failure in one of them fails the
 * room. Constructors pass a record name, an ordered field list and the values to ValueRecord,
 * which supplies comparison, text form and JSON writing. Defaults are set in the constructor, so
 * records built in code and records read from JSON agree.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { frozen, ValueRecord } from '@/global/models/record-support.ts';
import { optionalRecord, recordList, textMap } from '@/global/models/value-readers.ts';
import { CrmChatData } from '@/global/models/chat/crm-chat.model.ts';

export interface CrmRoomParticipantFields {
  readonly id: number;
  readonly roomId: number;
  readonly participantId: string;
  readonly participantName: string;
  readonly participantType: string;
  readonly createdTimestamp: number;
}

/** One member of a room; "customer" is the app's user, "admin" customer service. */
export class CrmRoomParticipant extends ValueRecord {
  /**
   * `declare` gives the field a type without emitting it. The base constructor sets the values,
   * and a field emitted here could reset them to undefined after super returns.
   */
  declare readonly id: number;
  declare readonly roomId: number;
  declare readonly participantId: string;
  declare readonly participantName: string;
  declare readonly participantType: string;
  declare readonly createdTimestamp: number;

  constructor(values: CrmRoomParticipantFields) {
    // The order of these names is the order of the text form and of the written keys.
    super(
      'CrmRoomParticipant',
      ['id', 'roomId', 'participantId', 'participantName', 'participantType', 'createdTimestamp'],
      values,
    );
  }

  /**
   * `this: void` lets the method be passed on its own as a reader, as the room does for its
   * participants; the body therefore names the class instead of using `this`.
   */
  static fromJson(this: void, json: unknown): CrmRoomParticipant {
    const r = JsonReader.of(json, 'CrmRoomParticipant');
    return new CrmRoomParticipant({
      id: r.integer('id'),
      roomId: r.integer('room_id'),
      participantId: r.string('participant_id'),
      participantName: r.string('participant_name'),
      participantType: r.string('participant_type'),
      createdTimestamp: r.integer('created_at'),
    });
  }

  protected override jsonKeys(): Readonly<Record<string, string>> {
    // Only names that do not follow the usual rule need an entry: `roomId` becomes "room_id" by
    // itself, but `createdTimestamp` would not become "created_at".
    return { createdTimestamp: 'created_at' };
  }
}

/** The colours of a status label; "backgroundColor" is camel case on the wire too. */
export class CrmRoomStatusStyle extends ValueRecord {
  declare readonly color: string;
  declare readonly backgroundColor: string;

  constructor(values: { readonly color: string; readonly backgroundColor: string }) {
    super('CrmRoomStatusStyle', ['color', 'backgroundColor'], values);
  }

  static fromJson(this: void, json: unknown): CrmRoomStatusStyle {
    const r = JsonReader.of(json, 'CrmRoomStatusStyle');
    return new CrmRoomStatusStyle({ color: r.string('color'), backgroundColor: r.string('backgroundColor') });
  }

  protected override jsonKeys(): Readonly<Record<string, string>> {
    // Without this entry the key would be written in snake case and no longer match what fromJson
    // reads.
    return { backgroundColor: 'backgroundColor' };
  }
}

/** The status label the server gives a room. */
export class CrmRoomStatus extends ValueRecord {
  declare readonly label: string;
  declare readonly style: CrmRoomStatusStyle;

  constructor(values: { readonly label: string; readonly style: CrmRoomStatusStyle }) {
    super('CrmRoomStatus', ['label', 'style'], values);
  }

  /**
   * Both parts are required, so a label without a style is refused rather than given default
   * colours.
   */
  static fromJson(this: void, json: unknown): CrmRoomStatus {
    const r = JsonReader.of(json, 'CrmRoomStatus');
    return new CrmRoomStatus({
      label: r.string('label'),
      style: r.nested('style', CrmRoomStatusStyle.fromJson),
    });
  }
}

/**
 * Input for building a room. The optional fields may be left out here, while the finished record
 * has a value or null for them.
 */
export interface CrmRoomFields {
  readonly id: number;
  readonly serviceId?: number;
  readonly queueId: number;
  readonly status: string;
  readonly participants?: readonly CrmRoomParticipant[];
  readonly createdTimestamp: number;
  readonly latestMessage?: CrmChatData | null;
  readonly unreadCount?: number;
  readonly statusLabel?: CrmRoomStatus | null;
}

/** A chat room; queue 6 is the courier chat of a food order. */
export class CrmRoom extends ValueRecord {
  declare readonly id: number;
  declare readonly serviceId: number;
  declare readonly queueId: number;
  declare readonly status: string;
  declare readonly participants: readonly CrmRoomParticipant[];
  declare readonly createdTimestamp: number;
  declare readonly latestMessage: CrmChatData | null;
  declare readonly unreadCount: number;
  declare readonly statusLabel: CrmRoomStatus | null;

  /**
   * The defaults stand after the spread so that they also replace an explicit undefined; placed
   * before it, they would be overwritten.
   */
  constructor(values: CrmRoomFields) {
    super(
      'CrmRoom',
      [
        'id',
        'serviceId',
        'queueId',
        'status',
        'participants',
        'createdTimestamp',
        'latestMessage',
        'unreadCount',
        'statusLabel',
      ],
      {
        ...values,
        serviceId: values.serviceId ?? 0,
        participants: frozen(values.participants ?? []),
        unreadCount: values.unreadCount ?? 0,
      },
    );
  }

  /**
   * A null or absent service id and unread count both read as 0, so 0 does not tell "none" from a
   * sent zero. The queue id has no such default, and a room without it fails to read.
   */
  static fromJson(this: void, json: unknown): CrmRoom {
    const r = JsonReader.of(json, 'CrmRoom');
    return new CrmRoom({
      id: r.integer('id'),
      serviceId: r.optionalInteger('service_id') ?? 0,
      queueId: r.integer('queue_id'),
      status: r.string('status'),
      participants: recordList(r, 'participants', CrmRoomParticipant.fromJson),
      createdTimestamp: r.integer('created_at'),
      latestMessage: optionalRecord(r, 'latest_message', CrmChatData.fromJson),
      unreadCount: r.optionalInteger('unread_count') ?? 0,
      statusLabel: optionalRecord(r, 'status_label', CrmRoomStatus.fromJson),
    });
  }

  protected override jsonKeys(): Readonly<Record<string, string>> {
    return { createdTimestamp: 'created_at' };
  }

  /** The creation time as a local date-time. */
  get createdAt(): Date {
    // The stored value is in seconds and Date takes milliseconds: 1,699,000,000 becomes
    // 1,699,000,000,000. Each call makes a new Date, so a caller that changes it does not alter
    // the room.
    return new Date(this.createdTimestamp * 1000);
  }

  /** The first participant who is not the customer. */
  getInterlocutor(): CrmRoomParticipant | null {
    // List order decides: with customer, admin and driver in that order the admin is found, even
    // though a driver is present.
    return this.participants.find((participant) => participant.participantType !== 'customer') ?? null;
  }

  /** The counterpart's name; customer service (`customerService`) for an admin or nobody. */
  getInterlocutorName(customerService: string): string {
    const interlocutor = this.getInterlocutor();
    // A driver called "Lin" gives "Lin"; an admin called "Agent" gives the `customerService` text,
    // which the caller supplies already in the right language.
    return interlocutor === null || interlocutor.participantType === 'admin'
      ? customerService
      : interlocutor.participantName;
  }
}

/** The answer to opening a room; `turnRemaining` counts from zero. */
export class CrmRoomCreation extends ValueRecord {
  declare readonly data: CrmRoom;
  declare readonly turnRemaining: number;

  constructor(values: { readonly data: CrmRoom; readonly turnRemaining: number }) {
    super('CrmRoomCreation', ['data', 'turnRemaining'], values);
  }

  static fromJson(this: void, json: unknown): CrmRoomCreation {
    const r = JsonReader.of(json, 'CrmRoomCreation');
    return new CrmRoomCreation({
      data: r.nested('data', CrmRoom.fromJson),
      turnRemaining: r.integer('turn_remaining'),
    });
  }
}

/** The customer-support welcome message and its translations by language code. */
export class ChatDefaultMessage extends ValueRecord {
  declare readonly message: string;
  declare readonly translations: Readonly<Record<string, string>>;

  constructor(values: { readonly message: string; readonly translations: Readonly<Record<string, string>> }) {
    // The map is copied before freezing, so the caller's object stays changeable and later edits
    // to it do not reach the record. Its values are strings, so a shallow freeze is enough.
    super('ChatDefaultMessage', ['message', 'translations'], {
      ...values,
      translations: Object.freeze({ ...values.translations }),
    });
  }

  static fromJson(this: void, json: unknown): ChatDefaultMessage {
    const r = JsonReader.of(json, 'ChatDefaultMessage');
    // Called for its check alone, and the result is dropped: a welcome message whose translations
    // are missing must fail instead of reading as one with an empty map.
    r.object('translations');
    return new ChatDefaultMessage({ message: r.string('message'), translations: textMap(r, 'translations') });
  }

  /** The translation for a language code, else the message. */
  getTranslation(language: string): string {
    // The own-key test keeps a code such as "constructor" from finding a member inherited from
    // Object. Codes must match exactly, so "en-US" does not find "en", and an empty translation is
    // returned as it is.
    return Object.hasOwn(this.translations, language)
      ? (this.translations[language] ?? this.message)
      : this.message;
  }
}
