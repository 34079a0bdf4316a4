/*
 * Holds one request as an immutable value and converts it from and to the API's JSON. Reading and
 * writing use the API's snake_case keys, with `userId` travelling as `customer_id`, while
 * comparison and text output share a single private list of fields.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { recordEquals, recordText } from '@/global/models/record-support.ts';

/** A request for the back office to transcribe an address from photos and a note. */
export class AddressAssistanceRequest {
  readonly uploadUrls: readonly string[];

  constructor(
    readonly id: string,
    readonly userId: string,
    readonly requestCode: string,
    readonly note: string | null,
    readonly status: string,
    readonly transcriptionResult: string | null,
    uploadUrls: readonly string[] = [],
  ) {
    // Copied before freezing, so the caller's array stays usable and later changes to it don't
    // show here.
    this.uploadUrls = Object.freeze([...uploadUrls]);
  }

  /**
   * `this: void` lets the function be passed bare as a decoder. A missing `request_code` becomes
   * '', and missing or null `upload_urls` become an empty list.
   */
  static fromJson(this: void, json: unknown): AddressAssistanceRequest {
    const r = JsonReader.of(json, 'AddressAssistanceRequest');
    return new AddressAssistanceRequest(
      r.string('id'),
      r.string('customer_id'),
      r.optionalString('request_code') ?? '',
      r.optionalString('note'),
      r.string('status'),
      r.optionalString('transcription_result'),
      r.json.upload_urls === undefined || r.json.upload_urls === null ? [] : r.stringList('upload_urls'),
    );
  }

  /**
   * A new field must be added here too, or `equals` and `toString` will overlook it.
   */
  #fields(): Record<string, unknown> {
    return {
      id: this.id,
      userId: this.userId,
      requestCode: this.requestCode,
      note: this.note,
      status: this.status,
      transcriptionResult: this.transcriptionResult,
      uploadUrls: this.uploadUrls,
    };
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      customer_id: this.userId,
      request_code: this.requestCode,
      note: this.note,
      status: this.status,
      transcription_result: this.transcriptionResult,
      upload_urls: [...this.uploadUrls],
    };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (a) => Object.values(a.#fields()));
  }

  toString(): string {
    return recordText('AddressAssistanceRequest', this.#fields());
  }
}
