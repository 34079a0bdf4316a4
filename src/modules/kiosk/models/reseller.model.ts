/*
 * Turns kiosk API payloads into typed reseller records and back again. Both records follow one
 * path: fromJson reads snake_case keys through a JsonReader, the constructor fills numeric
 * defaults and hands the values to ValueRecord, and toJson writes the same snake_case keys out. A
 * renamed or added field therefore has to change in the fields interface, the class declarations,
 * the name list given to super, fromJson and toJson together.
 */
import { JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { readOptionalDateTime } from '@/global/models/iso-date-time.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import { realOr, writeDateTime } from '@/global/models/value-readers.ts';

export interface ResellerInformationFields {
  readonly id: number;
  readonly customerId: number;
  readonly storeName?: string | null;
  readonly contactPerson?: string | null;
  readonly address?: string | null;
  readonly phoneNumber?: string | null;
  readonly email?: string | null;
  readonly line?: string | null;
  readonly facebook?: string | null;
  readonly note?: string | null;
  /**
   * Optional for callers only: the constructor turns a missing value into 0, so the record's own
   * limit is a plain number.
   */
  readonly limit?: number;
  readonly creditBalance?: number;
}

/** A reseller's profile with its credit balance and limit. */
export class ResellerInformation extends ValueRecord {
  /**
   * The fields use declare because this class never assigns them; their values go to super as one
   * object. An ordinary field declaration can emit an initialiser that runs after super returns
   * and resets the property to undefined.
   */
  declare readonly id: number;
  declare readonly customerId: number;
  declare readonly storeName: string | null;
  declare readonly contactPerson: string | null;
  declare readonly address: string | null;
  declare readonly phoneNumber: string | null;
  declare readonly email: string | null;
  declare readonly line: string | null;
  declare readonly facebook: string | null;
  declare readonly note: string | null;
  declare readonly limit: number;
  declare readonly creditBalance: number;

  constructor(values: ResellerInformationFields) {
    // The names listed here must match the property names above. The two defaults come after the
    // spread because later keys win: { id: 5, customerId: 9 } gains limit 0 and creditBalance 0,
    // while an explicit limit of 300 stays 300. The text fields get no default here.
    super(
      'ResellerInformation',
      [
        'id',
        'customerId',
        'storeName',
        'contactPerson',
        'address',
        'phoneNumber',
        'email',
        'line',
        'facebook',
        'note',
        'limit',
        'creditBalance',
      ],
      { ...values, limit: values.limit ?? 0, creditBalance: values.creditBalance ?? 0 },
    );
  }

  /**
   * Declaring this as void keeps the function free of its class, so it can be passed around as a
   * bare callback, for example to map over a list.
   */
  static fromJson(this: void, json: unknown): ResellerInformation {
    const r = JsonReader.of(json, 'ResellerInformation');
    return new ResellerInformation({
      id: r.integer('id'),
      customerId: r.integer('customer_id'),
      storeName: r.optionalString('store_name'),
      contactPerson: r.optionalString('contact_person'),
      address: r.optionalString('address'),
      phoneNumber: r.optionalString('phone_number'),
      email: r.optionalString('email'),
      line: r.optionalString('line'),
      facebook: r.optionalString('facebook'),
      note: r.optionalString('note'),
      limit: realOr(r, 'limit', 0),
      creditBalance: realOr(r, 'credit_balance', 0),
    });
  }

  /**
   * An instance built without a limit still writes limit 0, so the output can hold keys that the
   * input lacked.
   */
  override toJson(): JsonObject {
    return {
      id: this.id,
      customer_id: this.customerId,
      store_name: this.storeName,
      contact_person: this.contactPerson,
      address: this.address,
      phone_number: this.phoneNumber,
      email: this.email,
      line: this.line,
      facebook: this.facebook,
      note: this.note,
      limit: this.limit,
      credit_balance: this.creditBalance,
    };
  }
}

export interface CreditChangeFields {
  /**
   * Both ids may be absent or null, unlike the ids of a reseller profile, which are required.
   */
  readonly customerId?: number | null;
  readonly entryBy?: number | null;
  readonly type: string;
  readonly referenceNumber: string;
  readonly change?: number;
  readonly balance?: number;
  readonly idempotencyKey: string;
  readonly note: string;
  readonly createdAt?: Date | null;
  readonly updatedAt?: Date | null;
}

/** One entry of a reseller's credit ledger. */
export class CreditChange extends ValueRecord {
  declare readonly customerId: number | null;
  declare readonly entryBy: number | null;
  declare readonly type: string;
  declare readonly referenceNumber: string;
  /** Signed: negative lowers the balance. */
  declare readonly change: number;
  declare readonly balance: number;
  declare readonly idempotencyKey: string;
  declare readonly note: string;
  declare readonly createdAt: Date | null;
  declare readonly updatedAt: Date | null;

  constructor(values: CreditChangeFields) {
    // Only change and balance are defaulted: an entry created without them carries 0 for both. The
    // dates and ids pass through as given.
    super(
      'CreditChange',
      [
        'customerId',
        'entryBy',
        'type',
        'referenceNumber',
        'change',
        'balance',
        'idempotencyKey',
        'note',
        'createdAt',
        'updatedAt',
      ],
      { ...values, change: values.change ?? 0, balance: values.balance ?? 0 },
    );
  }

  /**
   * The text keys are read as required strings, the ids as optional integers. For each timestamp
   * only the date part of the reader's result is kept, and a missing one becomes null rather than
   * undefined.
   */
  static fromJson(this: void, json: unknown): CreditChange {
    const r = JsonReader.of(json, 'CreditChange');
    return new CreditChange({
      customerId: r.optionalInteger('customer_id'),
      entryBy: r.optionalInteger('entry_by'),
      type: r.string('type'),
      referenceNumber: r.string('reference_number'),
      change: realOr(r, 'change', 0),
      balance: realOr(r, 'balance', 0),
      idempotencyKey: r.string('idempotency_key'),
      note: r.string('note'),
      createdAt: readOptionalDateTime(r, 'created_at')?.date ?? null,
      updatedAt: readOptionalDateTime(r, 'updated_at')?.date ?? null,
    });
  }

  /**
   * Timestamps go through writeDateTime, since a Date is not itself a JSON value; the remaining
   * fields are written as they stand.
   */
  override toJson(): JsonObject {
    return {
      customer_id: this.customerId,
      entry_by: this.entryBy,
      type: this.type,
      reference_number: this.referenceNumber,
      change: this.change,
      balance: this.balance,
      idempotency_key: this.idempotencyKey,
      note: this.note,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }
}
