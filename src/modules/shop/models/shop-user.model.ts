/*
 * Holds the customer's data for the shop as one read-only record and writes it as JSON, giving the
 * suspension time its own conversion.
 */
import { ValueRecord } from '@/global/models/record-support.ts';
import { writeDateTime } from '@/global/models/value-readers.ts';

export interface ShopUserFields {
  readonly id: string;
  readonly displayName: string;
  readonly memberId: string;
  readonly suspendedAt: Date | null;
  readonly referralCode: string;
  readonly isReferralSubmitted: boolean;
}

/** The shop's view of the customer; never read from JSON. */
export class ShopUser extends ValueRecord implements ShopUserFields {
  declare readonly id: string;
  declare readonly displayName: string;
  declare readonly memberId: string;
  declare readonly suspendedAt: Date | null;
  declare readonly referralCode: string;
  declare readonly isReferralSubmitted: boolean;

  constructor(fields: ShopUserFields) {
    super(
      'ShopUser',
      ['id', 'displayName', 'memberId', 'suspendedAt', 'referralCode', 'isReferralSubmitted'],
      fields,
    );
  }

  override toJson(): Record<string, unknown> {
    // The spread comes first so that the converted date replaces anything the base class wrote
    // under `suspended_at`. A null date goes through `writeDateTime` too.
    return { ...super.toJson(), suspended_at: writeDateTime(this.suspendedAt) };
  }
}
