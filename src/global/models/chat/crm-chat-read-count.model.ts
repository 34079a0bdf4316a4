/*
 * Holds whether there are unread messages and how many, read from a server reply and written back
 * under the same two keys.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { recordEquals, recordText } from '@/global/models/record-support.ts';

/** The result of the unread check. */
export class CrmChatReadCount {
  constructor(
    readonly hasUnread: boolean,
    readonly unreadCount: number,
  ) {}

  static fromJson(this: void, json: unknown): CrmChatReadCount {
    const r = JsonReader.of(json, 'CrmChatReadCount');
    return new CrmChatReadCount(r.boolean('has_unread'), r.integer('unread_count'));
  }

  toJson(): Record<string, unknown> {
    return { has_unread: this.hasUnread, unread_count: this.unreadCount };
  }

  equals(other: unknown): boolean {
    // Fields are listed by hand here, in toJson and in toString, so a new field must be added to
    // all three.
    return recordEquals(this, other, (c) => [c.hasUnread, c.unreadCount]);
  }

  toString(): string {
    return recordText('CrmChatReadCount', { hasUnread: this.hasUnread, unreadCount: this.unreadCount });
  }
}
