/*
 * Decodes the reply to an upload-policy request into three nested read-only records and encodes
 * them back. Decoding goes from the outside in: `FileSignedPolicy` passes `signed_policy` to
 * `SignedPolicy`, which passes `policy_fields` to `PolicyFields`, and each level reads under its
 * own record name so that an error shows where it arose. No key has a default. The types at the
 * end describe a finished upload and take no part in the decoding.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { deepEquals } from '@/global/models/record-support.ts';

/** The form fields of a signed storage upload. */
export class PolicyFields {
  constructor(
    readonly acl: string,
    readonly key: string,
    readonly policy: string,
    readonly algorithm: string,
    readonly credential: string,
    readonly date: string,
    readonly signature: string,
  ) {}

  /**
   * The constructor takes seven strings by position, so the compiler cannot notice two of them
   * swapped; the order here must follow the parameter list.
   */
  static fromJson(this: void, json: unknown): PolicyFields {
    const r = JsonReader.of(json, 'PolicyFields');
    return new PolicyFields(
      r.string('acl'),
      r.string('key'),
      r.string('policy'),
      r.string('x-goog-algorithm'),
      r.string('x-goog-credential'),
      r.string('x-goog-date'),
      r.string('x-goog-signature'),
    );
  }

  /**
   * Puts back the `x-goog-` prefix that the property names drop, and keeps the keys in the order
   * in which `fromJson` reads them.
   */
  toJson(): Record<string, string> {
    return {
      acl: this.acl,
      key: this.key,
      policy: this.policy,
      'x-goog-algorithm': this.algorithm,
      'x-goog-credential': this.credential,
      'x-goog-date': this.date,
      'x-goog-signature': this.signature,
    };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  /**
   * Shows property names, so `x-goog-date` appears as `date`.
   */
  toString(): string {
    return (
      `PolicyFields(acl: ${this.acl}, key: ${this.key}, policy: ${this.policy}, algorithm: ${this.algorithm}, ` +
      `credential: ${this.credential}, date: ${this.date}, signature: ${this.signature})`
    );
  }
}

export class SignedPolicy {
  constructor(
    readonly url: string,
    readonly bucket: string,
    readonly policyFields: PolicyFields,
  ) {}

  /**
   * `PolicyFields.fromJson` is handed over unbound, which works because it is declared with `this:
   * void`.
   */
  static fromJson(this: void, json: unknown): SignedPolicy {
    const r = JsonReader.of(json, 'SignedPolicy');
    return new SignedPolicy(
      r.string('url'),
      r.string('bucket'),
      r.nested('policy_fields', PolicyFields.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, bucket: this.bucket, policy_fields: this.policyFields.toJson() };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return `SignedPolicy(url: ${this.url}, bucket: ${this.bucket}, policyFields: ${this.policyFields.toString()})`;
  }
}

/** The "data" of the upload-policy request. */
export class FileSignedPolicy {
  constructor(
    readonly provider: SignedPolicy,
    readonly uploadId: string,
  ) {}

  static fromJson(this: void, json: unknown): FileSignedPolicy {
    const r = JsonReader.of(json, 'FileSignedPolicy');
    return new FileSignedPolicy(r.nested('signed_policy', SignedPolicy.fromJson), r.string('upload_id'));
  }

  /**
   * `provider` goes out as `signed_policy`, so the result can be given to `fromJson` again and
   * yields an equal record.
   */
  toJson(): Record<string, unknown> {
    return { signed_policy: this.provider.toJson(), upload_id: this.uploadId };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return `FileSignedPolicy(provider: ${this.provider.toString()}, uploadId: ${this.uploadId})`;
  }
}

/**
 * Exists only at compile time, so a plain string has to be narrowed to one of these values before
 * it fits.
 */
export type UploadedFileType = 'image' | 'video' | 'file';

/** The result of an upload. */
export class UploadedFile {
  constructor(
    readonly uploadId: string,
    readonly fileType: UploadedFileType,
    readonly file: File,
  ) {}
}
