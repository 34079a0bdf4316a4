import { deepEquals, type IsoDateTime, JsonReader, recordText } from '@/modules/app/models/json-reader';

/** A social account linked to the customer. */
export class LinkedAccount {
  constructor(
    readonly provider: string,
    readonly account: string,
    readonly linkedAt: IsoDateTime,
  ) {}

  static fromJson(this: void, json: unknown): LinkedAccount {
    const r = new JsonReader('LinkedAccount', json);
    return new LinkedAccount(r.string('provider'), r.string('account'), r.dateTime('linked_at'));
  }

  toJson(): Record<string, unknown> {
    return { provider: this.provider, account: this.account, linked_at: this.linkedAt.toIsoString() };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('LinkedAccount', { ...this });
  }
}
