/*
 * Carries a linked social account between snake_case JSON and an immutable record. The provider
 * stays free text, so a name missing from the IdentityProvider list does not make reading fail
 * here.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { type IsoDateTime, readDateTime } from '@/global/models/iso-date-time.ts';
import { deepEquals, recordText } from '@/global/models/record-support.ts';

/** A social account linked to the customer. */
export class LinkedAccount {
  constructor(
    readonly provider: string,
    readonly account: string,
    readonly linkedAt: IsoDateTime,
  ) {}

  static fromJson(this: void, json: unknown): LinkedAccount {
    const r = JsonReader.of(json, 'LinkedAccount');
    return new LinkedAccount(r.string('provider'), r.string('account'), readDateTime(r, 'linked_at'));
  }

  toJson(): Record<string, unknown> {
    // The moment leaves as text under `linked_at`, the key that fromJson hands to readDateTime.
    return { provider: this.provider, account: this.account, linked_at: this.linkedAt.toIsoString() };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('LinkedAccount', { ...this });
  }
}
