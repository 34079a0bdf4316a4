/*
 * Holds three immutable records read from food back-end JSON: the customer, the state of the
 * terms, and the outcome of an address check. Each static reader wraps the raw value in a
 * JsonReader labelled with the record's name and passes the converted keys to the constructor.
 * Each class then supplies its name and a plain field map to the ValueRecord base.
 */
import { readOptionalDateTime } from '@/global/models/iso-date-time.ts';
import { JsonReader } from '@/global/util/json-reader.ts';
import { ValueRecord } from '@/global/models/record-support.ts';

/** The customer at the food back end. */
export class FoodUser extends ValueRecord {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly memberId: string,
    readonly suspendedAt: Date | null,
    readonly referralCode: string,
    readonly isReferralSubmitted = false,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): FoodUser {
    const r = JsonReader.of(json, 'FoodUser');
    // Only the date part of the parsed suspension time is kept; an absent one becomes null,
    // meaning no suspension time is recorded. A missing referral flag counts as false.
    return new FoodUser(
      r.string('id'),
      r.string('display_name'),
      r.string('member_id'),
      readOptionalDateTime(r, 'suspended_at')?.date ?? null,
      r.string('referral_code'),
      r.optionalBoolean('is_referral_submitted') ?? false,
    );
  }

  protected override get recordName(): string {
    return 'FoodUser';
  }

  protected override fields(): Record<string, unknown> {
    // The suspension time is given as ISO text, because two Date objects for the same instant are
    // never strictly equal while their texts are. An invalid Date would make toISOString throw a
    // RangeError.
    return {
      id: this.id,
      displayName: this.displayName,
      memberId: this.memberId,
      suspendedAt: this.suspendedAt?.toISOString() ?? null,
      referralCode: this.referralCode,
      isReferralSubmitted: this.isReferralSubmitted,
    };
  }
}

/** Whether the customer has accepted the food terms. */
export class FoodTncValidation extends ValueRecord {
  constructor(
    readonly isReadTnc: boolean,
    readonly customerTncUrl: string | null = null,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): FoodTncValidation {
    const r = JsonReader.of(json, 'FoodTncValidation');
    // The flag has no fallback here, whereas the URL may be null.
    return new FoodTncValidation(r.boolean('is_read_tnc'), r.optionalString('customer_tnc_url'));
  }

  protected override get recordName(): string {
    return 'FoodTncValidation';
  }

  protected override fields(): Record<string, unknown> {
    return { isReadTnc: this.isReadTnc, customerTncUrl: this.customerTncUrl };
  }
}

/** Whether an address can be served, optionally by one store. */
export class FoodAddressValidation extends ValueRecord {
  constructor(
    readonly valid: boolean,
    readonly reason: string | null = null,
    readonly restrictionLevel: string | null = null,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): FoodAddressValidation {
    const r = JsonReader.of(json, 'FoodAddressValidation');
    // Reason and restriction level are independent of the verdict: nothing here requires a reason
    // when valid is false, so callers must handle null.
    return new FoodAddressValidation(
      r.boolean('valid'),
      r.optionalString('reason'),
      r.optionalString('restriction_level'),
    );
  }

  protected override get recordName(): string {
    return 'FoodAddressValidation';
  }

  protected override fields(): Record<string, unknown> {
    return { valid: this.valid, reason: this.reason, restrictionLevel: this.restrictionLevel };
  }
}
