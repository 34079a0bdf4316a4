/*
 * Holds the help-center data around a live chat: the service with its chat queue, the service and
 * room that a chat screen opens with, and the customer's score. The service and the rating are
 * read from JSON, whereas the opening data is put together from records that already exist. All of
 * them take comparison, text form and writing from ValueRecord.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import { optionalRecord } from '@/global/models/value-readers.ts';
import type { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';

/** A help-center service; without `chatQueueId` it has no chat queue. */
export class HelpCenterServiceValue extends ValueRecord {
  /**
   * Declared for typing only, as the base constructor fills the fields in.
   */
  declare readonly id: number;
  declare readonly chatQueueId: number | null;

  constructor(values: { readonly id: number; readonly chatQueueId?: number | null }) {
    super('HelpCenterServiceValue', ['id', 'chatQueueId'], values);
  }

  /**
   * A missing queue id is accepted and differs from any real one: services 1 with queue 6 and 1
   * without a queue are not equal.
   */
  static fromJson(this: void, json: unknown): HelpCenterServiceValue {
    const r = JsonReader.of(json, 'HelpCenterServiceValue');
    return new HelpCenterServiceValue({
      id: r.integer('id'),
      chatQueueId: r.optionalInteger('chat_queue_id'),
    });
  }
}

/** What a chat screen is opened with: the service and, when known, the room. */
export class HelpCenterServiceResponse extends ValueRecord {
  declare readonly service: HelpCenterServiceValue;
  declare readonly room: CrmRoom | null;

  constructor(values: { readonly service: HelpCenterServiceValue; readonly room?: CrmRoom | null }) {
    super('HelpCenterServiceResponse', ['service', 'room'], values);
  }
}

/** One customer-satisfaction score. */
export class CrmCustomerServiceScore extends ValueRecord {
  declare readonly id: number;
  declare readonly rate: number;
  declare readonly comment: string;

  constructor(values: { readonly id: number; readonly rate: number; readonly comment: string }) {
    super('CrmCustomerServiceScore', ['id', 'rate', 'comment'], values);
  }

  /**
   * All three values are required, so a score whose comment is null fails to read.
   */
  static fromJson(this: void, json: unknown): CrmCustomerServiceScore {
    const r = JsonReader.of(json, 'CrmCustomerServiceScore');
    return new CrmCustomerServiceScore({
      id: r.integer('id'),
      rate: r.integer('rate'),
      comment: r.string('comment'),
    });
  }
}

/** The rating of a live chat; no `csat` while it is not rated. */
export class CrmRating extends ValueRecord {
  declare readonly csat: CrmCustomerServiceScore | null;

  constructor(values: { readonly csat?: CrmCustomerServiceScore | null }) {
    super('CrmRating', ['csat'], values);
  }

  static fromJson(this: void, json: unknown): CrmRating {
    const r = JsonReader.of(json, 'CrmRating');
    // An absent "csat" and a null one give equal ratings without a score, but an incomplete score
    // is an error, not an unrated chat.
    return new CrmRating({ csat: optionalRecord(r, 'csat', CrmCustomerServiceScore.fromJson) });
  }
}
